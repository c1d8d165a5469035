// Draws the pictures of the "通告管理" tab and the order cards as SVG, renders them in Chromium and
// writes PNGs under public/assets/images/order/ (and the merchants' WeChat-group code the local
// marketplace serves). Run once with `npx tsx scripts/make_order_icons.mjs`; the files are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

/**
 * Collects the pictures in one table keyed by their path below `public/assets/images`, then draws
 * them one after another on a single painter page. The tile drawings come first: they are given
 * the `order/` prefix and a common size, and the remaining pictures are merged into the same
 * table. The group code is drawn separately because it goes to the dev server's fixtures and has
 * its own scale. The painter has to be open before the first draw and closed after the last, and
 * the draws are awaited in turn because they share one page. Paths start from this module's
 * location, so the working directory does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Multiplies a picture's output width and height, not its viewBox units. A 22-unit tile becomes 66
 * × 66 pixels, and since it is drawn in a 24-unit box, one drawing unit covers 2.75 pixels.
 */
const SCALE = 3
const DARK = '#333333'
const GOLD = '#C99A0E'
const YELLOW = '#FFD324'
const ORANGE = '#FF9F2E'
const GREEN = '#07C160'
const BLUE = '#12B7F5'
const GREY = '#999999'

/**
 * Line widths are in viewBox units and scale with the drawing: 1.6 in a tile comes out 4.4 pixels
 * thick. `fill="none"` matters because SVG otherwise fills a path with black, closed or not.
 */
const stroke = (d, colour = DARK, width = 1.6) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`

// a tile icon: a rounded yellow badge behind a dark line drawing
const tile = (body, back = YELLOW) => `<rect x="1" y="1" width="22" height="22" rx="7" fill="${back}" opacity="0.28"/>${body}`

/**
 * The keys become file names, so `in_process1` ends up as `order/in_process1.png`, and renaming a
 * key leaves the old PNG behind. Within a tile the badge precedes the drawing, since SVG paints
 * later elements on top.
 */
const tiles = {
  // 进行中
  in_process1: tile(`${stroke('M6 17V8.5A2.5 2.5 0 0 1 8.5 6h7A2.5 2.5 0 0 1 18 8.5V17l-2-1.3-2 1.3-2-1.3-2 1.3-2-1.3z')}${stroke('M9 10h6M9 13h4', ORANGE)}`),
  in_process2: tile(`${stroke('M5 7.5A2.5 2.5 0 0 1 7.5 5h9A2.5 2.5 0 0 1 19 7.5v6a2.5 2.5 0 0 1-2.5 2.5H11l-4 3v-3h.5A2.5 2.5 0 0 1 5 13.5z')}<circle cx="9" cy="10.5" r="1" fill="${ORANGE}"/><circle cx="12" cy="10.5" r="1" fill="${ORANGE}"/><circle cx="15" cy="10.5" r="1" fill="${ORANGE}"/>`),
  in_process3: tile(`${stroke('M4.5 8.5 12 5l7.5 3.5v7L12 19l-7.5-3.5z')}${stroke('M4.5 8.5 12 12l7.5-3.5M12 12v7')}${stroke('M8.2 6.8l7.5 3.5', ORANGE)}`),
  in_process4: tile(`${stroke('M3.5 7h10v8h-10zM13.5 10h3.5l2.5 2.5V15h-6z')}<circle cx="7" cy="16.5" r="1.6" fill="#fff" stroke="${DARK}" stroke-width="1.6"/><circle cx="16.5" cy="16.5" r="1.6" fill="#fff" stroke="${DARK}" stroke-width="1.6"/>`),
  in_process5: tile(`${stroke('M4.5 9A2 2 0 0 1 6.5 7h2l1.2-2h4.6l1.2 2h2a2 2 0 0 1 2 2v7.5a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2z')}<circle cx="12" cy="12.5" r="3" fill="none" stroke="${ORANGE}" stroke-width="1.6"/>`),
  in_process6: tile(`${stroke('M7 4.5h7l4 4v11H7z')}${stroke('M14 4.5v4h4')}${stroke('M9.5 13.5l1.8 1.8 3.4-3.6', ORANGE)}`),
  in_process7: tile(`<circle cx="12" cy="12" r="7.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>${stroke('m8.5 12.2 2.4 2.4 4.7-4.9', ORANGE)}`),
  in_process8: tile(`${stroke('M5 9.5 12 6l7 3.5v6L12 19l-7-3.5z')}${stroke('M9.5 12.5H15m0 0-2-2m2 2-2 2', ORANGE)}`),
  in_process9: tile(`${stroke('M12 4.5 18 7v5c0 3.6-2.6 6.2-6 7.5-3.4-1.3-6-3.9-6-7.5V7z')}${stroke('m9.3 12.1 1.9 1.9 3.6-3.8', ORANGE)}`),
  // 特殊订单
  specials1: tile(`${stroke('M12 5 4.5 18.5h15z')}${stroke('M12 10v4', ORANGE)}<circle cx="12" cy="16.3" r="0.9" fill="${ORANGE}"/>`),
  specials2: tile(`<circle cx="12" cy="12" r="7.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>${stroke('M9.2 9.2l5.6 5.6M14.8 9.2l-5.6 5.6', ORANGE)}`),
  specials3: tile(`${stroke('M4.5 8h15v10h-15z')}${stroke('M4.5 11h15')}${stroke('M14 15h3', ORANGE)}`),
  specials4: tile(`<circle cx="12" cy="12.5" r="6.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>${stroke('M12 9.5v3.2l2 1.3', ORANGE)}${stroke('M9.5 4.5h5')}`),
  specials5: tile(`${stroke('M4.5 8.5h15v9.5h-15z')}${stroke('m4.5 8.5 7.5 5.5 7.5-5.5')}<circle cx="18" cy="7" r="2.4" fill="${ORANGE}"/>`),
  // 已完结
  finshes1: tile(`${stroke('M7 5h10v14H7z')}${stroke('m9.6 12.3 1.8 1.8 3.2-3.4', GREEN)}`, '#B8E6C9'),
  finshes2: tile(`${stroke('M7 5h10v14H7z')}${stroke('M10 10.5l4 4M14 10.5l-4 4', GREY)}`, '#DDDDDD'),
  finshes3: tile(`<circle cx="12" cy="12" r="7.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>${stroke('M6.8 17.2 17.2 6.8', GREY)}`, '#DDDDDD'),
}

// name → [width units, height units, viewBox width, viewBox height, SVG body]
const pictures = Object.fromEntries(Object.entries(tiles).map(([name, body]) => [`order/${name}`, [22, 22, 24, 24, body]]))

// The first pair of numbers sets the output size and the second the coordinate system:
// `order/copy` is drawn in a 24-unit box but written at 42 × 42 pixels. A key that repeats a
// tile's would replace that tile. The header's text is drawn with the sans-serif font of the
// machine running the script, so a rerun elsewhere may change its look.
Object.assign(pictures, {
  'order/copy': [14, 14, 24, 24, `${stroke('M8.5 8.5h10v11h-10z', GREY, 2)}${stroke('M5.5 15.5v-11h10', GREY, 2)}`],
  'order/clock': [12, 12, 24, 24, `<circle cx="12" cy="12" r="9" fill="none" stroke="${GREY}" stroke-width="2.2"/>${stroke('M12 7.5V12l3 2', GREY, 2.2)}`],
  'order/car': [20, 20, 24, 24, `${stroke('M2.5 7h11v9h-11zM13.5 10h4l3.5 3.5V16h-7.5z', GOLD, 1.8)}<circle cx="6.5" cy="17" r="1.8" fill="#fff" stroke="${GOLD}" stroke-width="1.8"/><circle cx="17" cy="17" r="1.8" fill="#fff" stroke="${GOLD}" stroke-width="1.8"/>`],
  'order/order_list_wechat': [16, 16, 24, 24, `
    <circle cx="12" cy="12" r="12" fill="${GREEN}"/>
    <ellipse cx="10" cy="10.5" rx="5.2" ry="4.3" fill="#FFFFFF"/>
    <ellipse cx="14.6" cy="14" rx="4.4" ry="3.6" fill="#FFFFFF" stroke="${GREEN}" stroke-width="0.8"/>
    <circle cx="8.2" cy="9.6" r="0.8" fill="${GREEN}"/><circle cx="11.6" cy="9.6" r="0.8" fill="${GREEN}"/>`],
  'order/order_list_qq': [16, 16, 24, 24, `
    <circle cx="12" cy="12" r="12" fill="${BLUE}"/>
    <path d="M12 5c-2.8 0-4.4 2.1-4.4 4.9 0 .6-.9 1.7-1.2 3.4-.2 1.2.4 1.5.9.7.2.9.7 1.6 1.3 2.1-.9.4-1.4.9-1.1 1.4.4.6 2.3.5 3.2-.3h2.6c.9.8 2.8.9 3.2.3.3-.5-.2-1-1.1-1.4.6-.5 1.1-1.2 1.3-2.1.5.8 1.1.5.9-.7-.3-1.7-1.2-2.8-1.2-3.4C16.4 7.1 14.8 5 12 5z" fill="#FFFFFF"/>`],
  'order/wechat_contact': [20, 20, 24, 24, `${stroke('M4 7a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-6l-4.5 3.5V17H7a3 3 0 0 1-3-3z', GOLD, 1.8)}<circle cx="8.5" cy="10.5" r="1.1" fill="${GOLD}"/><circle cx="12" cy="10.5" r="1.1" fill="${GOLD}"/><circle cx="15.5" cy="10.5" r="1.1" fill="${GOLD}"/>`],
  // the header of the tab: a warm gradient with soft shapes, 375 × 240
  'order/manager_back': [375, 240, 375, 240, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFB43B"/><stop offset="1" stop-color="#FFE27A"/></linearGradient></defs>
    <rect width="375" height="240" fill="url(#g)"/>
    <circle cx="330" cy="40" r="90" fill="#FFFFFF" opacity="0.16"/>
    <circle cx="40" cy="190" r="70" fill="#FFFFFF" opacity="0.12"/>
    <text x="24" y="96" font-family="sans-serif" font-size="26" font-weight="700" fill="#FFFFFF">通告管理</text>
    <text x="24" y="124" font-family="sans-serif" font-size="13" fill="#FFFFFF" opacity="0.9">每一单都准时完成</text>`],
})

// The merchants' group code the marketplace hands out for connect type 2: a QR-like pattern.
function groupCode() {
  let cells = ''
  // A fixed start value gives the same pattern on each run, so redrawing does not change the
  // cells.
  let seed = 7
  for (let y = 0; y < 25; y++) {
    for (let x = 0; x < 25; x++) {
      // The first step gives 1282168116, which is divisible by 3, yet cell (0, 0) stays empty
      // because it lies in a corner. The seed advances for corner cells too, so changing the
      // corner test leaves the other cells as they are. Large products are rounded as doubles;
      // exact integer arithmetic would produce a different pattern.
      seed = (seed * 1103515245 + 12345) % 2147483648
      // Keeps three 7 × 7 corners free, columns or rows 0–6 and 18–24, which must match the
      // positions passed to the square-drawing helper below.
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17)
      if (!finder && seed % 3 === 0) cells += `<rect x="${x}" y="${y}" width="1" height="1"/>`
    }
  }
  // Nests a dark 7-unit, a white 5-unit and a dark 3-unit square, in that order so the smaller
  // ones stay visible. The dark ones have no fill of their own and take it from the surrounding
  // group.
  const finder = (x, y) => `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  // The white ground runs from -2 to 27, a margin of two cells around the 25 × 25 grid. The
  // viewBox given when this is drawn has to cover the same area.
  return `<rect x="-2" y="-2" width="29" height="29" fill="#fff"/><g fill="#111">${cells}${finder(0, 0)}${finder(18, 0)}${finder(0, 18)}</g>`
}

const painter = await openSvgPainter()
for (const [name, [width, height, vw, vh, body]] of Object.entries(pictures)) {
  await painter.draw(join(root, 'public', 'assets', 'images', `${name}.png`), { width, height, viewBox: `0 0 ${vw} ${vh}`, scale: SCALE, body })
}
// At scale 1 the 29 units spread over 300 pixels, about 10.3 pixels per cell.
await painter.draw(join(root, 'dev-server', 'fixtures', 'media', 'goods', 'wechat_group.png'), { width: 300, height: 300, viewBox: '-2 -2 29 29', scale: 1, body: groupCode() })
await painter.close()
console.log('order pictures written')
