// Draws the goods detail's icons as SVG, renders them in Chromium and writes transparent PNGs under
// public/assets/images/home/. Run once with `npx tsx scripts/make_goods_detail_icons.mjs`; the files are committed.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images', 'home')
// Three pixels per design unit; each icon is square in a 24-unit box.
const SCALE = 3

const icons = {
  // the back chevron of the round back button
  nav_back: `<path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  // the play mark over the reference video's cover
  video_icon: `<circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" stroke-width="1.4"/><path d="M9.5 7.5v9l7-4.5z" fill="#FFFFFF"/>`,
  // "分享"
  goods_detail_share: `<path d="M13 4.5 20 11l-7 6.5v-3.8c-4.6 0-7.4 1.4-9.5 4.8.6-5.2 3.3-9 9.5-9.7z" fill="none" stroke="#333333" stroke-width="1.7" stroke-linejoin="round"/>`,
  // the warning mark of the account-state banners and the timeout bar, white so that it reads on every bar
  Vector: `<circle cx="12" cy="12" r="9.5" fill="none" stroke="#FFFFFF" stroke-width="2"/><path d="M12 7v6.5" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"/><circle cx="12" cy="16.8" r="1.3" fill="#FFFFFF"/>`,
}

const painter = await openSvgPainter()
for (const [name, body] of Object.entries(icons)) {
  const file = join(out, `${name}.png`)
  // another area may already draw a shared icon; keep the one that is there
  if (existsSync(file) && process.argv[2] !== '--force') continue
  await painter.draw(file, { width: 24, height: 24, scale: SCALE, body })
}
await painter.close()
console.log(`goods detail icons written to ${out}`)
