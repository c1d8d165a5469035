// Draws the home tab's pictures (top background, logo, icons, tab mark, chip arrows) into
// public/assets/images/home/, and the banner and guide pictures the local marketplace serves
// under /static/, in Chromium. Run once with `npx tsx scripts/make_home_assets.mjs`; the files are committed.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Pictures that belong to the app itself; the folder below holds those the local marketplace
 * serves.
 */
const assets = join(root, 'public', 'assets', 'images', 'home')
const cdn = join(root, 'dev-server', 'fixtures', 'static', 'static', 'cdn', 'app')

// [file, width, height, type, drawing (run in the page with ctx, w, h)]
const pictures = [
  [join(assets, 'home_top_back.png'), 750, 560, 'png', `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#FFE98A'); g.addColorStop(0.55, '#FFF6CF'); g.addColorStop(1, '#FFFFFF')
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = 'rgba(255,255,255,0.35)'; ctx.beginPath(); ctx.arc(w * 0.85, 60, 160, 0, Math.PI * 2); ctx.fill()`],
  [join(assets, 'home_tag_left.png'), 132, 56, 'png', `
    ctx.fillStyle = '#F2D13E'; ctx.beginPath(); ctx.arc(24, 28, 22, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#232323'; ctx.font = 'bold 26px sans-serif'; ctx.textBaseline = 'middle'; ctx.fillText('栖', 11, 29)
    ctx.fillText('果', 54, 29); ctx.fillStyle = '#F45143'; ctx.fillRect(86, 40, 40, 5)`],
  [join(assets, 'search.png'), 48, 48, 'png', `
    ctx.strokeStyle = '#999999'; ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(21, 21, 12, 0, Math.PI * 2); ctx.stroke()
    ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(30, 30); ctx.lineTo(40, 40); ctx.stroke()`],
  [join(assets, 'home_notify_back.png'), 64, 64, 'png', `
    ctx.fillStyle = 'rgba(255,255,255,0.8)'; ctx.beginPath(); ctx.arc(32, 32, 32, 0, Math.PI * 2); ctx.fill()`],
  [join(assets, 'home_notify.png'), 64, 64, 'png', `
    ctx.fillStyle = '#333333'; ctx.beginPath(); ctx.moveTo(32, 14); ctx.quadraticCurveTo(46, 16, 46, 32); ctx.lineTo(48, 42)
    ctx.lineTo(16, 42); ctx.lineTo(18, 32); ctx.quadraticCurveTo(18, 16, 32, 14); ctx.fill()
    ctx.beginPath(); ctx.arc(32, 46, 5, 0, Math.PI); ctx.fill()`],
  [join(assets, 'home_sift.png'), 64, 20, 'png', `
    const g = ctx.createLinearGradient(0, 0, w, 0); g.addColorStop(0, '#F2D13E'); g.addColorStop(1, 'rgba(242,209,62,0.1)')
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 6, w, 10, 5); ctx.fill()`],
  [join(assets, 'home_sift_down.png'), 40, 40, 'png', `
    ctx.strokeStyle = '#666666'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(13, 16); ctx.lineTo(20, 24); ctx.lineTo(27, 16); ctx.stroke()`],
  [join(assets, 'home_sift_up.png'), 40, 40, 'png', `
    ctx.strokeStyle = '#666666'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(13, 24); ctx.lineTo(20, 16); ctx.lineTo(27, 24); ctx.stroke()`],
  [join(cdn, 'static', 'bg-img', 'banner01.png'), 702, 280, 'png', banner('#FFD324', '#FFF5CF', '麻豆攻略', '新人三步上手接单')],
  [join(cdn, 'static', 'bg-img', 'banner02.jpg'), 702, 280, 'jpeg', banner('#7267E1', '#F3F1FC', '新手必读', '报名、拍摄、寄回一看就懂')],
  ...[1, 2, 3, 4].map((n) => [join(cdn, `new-guide_0${n}.jpg`), 750, 900 + n * 100, 'jpeg', guide(n)]),
  // the default picture of each kind of model role
  ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((t) => [join(cdn, 'static', 'icons', `icon-model-type-${t}.png`), 88, 88, 'png', modelType(t)]),
]

/**
 * Returns drawing code as text. Being a function declaration it is hoisted, so the list above can
 * call it while it is being built. The type indexes the nine colours, so a role type 9 would need
 * a tenth colour here as well as an entry in the list.
 */
function modelType(type) {
  const colours = ['#F2D13E', '#F6C9D0', '#CFE3F7', '#E6F2D4', '#F3E6C8', '#EDE1F6', '#FDE2DF', '#DFF0EA', '#E4E8FB']
  // Positions are fixed for the 88 × 88 canvas: a disc of radius 44 fills it, with a white head
  // and the upper half of an ellipse, from y 56 to 72, as shoulders.
  return `
    ctx.fillStyle = '${colours[type]}'; ctx.beginPath(); ctx.arc(44, 44, 44, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#FFFFFF'; ctx.beginPath(); ctx.arc(44, 34, 14, 0, Math.PI * 2); ctx.fill()
    ctx.beginPath(); ctx.ellipse(44, 72, 24, 16, 0, Math.PI, 0); ctx.fill()`
}

/**
 * The title and line are pasted between single quotes in the generated code, so an apostrophe in
 * either would end the string early. The names w and h stay as they are and get their values in
 * the page.
 */
function banner(strong, pale, title, line) {
  return `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${pale}'); g.addColorStop(1, '${strong}')
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#232323'; ctx.font = 'bold 56px sans-serif'; ctx.fillText('${title}', 48, 130)
    ctx.font = '30px sans-serif'; ctx.fillStyle = '#555555'; ctx.fillText('${line}', 48, 190)
    ctx.fillStyle = 'rgba(255,255,255,0.5)'; ctx.beginPath(); ctx.arc(w - 110, 140, 90, 0, Math.PI * 2); ctx.fill()`
}

/**
 * Steps count from 1, hence the n - 1 lookup; odd steps get one background and even steps the
 * other.
 */
function guide(n) {
  const steps = ['挑选通告', '报名报价', '收货拍摄', '上传买家秀']
  // Two stages meet in this text: the step number is filled in now, while the loop over i runs
  // later in the page. Its eight lines sit at y 320 to 810, inside even the shortest guide, which
  // is 1000 high for step 1.
  return `
    ctx.fillStyle = ${n % 2 ? "'#FFF5CF'" : "'#FCF8DF'"}; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#F2D13E'; ctx.beginPath(); ctx.arc(120, 160, 80, 0, Math.PI * 2); ctx.fill()
    ctx.fillStyle = '#232323'; ctx.font = 'bold 90px sans-serif'; ctx.fillText('${n}', 94, 192)
    ctx.font = 'bold 60px sans-serif'; ctx.fillText('${steps[n - 1]}', 240, 180)
    ctx.font = '32px sans-serif'; ctx.fillStyle = '#666666'
    for (let i = 0; i < 8; i++) ctx.fillText('第 ${n} 步 · 说明 ' + (i + 1), 80, 320 + i * 70)`
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [file, width, height, type, drawing] of pictures) {
  // The callback runs in the browser and cannot see this script's variables, so what it needs is
  // passed as one serialisable object.
  const dataUrl = await page.evaluate(
    ({ width, height, type, drawing }) => {
      // A new canvas per picture, so no colour, font or line width carries over from the previous
      // drawing.
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      // Compiles the text into a function whose parameters are the names the drawings use. Each
      // gets its own scope, so several can declare their own g.
      new Function('ctx', 'w', 'h', drawing)(canvas.getContext('2d'), width, height)
      // The type must read 'jpeg', not 'jpg': a canvas falls back to PNG for a type it does not
      // know. The 0.85 quality matters for JPEG and is ignored for PNG.
      return canvas.toDataURL(`image/${type}`, 0.85)
    },
    { width, height, type, drawing },
  )
  // Creates the nested folders on a first run and does nothing when they exist.
  mkdirSync(dirname(file), { recursive: true })
  // The bytes follow the comma in "data:image/png;base64,…", and base64 itself contains no comma,
  // so the second piece is the whole picture.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'))
}
await browser.close()
console.log(`wrote ${pictures.length} pictures`)
