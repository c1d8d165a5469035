/*
 * Takes a logged-in user from the start page to the settings page, then through logout or account
 * cancellation, and checks both what the page shows and what reached the marketplace.
 * openSettings, or openCancellation built on top of it, hands back the token stored before the
 * action, so that a test can later ask whether the device and the server still know it. Where the
 * order of calls matters, a test takes a mark with lastSeq and reads with sequenceAfter what came
 * later. Failures are armed before the tap that is to meet them. expectLoggedOut ends the two
 * tests in which the user really leaves.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl } from './fixtures.ts'
import { imService } from '../dev-server/routes/im.ts'
import { redactToken } from '../dev-server/db.ts'

// Seed user 47 (素问), IM account mt_1047.
const USER = 47
const ACCOUNT = 'mt_1047'

const dialog = (page: Page) => page.getByTestId('normal-dialog')
/**
 * The whole text has to match, so a longer message that merely contains the words does not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })
/**
 * Gives null when the key is absent, which is how expectLoggedOut recognises a device without a
 * login.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))

// From 我的 to the settings page, once the start-up IM login is done and an unread count shows.
async function openSettings(
  page: Page,
  market: MarketplaceControl,
  openApp: (o?: { userId?: number }) => Promise<void>,
  { countersShown = false } = {},
): Promise<string> {
  // Set before the app opens, so that the count is already waiting when the start-up login asks
  // for it.
  imService(market.db).setUnread(ACCOUNT, 'store_2', 3)
  await openApp({ userId: USER })
  // Only accepted logins count. Waiting here also keeps the start-up login from falling behind a
  // mark taken later, where it would turn up in sequenceAfter.
  await expect.poll(() => imService(market.db).logins.filter((l) => l.ok).length).toBe(1)
  await expect(page.getByTestId('unread-badge')).toHaveText('3')
  if (countersShown) {
    await page.getByRole('tab', { name: '通告管理' }).click()
    // Waits for the tab's own request, so that a v5/order/dataDot found after the logout can only
    // be a fresh read.
    await expect.poll(() => market.requests('v5/order/dataDot').length).toBe(1)
  }
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('mine-header')).toContainText('素问')
  await page.getByRole('button', { name: '设置', exact: true }).click()
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
  // Read before any action: a logout empties the storage, and the old token is still needed then
  // to look its user up on the server.
  const token = await storedToken(page)
  expect(token).not.toBeNull()
  return token!
}

// IM calls and API requests after `sinceSeq`, in the order they reached the marketplace.
function sequenceAfter(market: MarketplaceControl, sinceSeq: number): string[] {
  // The two logs can be merged only because their seq values follow one common order. With a mark
  // of 40, an IM logout at 41 and a request at 42 give ['im:logout', 'v5/mt/logout'].
  const api = market.requests().map((r) => ({ seq: r.seq, name: r.path }))
  const im = imService(market.db).calls.map((c) => ({ seq: c.seq, name: `im:${c.op}` }))
  return [...api, ...im]
    .filter((e) => e.seq > sinceSeq)
    .sort((a, b) => a.seq - b.seq)
    .map((e) => e.name)
}

/**
 * An empty log gives 0, so everything numbered from 1 up then counts as later.
 */
const lastSeq = (market: MarketplaceControl) => market.db.log.at(-1)?.seq ?? 0

// The logged-out state: no token on the device or on the server, no badge, the login prompts.
async function expectLoggedOut(page: Page, market: MarketplaceControl, token: string): Promise<void> {
  // Read once, without polling, so callers must first wait until the settings page has closed.
  expect(await storedToken(page)).toBeNull()
  // Clearing the device alone is not enough: the token of the ended login must no longer lead to a
  // user on the server.
  expect(market.db.userForToken(token)).toBeUndefined()
  await expect(page.getByTestId('unread-badge')).toHaveCount(0)
  await expect(page.getByTestId('mine-header')).toContainText('点击登录')
  await page.getByRole('tab', { name: '消息' }).click()
  await expect(page.getByText('您还未登录，请先登录')).toBeVisible()
  await page.getByRole('tab', { name: '我的' }).click()
  // The same button that led to the settings page in openSettings must now lead to the login page.
  await page.getByRole('button', { name: '设置', exact: true }).click()
  await expect(page.getByTestId('login-page')).toBeVisible()
}

test.describe('logout', () => {
  test('IM first, then the server; then everything is reset and the page closes a second later', async ({ page, openApp, market }) => {
    // the counters' tab is built once shown, and from then on its counters follow the login
    const token = await openSettings(page, market, openApp, { countersShown: true })
    await page.getByRole('button', { name: '退出登录' }).click()
    // The text of the whole dialog is compared, so the question and the labels of both buttons run
    // together, in their order on the page.
    await expect(dialog(page)).toHaveText('确定要退出登录?取消确定')
    // Taken with the dialog already open, so only what the confirmation sets off lies behind the
    // mark.
    const since = lastSeq(market)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出登录成功')).toBeVisible()
    const shownAt = Date.now()
    // A single look, not a poll: both logout calls must already be logged when the success toast
    // shows.
    const sequence = sequenceAfter(market, since)
    // Only the first two entries are fixed, because the reads that follow a logout may already
    // have begun.
    expect(sequence.slice(0, 2)).toEqual(['im:logout', 'v5/mt/logout'])
    // Publishing belongs to the cancellation of an account, which sends it between these same two
    // calls; a plain logout must not.
    expect(sequence).not.toContain('im:publish')
    // The request log is compared in redacted form. The match shows that the server was asked
    // while the request still carried the old token.
    expect(market.requests('v5/mt/logout').at(-1)?.token).toBe(redactToken(token))
    // the counters and the user are read again, the user without a token
    await expect.poll(() => sequenceAfter(market, since)).toEqual(expect.arrayContaining(['v5/order/dataDot', 'mt/mine_v2']))
    expect(market.requests('mt/mine_v2').at(-1)?.token).toBeNull()

    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0)
    // The clock starts when the toast is noticed, perhaps a little after it appeared, so the
    // measured gap can come out short. Noticed 200 ms late, a delay of 1000 ms still measures 800
    // and passes the limit of 700.
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    await expectLoggedOut(page, market, token)
  })

  test('取消 changes nothing', async ({ page, openApp, market }) => {
    const token = await openSettings(page, market, openApp)
    // Taken before the dialog opens, so opening it must not send anything either.
    const since = lastSeq(market)
    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(sequenceAfter(market, since)).toEqual([])
    expect(await storedToken(page)).toBe(token)
  })

  test('a failed IM logout toasts 退出登录失败！ and asks nothing of the server', async ({ page, openApp, market }) => {
    const token = await openSettings(page, market, openApp)
    // Armed after openSettings, so that it meets the logout of this test.
    imService(market.db).answerNext('logout', 500)
    const since = lastSeq(market)
    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出登录失败！')).toBeVisible()
    // The exact list matters: once the IM logout has failed, v5/mt/logout must not follow.
    expect(sequenceAfter(market, since)).toEqual(['im:logout'])
    expect(await storedToken(page)).toBe(token)
    // The badge still standing shows that the unread count was not reset by the failed attempt.
    await expect(page.getByTestId('unread-badge')).toHaveCount(1)
  })

  test('a refusal of the server toasts 退出登录失败！; the page stays and the token stays stored', async ({ page, openApp, market }) => {
    const token = await openSettings(page, market, openApp)
    // A refusal inside a proper reply, by its code, unlike the HTTP 502 further down, which leads
    // to a different toast.
    market.fail('v5/mt/logout', { kind: 'code', code: 1, msg: '退出失败' })
    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出登录失败！')).toBeVisible()
    // Waiting until the toast has gone makes the next check a look at the page afterwards, not at
    // a moment when it might still be about to close.
    await expect(toast(page, '退出登录失败！')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
    expect(await storedToken(page)).toBe(token)
    expect(market.db.userForToken(token)?.id).toBe(USER)
  })

  test('while a slow logout runs the dialog cannot be opened again; one logout, one toast', async ({ page, openApp, market }) => {
    await openSettings(page, market, openApp)
    // Holds the reply for 800 ms, long enough to see the busy button and to click it again
    // meanwhile.
    market.fail('v5/mt/logout', { kind: 'delay', ms: 800 })
    const button = page.getByRole('button', { name: '退出登录' })
    await button.click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // The event goes straight to the element. An ordinary click would first wait for the button to
    // be ready for input, and so might land only after the logout.
    await button.dispatchEvent('click')
    await expect(toast(page, '退出登录成功')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    expect(market.requests('v5/mt/logout')).toHaveLength(1)
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0)
  })

  test('a logout request that fails in transport says so; the page stays and the token stays stored', { tag: '@development-server' }, async ({ page, openApp, market }) => {
    const token = await openSettings(page, market, openApp)
    market.fail('v5/mt/logout', { kind: 'http', status: 502 })
    await page.getByRole('button', { name: '退出登录' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible()
    // The button has to leave its busy state after a failure, or she could not try again.
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveAttribute('aria-busy', 'false')
    expect(await storedToken(page)).toBe(token)
  })
})

test.describe('account cancellation', () => {
  // Goes on from the settings page to the cancellation page, with the user still logged in, and
  // passes on the token from openSettings.
  async function openCancellation(page: Page, market: MarketplaceControl, openApp: (o?: { userId?: number }) => Promise<void>): Promise<string> {
    const token = await openSettings(page, market, openApp)
    await page.getByRole('button', { name: '注销账号' }).click()
    await expect(page.getByRole('heading', { name: '注销账号' })).toBeVisible()
    return token
  }

  async function confirmCancellation(page: Page): Promise<void> {
    await page.getByRole('checkbox', { name: '同意账号注销协议' }).click()
    // Without exact, the name would also match a button called "注销账号", such as the one on the
    // settings page.
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await expect(dialog(page)).toContainText('注销账号后，将清空所有信息和数据（含余额，订单记录等），您确认注销吗？')
    await dialog(page).getByRole('button', { name: '确定' }).click()
  }

  test('unticked: 注销 only toasts, with no dialog and no request', async ({ page, openApp, market }) => {
    await openCancellation(page, market, openApp)
    const since = lastSeq(market)
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await expect(toast(page, '注销账号需要同意《账号注销协议》')).toBeVisible()
    // Looked at after the toast, when the tap has been handled; before that, a missing dialog
    // would prove nothing.
    await expect(dialog(page)).toHaveCount(0)
    expect(sequenceAfter(market, since)).toEqual([])
  })

  test('取消 leaves her logged in and sends nothing', async ({ page, openApp, market }) => {
    const token = await openCancellation(page, market, openApp)
    // Taken before the box is ticked, so agreeing by itself must send nothing.
    const since = lastSeq(market)
    await page.getByRole('checkbox', { name: '同意账号注销协议' }).click()
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(sequenceAfter(market, since)).toEqual([])
    expect(await storedToken(page)).toBe(token)
  })

  test('IM logout, the cancellation event, the server; then the logged-out state on the main page', async ({ page, openApp, market }) => {
    const token = await openCancellation(page, market, openApp)
    const since = lastSeq(market)
    // The IM log also holds the calls of the start-up, so its length now marks where this
    // cancellation's calls begin.
    const imCallsBefore = imService(market.db).calls.length
    await confirmCancellation(page)
    await expect(toast(page, '注销账号成功')).toBeVisible()
    const sequence = sequenceAfter(market, since)
    // The event has to go out before the server ends the login, and after the IM logout.
    expect(sequence.slice(0, 3)).toEqual(['im:logout', 'im:publish', 'v5/mt/logout'])
    const published = imService(market.db).calls.slice(imCallsBefore).find((c) => c.op === 'publish')
    expect(published?.body).toEqual({ eventType: 1, eventValue: 10001, expiry: 20 })

    // both pages close together and the main page shows
    await expect(page.getByTestId('screen')).toHaveCount(0)
    await expectLoggedOut(page, market, token)
  })

  test('distinct failure texts: 注销账号失败！ for the IM logout, 注销失败！ for the server', async ({ page, openApp, market }) => {
    const token = await openCancellation(page, market, openApp)
    // Covers the first attempt only; the second one below has to get past the IM logout to reach
    // the server's refusal.
    imService(market.db).answerNext('logout', 500)
    await confirmCancellation(page)
    await expect(toast(page, '注销账号失败！')).toBeVisible()
    expect(market.requests('v5/mt/logout')).toHaveLength(0)
    await expect(toast(page, '注销账号失败！')).toBeHidden()

    market.fail('v5/mt/logout', { kind: 'code', code: 1, msg: '注销失败' })
    // The box is not ticked again: a failed attempt must leave the page and the agreement as they
    // were.
    await page.getByRole('button', { name: '注销', exact: true }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '注销失败！')).toBeVisible()
    await expect(page.getByRole('heading', { name: '注销账号' })).toBeVisible()
    expect(await storedToken(page)).toBe(token)
  })
})
