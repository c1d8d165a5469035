// Draws SVG pictures into PNG files in Chromium, transparent around the drawing: the app's icons
// and the seeded media are drawn by our own scripts from these SVG bodies.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from '../e2e/chromium.ts'

/**
 * Opens one page to draw on. `draw(file, picture)` writes `picture.body` (SVG elements in a
 * `viewBox`, by default `0 0 width height`) as a PNG of `width × height` times `scale` pixels.
 */
export async function openSvgPainter() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage()
  return {
    async draw(file, { width, height, viewBox = `0 0 ${width} ${height}`, scale, body }) {
      await page.setViewportSize({ width: width * scale, height: height * scale })
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}" width="${width * scale}" height="${height * scale}">${body}</svg>`
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, await page.screenshot({ omitBackground: true }))
    },
    close: () => browser.close(),
  }
}
