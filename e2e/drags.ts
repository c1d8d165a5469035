import type { Page } from '@playwright/test'

// Drags by the mouse and by a finger (touch input through the browser's own pipeline, so that
// it scrolls where a finger would), in even steps from one point of the page to another.

export type Pointer = 'mouse' | 'finger'
type Point = { x: number; y: number }

function _steps(from: Point, to: Point, count: number): Point[] {
  return Array.from({ length: count }, (_, i) => ({ x: Math.round(from.x + ((to.x - from.x) * (i + 1)) / count), y: Math.round(from.y + ((to.y - from.y) * (i + 1)) / count) }))
}

export async function drag(page: Page, pointer: Pointer, from: Point, to: Point, count = 10): Promise<void> {
  if (pointer === 'mouse') {
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    for (const at of _steps(from, to, count)) await page.mouse.move(at.x, at.y)
    await page.mouse.up()
    return
  }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (const at of _steps(from, to, count)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
