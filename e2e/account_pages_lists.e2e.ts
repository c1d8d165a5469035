/*
 * Covers two pages reached from the 我的 tab, the address list and the help entries. The address
 * tests prepare the seeded addresses directly in the market's data, then work through the
 * interface and compare the visible rows with the recorded requests. Counting the list and help
 * requests shows when a page reads again: after a successful delete, and on a new opening of the
 * help page, but not after a refused delete.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled } from './fixtures.ts'
import { addAddressFor, addressesOf } from '../dev-server/seed/signup.ts'

const USER = 51

async function openFromMine(page: Page, shortcut: string) {
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: shortcut }).click()
}

/**
 * A row is the parent of its 删除 button, so the number of rows equals the number of delete buttons
 * and is 0 for an empty list.
 */
const rows = (page: Page) => page.getByRole('button', { name: '删除' }).locator('..')

test.describe('address list', () => {
  test('shows the default tag, deletes after the confirmation and refreshes', async ({ page, market, openApp }) => {
    const [home] = addressesOf(market.db, USER)
    // Copies the seeded address and overrides what must differ. is_default: 0 keeps the default
    // tag off the second row, which is the row deleted below.
    const office = addAddressFor(market.db, USER, { ...home, address_long: '浙江省杭州市拱墅区莫干山路 50 号', mobile: '13900000099', is_default: 0 })
    await openApp({ userId: USER })
    await openFromMine(page, '收货地址')
    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    await expect(rows(page).nth(0)).toContainText('阿离 13900000051默认')
    await expect(rows(page).nth(1)).not.toContainText('默认')
    await settled(page) // the slide-in ends
    await page.screenshot({ path: 'e2e/screenshots/address_list.png' })

    // "取消" sends nothing
    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    const dialog = page.getByTestId('normal-dialog')
    await expect(dialog.getByText('提示')).toBeVisible()
    await expect(dialog.getByText('确定删除改地址？')).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/address_delete_dialog.png' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(market.requests('v4/address/del')).toEqual([])

    // a refusal is toasted and changes nothing
    market.fail('v4/address/del', { kind: 'code', code: 1, msg: '该地址有进行中的订单' })
    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await page.getByTestId('normal-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('该地址有进行中的订单')).toBeVisible()
    await expect(rows(page)).toHaveCount(2)
    await expect(page.getByTestId('normal-dialog')).toHaveCount(0)
    // Still the single read from opening the page; a refused delete does not reload the list.
    expect(market.requests('v4/address/list')).toHaveLength(1)

    await rows(page).nth(1).getByRole('button', { name: '删除' }).click()
    await page.getByTestId('normal-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    // The two entries are the refused attempt and the successful one, both for the added address.
    // The cancelled attempt left none.
    expect(market.requests('v4/address/del').map((r) => JSON.stringify(r.body))).toEqual([`{"id":${office.id}}`, `{"id":${office.id}}`])
    expect(market.requests('v4/address/list')).toHaveLength(2)
  })

  test('"添加新地址" opens the form, and the list shows the saved address on the way back', async ({ page, market, openApp }) => {
    // splice(0) empties the array in place, so the market's own list becomes empty. Assigning a
    // new array to a variable here would leave it untouched.
    addressesOf(market.db, USER).splice(0)
    await openApp({ path: '/mineAddressPage', userId: USER })
    await expect(page.getByRole('button', { name: '添加新地址' })).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/address_empty.png' })

    await page.getByRole('button', { name: '添加新地址' }).click()
    await expect(page.getByText('添加地址')).toBeVisible()
    await page.getByLabel('收货人').fill('阿离')
    await page.getByLabel('手机号码').fill('13900000051')
    await page.getByTestId('region-row').click()
    const sheet = page.getByTestId('area-sheet')
    // The region is chosen level by level, since a province has to be picked before its cities and
    // a city before its districts.
    await sheet.getByRole('button', { name: '浙江省', exact: true }).click()
    await sheet.getByRole('button', { name: '杭州市', exact: true }).click()
    await sheet.getByRole('button', { name: '西湖区', exact: true }).click()
    await page.getByLabel('详细地址').fill('文三路 90 号')
    await page.getByRole('button', { name: '保存' }).click()

    await expect(page.getByRole('heading', { name: '我的地址' })).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
    // The row joins the three chosen names and the typed street without separators.
    await expect(rows(page).first()).toContainText('浙江省杭州市西湖区文三路 90 号')
  })
})

test.describe('help', () => {
  const headers = (page: Page) => page.locator('button[aria-expanded]')

  test('keeps one entry open at a time, and opens afresh with all closed', async ({ page, market, openApp }) => {
    await openApp({ userId: USER })
    await openFromMine(page, '新手必读')
    await expect(page.getByRole('heading', { name: '新手必读' })).toBeVisible()
    await expect(headers(page)).toHaveCount(7)
    await expect(page.locator('button[aria-expanded="true"]')).toHaveCount(0)

    await headers(page).nth(1).click()
    await headers(page).nth(3).click()
    // An array given to toHaveText also fixes the number of matches, so this proves that opening
    // the entry at index 3 closed the one at index 1.
    await expect(page.locator('button[aria-expanded="true"]')).toHaveText(['买家秀报告怎么上传？'])
    // Tapping the open entry again leaves it open; it gives way when another entry is opened.
    await headers(page).nth(3).click()
    await expect(page.locator('button[aria-expanded="true"]')).toHaveText(['买家秀报告怎么上传？'])
    const body = page.locator('#known-item-3 p')
    await expect(body).toBeVisible()
    // the content's line breaks are lines of their own
    expect(await body.evaluate((p: HTMLElement) => p.getClientRects().length === 1 && p.offsetHeight > 2 * parseFloat(getComputedStyle(p).lineHeight))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/help.png' })

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('heading', { name: '新手必读' })).toHaveCount(0)
    await page.getByRole('button', { name: '新手必读' }).click()
    await expect(headers(page)).toHaveCount(7)
    await expect(page.locator('button[aria-expanded="true"]')).toHaveCount(0)
    // One request per opening: coming back to the page loads the entries again.
    expect(market.requests('help/list')).toHaveLength(2)
  })
})
