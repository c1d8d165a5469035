import { test, expect, settled } from './fixtures.ts'
import type { InjectedFailure } from '../dev-server/db.ts'

// What the app asks for at start-up and on the "通告管理" and "我的" tabs.
const PATHS = ['mt/mine_v2', 'task/list', 'task/category2', 'v5/order/dataDot', 'v5/im/getToken']

const SHAPES: [string, InjectedFailure][] = [
  ['plain text', { kind: 'text', body: 'Bad Gateway' }],
  ['a JSON list', { kind: 'json', body: [1, 2] }],
  ['an object without "code"', { kind: 'json', body: { msg: 'hi' } }],
  ['"code" as text', { kind: 'json', body: { code: '401', msg: 'x', data: null } }],
  ['HTTP 401', { kind: 'http', status: 401 }],
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['a dropped connection', { kind: 'drop' }],
  ['"code" 401', { kind: 'code', code: 401, msg: '请先登录' }],
]

for (const [name, failure] of SHAPES) {
  test(`every reply as ${name}: the app keeps running`, async ({ page, market, openApp }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    for (const path of PATHS) market.fail(path, failure, 20)
    await openApp({ userId: 1 })
    // the counters come with the "通告管理" tab, built when first shown
    await expect.poll(() => PATHS.filter((p) => market.requests(p).length === 0)).toEqual(['v5/order/dataDot', 'v5/im/getToken'])
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
    await expect.poll(() => market.requests('v5/order/dataDot').length).toBeGreaterThan(0)
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).click()
    await expect.poll(() => market.requests('mt/mine_v2').length).toBeGreaterThan(1)
    await settled(page)
    await expect(page.getByTestId('main-tab-bar')).toBeVisible()
    expect(errors).toEqual([])
    const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))
    // Only an expired login ("code" 401 in a JSON object) takes the token away.
    expect(token === null).toBe(failure.kind === 'code')
  })
}
