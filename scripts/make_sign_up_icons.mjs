// Draws the pictures of the sign-up page and the role picker as SVG, renders them in Chromium and
// writes transparent PNGs under public/assets/images/home/. Run once with
// `npx tsx scripts/make_sign_up_icons.mjs`; the files are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'home')
// Three pixels per design unit.
const SCALE = 3

// name → [width, height in units, SVG body in a viewBox of that size]
const pictures = {
  // the pointer from a "?" mark to its tip box
  'icon-tip-arrow': [14, 7, `<path d="M0 7 7 0l7 7z" fill="#F8F8F8"/>`],
  // the gift card's parcel
  registered: [54, 50, `
    <rect x="7" y="18" width="40" height="28" rx="4" fill="#FFD324"/>
    <rect x="4" y="11" width="46" height="10" rx="3" fill="#FFC000"/>
    <rect x="24" y="11" width="6" height="35" fill="#FF8A3D"/>
    <path d="M27 11c-4-8-13-9-13-3 0 4 7 3 13 3zm0 0c4-8 13-9 13-3 0 4-7 3-13 3z" fill="none" stroke="#FF8A3D" stroke-width="2.4"/>`],
  boy: [12, 12, `
    <circle cx="5" cy="7" r="3.6" fill="none" stroke="#4D7FE3" stroke-width="1.4"/>
    <path d="M7.6 4.4 11 1M7.8 1H11v3.2" fill="none" stroke="#4D7FE3" stroke-width="1.4" stroke-linecap="round"/>`],
  girl: [12, 12, `
    <circle cx="6" cy="4.6" r="3.6" fill="none" stroke="#F0609E" stroke-width="1.4"/>
    <path d="M6 8.2V11.6M4 10h4" fill="none" stroke="#F0609E" stroke-width="1.4" stroke-linecap="round"/>`],
  child: [12, 12, `
    <circle cx="6" cy="6.4" r="4.8" fill="#FFB21E"/>
    <circle cx="4.4" cy="6" r="0.7" fill="#333333"/><circle cx="7.6" cy="6" r="0.7" fill="#333333"/>
    <path d="M4.5 8.2c.9.8 2.1.8 3 0M6 1.6c-.8-1-2-.6-1.8.4" fill="none" stroke="#333333" stroke-width="0.7" stroke-linecap="round"/>`],
}

const painter = await openSvgPainter()
for (const [name, [width, height, body]] of Object.entries(pictures)) {
  await painter.draw(join(out, `${name}.png`), { width, height, scale: SCALE, body })
}
await painter.close()
console.log(`sign-up pictures written to ${out}`)
