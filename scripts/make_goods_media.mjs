// Draws the local marketplace's goods pictures and its sample video in Chromium and writes them
// under dev-server/fixtures/media/goods/. Run once with `npx tsx scripts/make_goods_media.mjs`;
// the files are committed. WebM because Chromium builds without H.264.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../e2e/chromium.ts'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'fixtures', 'media', 'goods')

// name, width, height, two colours, label, JPEG quality; "noise" pictures compress badly on purpose
// (the share card must shrink a picture above 128 KiB).
const pictures = [
  ['dress_1.jpg', 750, 750, '#F6C9D0', '#B65A6B', '连衣裙 1', 0.85],
  ['dress_2.jpg', 750, 750, '#CFE3F7', '#4D7FB0', '连衣裙 2', 0.85],
  ['dress_3.jpg', 750, 750, '#E6F2D4', '#6E9A3C', '连衣裙 3', 0.85],
  ['bag_1.jpg', 750, 750, '#F3E6C8', '#9C7A34', '手提包', 0.85],
  ['cream_1.jpg', 750, 750, '#EDE1F6', '#7B5AA6', '面霜', 0.85],
  ['sample_1.jpg', 600, 800, '#FFF5CF', '#C9A21A', '参考 1', 0.85],
  ['sample_2.jpg', 600, 800, '#F3F1FC', '#7267E1', '参考 2', 0.85],
  ['sample_3.jpg', 600, 800, '#FDE2DF', '#F45143', '参考 3', 0.85],
  ['big_noise.jpg', 420, 420, '#FFFFFF', '#333333', '大图', 0.95, true],
  ['sample_cover.jpg', 320, 240, '#202830', '#FFD324', '参考视频', 0.85],
  // the seeded models' avatars
  ['avatar_0.jpg', 200, 200, '#FBE3E8', '#D0607A', '鹿', 0.85],
  ['avatar_1.jpg', 200, 200, '#DFF0EA', '#3F8F74', '青', 0.85],
  ['avatar_2.jpg', 200, 200, '#E4E8FB', '#5A67C9', '木', 0.85],
]

// MediaRecorder leaves the duration out, so players could show no length. Chromium writes a segment
// of unknown size without a seek head, so the Duration element can go into the Info element in place.
function _withDuration(webm, milliseconds) {
  const info = webm.indexOf(Buffer.from([0x15, 0x49, 0xa9, 0x66]))
  const sizeByte = webm[info + 4]
  if (info < 0 || (sizeByte & 0x80) === 0) throw new Error('unexpected WebM layout')
  const size = sizeByte & 0x7f
  const duration = Buffer.alloc(11)
  duration.set([0x44, 0x89, 0x88])
  duration.writeDoubleBE(milliseconds, 3)
  const end = info + 5 + size
  return Buffer.concat([webm.subarray(0, info + 4), Buffer.from([0x80 | (size + duration.length)]), webm.subarray(info + 5, end), duration, webm.subarray(end)])
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
await page.setContent('<canvas id="c"></canvas>')
mkdirSync(out, { recursive: true })

for (const [name, w, h, bg, fg, label, quality, noise] of pictures) {
  const base64 = await page.evaluate(
    async ({ w, h, bg, fg, label, quality, noise }) => {
      const canvas = document.getElementById('c')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')
      const grad = g.createLinearGradient(0, 0, w, h)
      grad.addColorStop(0, bg)
      grad.addColorStop(1, fg)
      g.fillStyle = grad
      g.fillRect(0, 0, w, h)
      if (noise) {
        const img = g.getImageData(0, 0, w, h)
        let seed = 7
        for (let i = 0; i < img.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff
          img.data[i] = seed & 255
          img.data[i + 1] = (seed >> 8) & 255
          img.data[i + 2] = (seed >> 16) & 255
        }
        g.putImageData(img, 0, 0)
      }
      g.fillStyle = '#FFFFFF'
      g.font = `bold ${Math.round(w / 8)}px sans-serif`
      g.textAlign = 'center'
      g.textBaseline = 'middle'
      g.fillText(label, w / 2, h / 2)
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (const b of bytes) text += String.fromCharCode(b)
      return btoa(text)
    },
    { w, h, bg, fg, label, quality, noise: Boolean(noise) },
  )
  writeFileSync(join(out, name), Buffer.from(base64, 'base64'))
}

// Three seconds of a moving bar, recorded from a canvas.
const video = await page.evaluate(async () => {
  const canvas = document.getElementById('c')
  canvas.width = 320
  canvas.height = 240
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(25)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 })
  const chunks = []
  recorder.ondataavailable = (e) => chunks.push(e.data)
  const started = performance.now()
  const draw = () => {
    const t = (performance.now() - started) / 1000
    g.fillStyle = '#202830'
    g.fillRect(0, 0, 320, 240)
    g.fillStyle = '#FFD324'
    g.fillRect((t * 100) % 320, 100, 40, 40)
    g.fillStyle = '#FFFFFF'
    g.font = 'bold 28px sans-serif'
    g.fillText(`${t.toFixed(1)} s`, 20, 50)
    if (t < 3) requestAnimationFrame(draw)
  }
  draw()
  recorder.start(250)
  await new Promise((resolve) => setTimeout(resolve, 3000))
  await new Promise((resolve) => {
    recorder.onstop = resolve
    recorder.stop()
  })
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return btoa(text)
})
writeFileSync(join(out, 'sample.webm'), _withDuration(Buffer.from(video, 'base64'), 3000))
await browser.close()
