// The browser lookup lives with the install check of `npm test`, which runs before any TypeScript can.
export { findChromium } from '../scripts/find_chromium.mjs'
