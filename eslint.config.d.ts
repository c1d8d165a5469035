/*
 * Gives TypeScript the types of the linter config's two exports.
 */
import type { Linter } from 'eslint'

export declare const floorBlocks: Linter.Config[]
declare const config: Linter.Config[]
export default config
