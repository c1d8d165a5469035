// Draws the order detail's pictures as SVG, renders them in Chromium and writes transparent PNGs under
// public/assets/images/order/. Run once with `npx tsx scripts/make_order_detail_icons.mjs`; the files are
// committed. A picture another area already drew is kept unless `--force` is given.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'order')
// Three pixels per design unit.
const SCALE = 3

const pictures = {
  // the latest step's marker: an orange disc with a pale halo (the view draws the white dot)
  step_top: {
    width: 18,
    height: 18,
    body: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A00"/><stop offset="1" stop-color="#FFD324"/></linearGradient></defs>
      <circle cx="9" cy="9" r="9" fill="#FFD324" opacity="0.3"/><circle cx="9" cy="9" r="6.5" fill="url(#g)"/>`,
  },
  // the refused sign-up: a notice sheet with a cross, in the warm brown of its text
  order_refused: {
    width: 126,
    height: 104,
    body: `<ellipse cx="63" cy="96" rx="46" ry="6" fill="#F3E6D2"/>
      <rect x="30" y="8" width="58" height="78" rx="8" fill="#FFF6E8" stroke="#E7C99B" stroke-width="2"/>
      <path d="M42 26h34M42 38h34M42 50h22" stroke="#E7C99B" stroke-width="3" stroke-linecap="round"/>
      <circle cx="86" cy="66" r="18" fill="#B18036"/>
      <path d="M79 59l14 14M93 59 79 73" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round"/>`,
  },
}

const painter = await openSvgPainter()
for (const [name, { width, height, body }] of Object.entries(pictures)) {
  const file = join(out, `${name}.png`)
  if (existsSync(file) && process.argv[2] !== '--force') continue
  await painter.draw(file, { width, height, scale: SCALE, body })
}
await painter.close()
console.log(`order detail pictures written to ${out}`)
