// Draws the tab bar's icons as SVG, renders them in Chromium and writes transparent PNGs under
// public/assets/images/tab/. Run once with `npx tsx scripts/make_tab_icons.mjs`; the files are committed.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium.ts'

/**
 * Renders two PNGs per tab shape, an outline for the idle tab and a filled one with the suffix
 * `-actived`. Each shape is a function that receives its colours, so both states share one
 * geometry. The loop puts the resulting SVG into a single reused Chromium page and saves a
 * screenshot before moving on to the next.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'tab')
// 24 design units at three pixels each.
const SIZE = 72
const IDLE = '#999999'
const DARK = '#2C2C2C'
const ACCENT = '#FFD324'

// Each shape takes (stroke, fill, accent); the idle icon is an outline, the active one filled.
const shapes = {
  'icon-task': (s, f, a) => `
    <path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" fill="${f}" stroke="${s}" stroke-width="1.6" stroke-linejoin="round"/>
    <rect x="9.5" y="14" width="5" height="7" rx="1" fill="${a}" stroke="${s}" stroke-width="1.6"/>`,
  'icon-task-manage': (s, f, a) => `
    <rect x="4.5" y="4.5" width="15" height="17" rx="2" fill="${f}" stroke="${s}" stroke-width="1.6"/>
    <rect x="8.5" y="2.8" width="7" height="3.6" rx="1" fill="${a}" stroke="${s}" stroke-width="1.6"/>
    <path d="M8.5 11.5h7M8.5 15.5h5" stroke="${f === 'none' ? s : a}" stroke-width="1.6" stroke-linecap="round"/>`,
  'icon-msg': (s, f, a) => `
    <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4h13A1.5 1.5 0 0 1 20 5.5v10a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h0A1.5 1.5 0 0 1 4 15.5z" fill="${f}" stroke="${s}" stroke-width="1.6" stroke-linejoin="round"/>
    <circle cx="8.5" cy="10.5" r="1.2" fill="${f === 'none' ? s : a}"/><circle cx="12" cy="10.5" r="1.2" fill="${f === 'none' ? s : a}"/><circle cx="15.5" cy="10.5" r="1.2" fill="${f === 'none' ? s : a}"/>`,
  'icon-mine': (s, f, a) => `
    <circle cx="12" cy="8" r="4" fill="${f === 'none' ? 'none' : a}" stroke="${s}" stroke-width="1.6"/>
    <path d="M4.5 20.5c.8-4 3.9-6.5 7.5-6.5s6.7 2.5 7.5 6.5z" fill="${f}" stroke="${s}" stroke-width="1.6" stroke-linejoin="round"/>`,
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * The screenshot covers the viewport, so this size is also the PNG's size; it has to stay equal to
 * the SVG's width and height.
 */
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
mkdirSync(out, { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  // The fill `'none'` also serves as a flag: shapes test for it and draw small details, such as
  // the message dots, in the stroke colour, because the accent is `'none'` as well and would leave
  // them invisible.
  for (const [suffix, body] of [
    ['', shape(IDLE, 'none', 'none')],
    ['-actived', shape(DARK, DARK, ACCENT)],
  ]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // A transparent body alone is not enough: without `omitBackground` the browser's white page
    // background would end up in the PNG.
    writeFileSync(join(out, `${name}${suffix}.png`), await page.screenshot({ omitBackground: true }))
  }
}
await browser.close()
console.log(`tab icons written to ${out}`)
