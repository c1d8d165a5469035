/*
 * Follows a model from the goods detail through the sign-up page, with the seeds deciding which
 * way she goes. The fresh user has no address, so confirming leads her to the address form and
 * back before the sign-up is sent. The remembering user finds her price and time filled in and
 * changes her role in a sheet. Request counts taken before and after a step show which data the
 * app reads again.
 */
import { test, expect, settled } from './fixtures.ts'

const FRESH_USER = 30
const REMEMBERING_USER = 31
// a 寄拍 photo shoot of the seeds
const TASK = 124

test('a fresh model adds her address on the way and signs up from the goods detail', async ({ page, market, openApp }) => {
  await openApp({ path: `/goodsDetailPage?goodsId=${TASK}`, userId: FRESH_USER })
  await page.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByRole('heading', { name: '报名' })).toBeVisible()
  // getByLabel matches parts of a label by default; exact keeps longer labels that contain 报价 out.
  await page.getByLabel('报价', { exact: true }).fill('35')
  await page.getByLabel('承诺时间').fill('48')
  await page.screenshot({ path: 'e2e/screenshots/sign_up.png' })

  await page.getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByRole('heading', { name: '添加地址' })).toBeVisible()
  // The first confirm opens the address form in place of signing up, so no sign-up request may
  // have gone out yet.
  expect(market.requests('signUp/create')).toHaveLength(0)

  await page.getByLabel('收货人').fill('新芽')
  await page.getByLabel('手机号码').fill('13900000030')
  await page.getByTestId('region-row').click()
  const sheet = page.getByTestId('area-sheet')
  for (const name of ['浙江省', '杭州市']) await sheet.getByRole('button', { name, exact: true }).click()
  // Two levels are chosen and the city has districts, so the sheet must stay open for the third.
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '西湖区', exact: true }).click()
  await expect(sheet).toHaveCount(0)
  await expect(page.getByLabel('收货地址')).toHaveValue('浙江省杭州市西湖区')
  await page.getByLabel('详细地址').fill('文三路 90 号')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  expect(JSON.stringify(market.requests('v4/address/add')[0].body)).toBe(
    '{"province":"浙江省","city":"杭州市","area":"西湖区","address":"文三路 90 号","address1":"浙江省杭州市西湖区","name":"新芽","mobile":"13900000030","is_default":1}',
  )

  // the form refreshes the list after the save, and the sign-up page once more when it closes with "add"
  await expect(page.getByRole('heading', { name: '添加地址' })).toHaveCount(0)
  // Three reads in all: one from before the save and the two named above.
  await expect.poll(() => market.requests('v4/address/list').length).toBe(3)
  // The price typed before the detour is still there, so the sign-up page kept its state under the
  // address form.
  await expect(page.getByLabel('报价', { exact: true })).toHaveValue('35')

  // Both counts are taken just before the second confirm, so that reads from the earlier steps do
  // not pass for the reloads checked below.
  const userReads = market.requests('mt/mine_v2').length
  const detailReads = market.requests('task/detail').length
  await page.getByRole('button', { name: '确认报名' }).click()
  await expect(page.getByText('报名成功')).toBeVisible()
  const [signUp] = market.requests('signUp/create')
  const body = signUp.body as Record<string, unknown>
  // Checks the order of the keys as well as their names; an added or missing key fails too.
  expect(Object.keys(body)).toEqual(['task_id', 'bj', 'promise_upload_report', 'address_id', 'mt_role_id'])
  // Price and promised hours go out as the text that was typed, '35' and '48', while the ids are
  // numbers.
  expect(body).toMatchObject({ task_id: TASK, bj: '35', promise_upload_report: '48', mt_role_id: 300 })
  // The address was created during this test, so its id is checked by type and not by value.
  expect(typeof body.address_id).toBe('number')

  await expect(page.getByRole('heading', { name: '报名' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '报名详情' })).toBeVisible()
  // At least one more read of the user and of the task is required, not an exact number. The
  // changed button above shows that the detail page already has the new state.
  expect(market.requests('mt/mine_v2').length).toBeGreaterThan(userReads)
  expect(market.requests('task/detail').length).toBeGreaterThan(detailReads)
  await page.screenshot({ path: 'e2e/screenshots/detail_after_sign_up.png' })
})

test('remembered values pre-fill a model with several roles; the sheet lists her first', async ({ page, market, openApp }) => {
  await openApp({ path: `/goodsDetailPage?goodsId=${TASK}`, userId: REMEMBERING_USER })
  await page.getByRole('button', { name: '立即报名' }).click()
  await expect(page.getByLabel('报价', { exact: true })).toHaveValue('30')
  await expect(page.getByLabel('承诺时间')).toHaveValue('48')
  await expect(page.getByRole('button', { name: '记住报价' })).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByRole('button', { name: '记住时间' })).toHaveAttribute('aria-pressed', 'true')

  await page.getByTestId('role-card').click()
  const rows = page.getByTestId('role-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('晴川')
  await settled(page)
  await page.screenshot({ path: 'e2e/screenshots/role_sheet.png' })
  // Index 1 is the role below her current one, so the card must change to 小红书达人.
  await rows.nth(1).click()
  await expect(rows).toHaveCount(0)
  await expect(page.getByTestId('role-card')).toContainText('小红书达人')
  // Opening the sheet and choosing another role are served from a single read of the role list.
  expect(market.requests('v5/mtRole/getMyRole')).toHaveLength(1)
})
