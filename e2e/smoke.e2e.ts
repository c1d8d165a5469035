/*
 * Opens the app once and checks that its root shows at the configured 375-pixel width.
 */
import { test, expect } from './fixtures.ts'

test('the built app renders in a phone-sized Chromium', async ({ page, openApp }) => {
  await openApp()
  await expect(page.getByTestId('app-root')).toBeVisible()
  const width = await page.evaluate(() => window.innerWidth)
  expect(width).toBe(375)
})
