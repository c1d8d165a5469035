// Draws the pictures of the login page, the "我的" tab and the account pages as SVG, renders them
// in Chromium and writes transparent PNGs under public/assets/images/. Run once with
// `npx tsx scripts/make_account_icons.mjs`; the files are committed.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { openSvgPainter } from './svg_pictures.mjs'

/**
 * Resolved from the script's own place, so the working directory does not change where the
 * pictures land.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images')
// Three pixels per design unit of a 24-unit box.
const SCALE = 3
/**
 * The palette is pasted into the SVG text below, so a change here reaches the committed PNGs only
 * when the script runs again.
 */
const DARK = '#333333'
const GREY = '#C8C8C8'
const YELLOW = '#FFD324'
const GREEN = '#07C160'

/**
 * Wraps path data as an unfilled dark outline. The stroke is 1.6 viewBox units, so it grows with
 * the picture's box: at three pixels per unit it comes to 4 px in a 20-unit box (60 px across 24
 * units) and 5.6 px in a 28-unit box.
 */
const line = (d) => `<path d="${d}" fill="none" stroke="${DARK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`

// name → [box size in units, SVG body in a 24-unit viewBox]
const pictures = {
  'home/login-logo': [84, `
    <rect x="0" y="0" width="24" height="24" rx="6" fill="${YELLOW}"/>
    <circle cx="12" cy="14" r="6" fill="#FFFFFF"/>
    <path d="M12 8c0-2.2 1.3-3.8 3.6-4.3-.2 2.3-1.6 3.9-3.6 4.3z" fill="${GREEN}"/>
    <path d="M12 8.4v2" stroke="${DARK}" stroke-width="1" stroke-linecap="round"/>
    <circle cx="10" cy="14.2" r="1" fill="${DARK}"/><circle cx="14" cy="14.2" r="1" fill="${DARK}"/>`],
  'home/service_selected': [14, `
    <circle cx="12" cy="12" r="11" fill="${YELLOW}"/>
    <path d="m7 12.3 3.4 3.4L17.2 9" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`],
  'home/service_unSelected': [14, `<circle cx="12" cy="12" r="10.6" fill="none" stroke="${GREY}" stroke-width="1.8"/>`],
  'mine/wx_login': [38, `
    <circle cx="12" cy="12" r="12" fill="${GREEN}"/>
    <ellipse cx="10" cy="10.5" rx="5.2" ry="4.3" fill="#FFFFFF"/>
    <ellipse cx="14.6" cy="14" rx="4.4" ry="3.6" fill="#FFFFFF" stroke="${GREEN}" stroke-width="0.8"/>
    <circle cx="8.2" cy="9.6" r="0.8" fill="${GREEN}"/><circle cx="11.6" cy="9.6" r="0.8" fill="${GREEN}"/>
    <circle cx="13.2" cy="13.4" r="0.6" fill="${GREEN}"/><circle cx="16" cy="13.4" r="0.6" fill="${GREEN}"/>`],
  'mine/rest': [20, line('M19 14.5A8 8 0 1 1 9.5 5a6.5 6.5 0 0 0 9.5 9.5z')],
  'mine/set': [20, `${line('M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z')}
    ${line('M10.3 3h3.4l.5 2.4 1.7 1 2.3-.8 1.7 2.9-1.8 1.6v2l1.8 1.6-1.7 2.9-2.3-.8-1.7 1-.5 2.4h-3.4l-.5-2.4-1.7-1-2.3.8-1.7-2.9L6 13.1v-2L4.2 9.5l1.7-2.9 2.3.8 1.7-1z')}`],
  'mine/address': [28, `${line('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z')}<circle cx="12" cy="10" r="2.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/>`],
  'mine/notify': [28, `${line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z')}${line('M10 20.5a2 2 0 0 0 4 0')}<circle cx="17" cy="6" r="2.2" fill="${YELLOW}"/>`],
  'mine/known': [28, `${line('M4.5 5.5c2.6-1 5.1-.8 7.5 1 2.4-1.8 4.9-2 7.5-1v13c-2.6-1-5.1-.8-7.5 1-2.4-1.8-4.9-2-7.5-1z')}${line('M12 6.5v13')}<path d="M14.5 9.5h2.5" stroke="${YELLOW}" stroke-width="1.6" stroke-linecap="round"/>`],
  'mine/customer': [28, `${line('M5 14v-2a7 7 0 0 1 14 0v2')}<rect x="3.8" y="12.5" width="3.6" height="5.5" rx="1.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/><rect x="16.6" y="12.5" width="3.6" height="5.5" rx="1.4" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.6"/>${line('M18.5 18.5c-.8 1.6-2.6 2.3-5 2.3')}`],
  'message/user_default': [56, `
    <circle cx="12" cy="12" r="12" fill="#E8E8E8"/>
    <circle cx="12" cy="9.5" r="4" fill="#FFFFFF"/>
    <path d="M4.6 19.6c1.3-3.3 4.1-5.1 7.4-5.1s6.1 1.8 7.4 5.1A11.9 11.9 0 0 1 12 24a11.9 11.9 0 0 1-7.4-4.4z" fill="#FFFFFF"/>`],
}

// The about page shows the same logo larger; its rows end in a grey forward arrow.
pictures['home/about'] = [88, pictures['home/login-logo'][1]]
// The grey is written out here, so changing GREY leaves this arrow as it is. Both late entries
// must be added before the loop below, which takes its list of entries once.
pictures['home/arrow_right'] = [20, `<path d="m9 5.5 6.5 6.5L9 18.5" fill="none" stroke="#999999" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`]

/**
 * One painter serves the whole run, opened before the first picture and closed after the last.
 */
const painter = await openSvgPainter()
// The key doubles as the path under the images folder: 'mine/set' ends up as mine/set.png.
for (const [name, [units, body]] of Object.entries(pictures)) {
  // The viewBox stays at 24 units whatever the box size, which is why one body can serve two
  // sizes: the logo comes out 252 px wide for the login page (84 × 3) and 264 px for the about
  // page (88 × 3).
  await painter.draw(join(out, `${name}.png`), { width: units, height: units, viewBox: '0 0 24 24', scale: SCALE, body })
}
// Reached once the awaited draws are done, since each of them needs the painter open.
await painter.close()
console.log(`account pictures written to ${out}`)
