/*
 * Checks the main page's tabs and unread badge, the screens opened by push taps, and the gate that
 * stands before paths opened without a login token. Unread counts are set directly on the dev
 * server's IM service belonging to market.db, and the tests then watch the badge in the browser
 * follow. Push messages enter through the pushChannel hook on window.__qiguo. A test that changes
 * a count for user 2 first goes through openLoggedIn, so that the IM login is done by then.
 */
import { test, expect, type MarketplaceControl, settled } from './fixtures.ts'
import { imService } from '../dev-server/routes/im.ts'
import type { Page } from '@playwright/test'

// User 2 has no seeded chats, so her badge starts at 0.
const ACCOUNT = 'mt_1002'

/**
 * The badge sits inside the tab, so the tab is matched by part of its name, with or without a
 * count.
 */
const badge = (page: Page) => page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).getByTestId('unread-badge')

// Waits until the start-up IM login of user 2 went through.
async function openLoggedIn(market: MarketplaceControl, openApp: (o: { userId: number }) => Promise<void>) {
  await openApp({ userId: 2 })
  // The poll reads the service's own login list in the test process; one successful entry is
  // enough.
  await expect.poll(() => imService(market.db).logins.some((l) => l.ok)).toBe(true)
}

test.describe('main page', () => {
  test('the unread badge: hidden at 0, the full count at 150, following each change', async ({ page, market, openApp }) => {
    // the count is read a second after the main page starts (and again after the IM login)
    const countRead = page.waitForResponse((r) => r.url().endsWith('/im/unread/total'))
    // The wait for the response was set up before the app opens, as a reply arriving earlier would
    // be missed.
    await openLoggedIn(market, openApp)
    // A badge is also absent before the first count is read, so the check for 0 means something
    // only after this.
    await countRead
    await expect(badge(page)).toHaveCount(0)

    // Nothing is done in the browser here: the badge has to follow a change made on the server,
    // and 150 must not be shortened.
    imService(market.db).setUnread(ACCOUNT, 'store_3', 150)
    await expect(badge(page)).toHaveText('150')
    await page.screenshot({ path: 'e2e/screenshots/frame_main_page.png' })
    // shown whichever tab is chosen
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).click()
    await expect(badge(page)).toHaveText('150')

    imService(market.db).setUnread(ACCOUNT, 'store_3', 0)
    await expect(badge(page)).toHaveCount(0)
  })

  test('"通告管理" fetches the counters at every tap, "我的" the current user', async ({ page, market, openApp }) => {
    await openLoggedIn(market, openApp)
    // These are functions so that expect.poll gets a fresh count at each try.
    const counters = () => market.requests('v5/order/dataDot').length
    const users = () => market.requests('mt/mine_v2').length
    await expect.poll(users).toBeGreaterThan(0)
    const usersBefore = users()
    // the tab's page is built when first shown
    expect(counters()).toBe(0)

    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
    await expect.poll(counters).toBe(1)
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
    // The second tap falls on the tab already chosen and still has to fetch.
    await expect.poll(counters).toBe(2)
    expect(market.requests('v5/order/dataDot').every((r) => r.method === 'POST')).toBe(true)

    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).click()
    await expect.poll(users).toBe(usersBefore + 1)
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '我的' }).click()
    await expect.poll(users).toBe(usersBefore + 2)
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '首页' }).click()
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '消息' }).click()
    await settled(page)
    // The other two tabs fetch neither. With usersBefore = 1 the two taps gave 3, and it stays 3.
    expect(users()).toBe(usersBefore + 2)
    expect(counters()).toBe(2)
  })
})

type Delivered = { ok: boolean; error?: string }
/**
 * The call runs inside the page and its promise is awaited there, so the test receives the app's
 * own answer to the message.
 */
const deliver = (page: Page, args: unknown) =>
  page.evaluate(
    (a) => (window.__qiguo!.pushChannel as { deliver(c: unknown): Promise<Delivered> }).deliver({ method: 'pushNimMessage', arguments: a }),
    args,
  )
/**
 * The last screen in the document is the one on top.
 */
const topScreen = (page: Page) => page.locator('[data-testid=screen]').last()

test.describe('push taps', () => {
  test('a system notice opens its order through the gate and clears the notice unread count', async ({ page, market, openApp }) => {
    await openLoggedIn(market, openApp)
    imService(market.db).setUnread(ACCOUNT, 'system_notice', 5)
    await expect(badge(page)).toHaveText('5')

    // The order opened is the sign-up's, 88, and not the task detail's, 5.
    const answer = await deliver(page, { aps: { alert: { type: 2, sub_type: 2, task_detail_id: 5, sign_up_id: 88 } } })
    expect(answer).toEqual({ ok: true })
    await expect(topScreen(page)).toHaveAttribute('data-path', '/orderDetailPage?id=88&index=1')
    // Read on the server, so the count is cleared there and not just hidden in the badge.
    await expect.poll(() => imService(market.db).unreadOf(ACCOUNT, 'system_notice')).toBe(0)
    await expect(badge(page)).toHaveCount(0)
  })

  test('without a login token a notice tap opens the login screen from the bottom', async ({ page, openApp }) => {
    await openApp()
    await deliver(page, { aps: { alert: { type: 3, sub_type: 2 } } })
    await expect(topScreen(page)).toHaveAttribute('data-path', '/login')
    // The pattern fits the class both during the slide and after it.
    await expect(topScreen(page)).toHaveClass(/qg-bottom-/)
  })

  test('an IM message tap opens exactly one chat, also when delivered twice; a malformed one is refused', async ({ page, openApp }) => {
    await openApp({ userId: 1 })
    const tap = { aps: { alert: { body: '你好' } }, sessionType: 'p2p', sessionId: 'store_501' }
    // Both taps are sent without waiting between them, so the second can arrive while the first is
    // still opening its chat. Both are accepted, yet one screen results.
    expect(await Promise.all([deliver(page, tap), deliver(page, tap)])).toEqual([{ ok: true }, { ok: true }])
    await expect(page.locator('[data-testid=screen]')).toHaveCount(1)
    await expect(page.getByTestId('chat-page').getByRole('heading')).toHaveText('轻羽服饰旗舰店')

    // This message names a session but has no aps part. It must be answered with ok: false and
    // leave the open chat as the only screen.
    const refused = await deliver(page, { sessionType: 'p2p', sessionId: 'store_12' })
    expect(refused.ok).toBe(false)
    await settled(page)
    await expect(page.locator('[data-testid=screen]')).toHaveCount(1)
  })
})

test.describe('login gate', () => {
  // The second row carries the name of an open page in its query: the gate has to judge the path
  // and not find that name somewhere in the address.
  for (const { path, opens } of [
    { path: '/goodsDetailPage?goodsId=3', opens: '/login' },
    { path: '/mineSetPage?x=agreeServicePage', opens: '/login' },
    { path: '/agreeServicePage?type=2', opens: '/agreeServicePage?type=2' },
  ]) {
    test(`without a token ${path} opens ${opens}`, async ({ page, openApp }) => {
      await openApp({ path })
      await expect(topScreen(page)).toHaveAttribute('data-path', opens)
      // One screen, so the login stands in place of the requested page and not above it.
      await expect(page.locator('[data-testid=screen]')).toHaveCount(1)
      if (opens === '/login') await expect(topScreen(page)).toHaveClass(/qg-bottom-/)
    })
  }

  test('without a token "/" shows the main page and opens nothing above it', async ({ page, openApp }) => {
    await openApp({ path: '/' })
    await expect(page.getByTestId('main-tab-bar').getByRole('tab', { name: '首页' })).toBeVisible()
    // A login screen could still be on its way, so the count of 0 is taken after the page has come
    // to rest.
    await settled(page)
    await expect(page.locator('[data-testid=screen]')).toHaveCount(0)
  })
})
