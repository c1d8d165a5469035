// Draws the pictures of the order actions (the contact page's customer-service icon, the logistics
// sheet's shipment mark) as SVG, renders them in Chromium and writes transparent PNGs under
// public/assets/images/order/. Run once with `npx tsx scripts/make_order_action_icons.mjs`; the files are committed.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium.ts'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'order')
// Three pixels per design unit of a 24-unit box.
const SCALE = 3
const DARK = '#333333'
const GOLD = '#C99A0E'
const YELLOW = '#FFD324'

const line = (d, colour = DARK) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`

// name → [box size in units, SVG body in a 24-unit viewBox]
const pictures = {
  // a headset
  kefu: [20, `${line('M5 14v-2a7 7 0 0 1 14 0v2')}<rect x="3.8" y="12.5" width="3.6" height="5.5" rx="1.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7"/><rect x="16.6" y="12.5" width="3.6" height="5.5" rx="1.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.7"/>${line('M18.5 18.5c-.8 1.6-2.6 2.3-5 2.3')}`],
  // a lorry driving to the left
  car_reverse: [18, `${line('M21.5 7h-11v9h11zM10.5 10h-4L3 13.5V16h7.5z', GOLD)}<circle cx="17.5" cy="17" r="1.8" fill="#fff" stroke="${GOLD}" stroke-width="1.7"/><circle cx="7" cy="17" r="1.8" fill="#fff" stroke="${GOLD}" stroke-width="1.7"/>`],
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [name, [units, body]] of Object.entries(pictures)) {
  const size = units * SCALE
  await page.setViewportSize({ width: size, height: size })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${body}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const file = join(out, `${name}.png`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, await page.screenshot({ omitBackground: true }))
}
await browser.close()
console.log(`order action pictures written to ${out}`)
