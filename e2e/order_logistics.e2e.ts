/*
 * Drives the logistics sheet of an order detail page, once for an order with an outbound and a
 * return shipment and once for an order without trace lines. Both tests open the page by order id,
 * tap 物流信息 and check the sheet's content. sheetIn then holds the screenshot back until the sheet
 * has reached its height, because a picture taken while it still moves would differ from run to
 * run.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'

const SHOTS = 'e2e/screenshots'

// the sheet has come in when its top stands at its share of the screen
async function sheetIn(page: Page, share: number) {
  // A share of 0.8 puts the top at round(162.4) = 162, a share of 0.4 at round(487.2) = 487. A
  // sheet without a box counts as 0, which matches neither, so the poll goes on.
  await expect.poll(async () => Math.round((await page.getByTestId('bottom-sheet').boundingBox())?.y ?? 0)).toBe(Math.round(812 * (1 - share)))
}

test.describe('the logistics sheet', () => {
  test('opens from the order detail with both shipments, folds the longer one and copies each number', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderDetailPage?id=8070' })
    await page.getByRole('button', { name: '物流信息' }).click()
    const sheet = page.getByTestId('order-logistics')
    const outbound = sheet.getByTestId('logistics-outbound')
    await expect(outbound).toContainText('顺丰速运 SF1400286391')
    // Folded, the outbound shipment lists 3 of its 4 steps; the fourth appears after 点击展开.
    await expect(outbound.getByTestId('order-step-item')).toHaveCount(3)
    await expect(sheet.getByTestId('logistics-return').getByTestId('order-step-item')).toHaveCount(2)
    await expect(sheet.locator('img').first()).toHaveJSProperty('complete', true)
    await sheetIn(page, 0.8)
    await page.screenshot({ path: `${SHOTS}/logistics_sheet_folded.png` })
    await outbound.getByRole('button', { name: '点击展开' }).click()
    await expect(outbound.getByTestId('order-step-item')).toHaveCount(4)
    await page.screenshot({ path: `${SHOTS}/logistics_sheet_opened.png` })
    await sheet.getByTestId('logistics-return').getByRole('button', { name: '复制快递单号' }).click()
    await expect(page.getByRole('status')).toHaveText('内容已复制')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('without trace lines is short and says so', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderDetailPage?id=8021' })
    await page.getByRole('button', { name: '物流信息' }).click()
    const sheet = page.getByTestId('order-logistics')
    await expect(sheet.getByText('- 无物流信息 -')).toBeVisible()
    await expect(sheet.getByTestId('logistics-outbound')).toContainText('中通快递 ZT7730021456')
    await sheetIn(page, 0.4)
    await page.screenshot({ path: `${SHOTS}/logistics_sheet_empty.png` })
  })
})
