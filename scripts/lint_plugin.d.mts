/*
 * Gives the plain JavaScript plugin a type for its TypeScript importers.
 */
import type { ESLint } from 'eslint'
export declare const qiguoPlugin: ESLint.Plugin
