/*
 * Walks from the home tab bar through 通告管理 into the 待沟通 orders and takes a screenshot of both
 * pages, waiting for an element of each before the picture is taken.
 */
import { test, expect } from './fixtures.ts'

const SHOTS = 'e2e/screenshots'

test('look', async ({ page, openApp }) => {
  await openApp({ userId: 1 })
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
  await expect(page.getByTestId('notice-manager-page').getByRole('button', { name: /待沟通/ })).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/notice_manager.png` })
  await page.getByRole('button', { name: /待沟通/ }).click()
  await expect(page.getByTestId('order-card').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/list_tab2.png` })
})
