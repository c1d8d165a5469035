// Draws the shared dialogs' pictures as SVG, renders them in Chromium and writes PNGs under
// public/assets/images/. Run once with `npx tsx scripts/make_frame_kit_assets.mjs`; the files are committed.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium.ts'

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images')
// Three pixels per design unit.
const SCALE = 3

const pictures = [
  {
    // the header of the no-logistics dialog: a warm band with a parcel and a question mark at the right
    file: 'order/logistics_error_back.png',
    width: 267,
    height: 80,
    body: `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#FF8A4C"/><stop offset="1" stop-color="#FF5A36"/>
      </linearGradient></defs>
      <rect width="267" height="80" fill="url(#g)"/>
      <circle cx="240" cy="-6" r="44" fill="#FFFFFF" opacity="0.10"/>
      <circle cx="18" cy="86" r="30" fill="#FFFFFF" opacity="0.08"/>
      <g transform="translate(214 44)" opacity="0.22" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linejoin="round">
        <path d="M-18 -12 0 -21 18 -12 18 10 0 19 -18 10z"/><path d="M-18 -12 0 -3 18 -12M0 -3v22"/>
      </g>`,
  },
]

const browser = await chromium.launch({ executablePath: findChromium() })
for (const { file, width, height, body } of pictures) {
  const page = await browser.newPage({ viewport: { width: width * SCALE, height: height * SCALE } })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width * SCALE}" height="${height * SCALE}">${body}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const target = join(images, file)
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, await page.screenshot({ omitBackground: true }))
  await page.close()
}
await browser.close()
console.log(`frame pictures written under ${images}`)
