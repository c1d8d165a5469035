// Draws the pictures of the order actions (the contact page's customer-service icon, the logistics
// sheet's shipment mark) as SVG, renders them in Chromium and writes transparent PNGs under
// public/assets/images/order/. Run once with `npx tsx scripts/make_order_action_icons.mjs`; the files are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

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

const painter = await openSvgPainter()
for (const [name, [units, body]] of Object.entries(pictures)) {
  await painter.draw(join(out, `${name}.png`), { width: units, height: units, viewBox: '0 0 24 24', scale: SCALE, body })
}
await painter.close()
console.log(`order action pictures written to ${out}`)
