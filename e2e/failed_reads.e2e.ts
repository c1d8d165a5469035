/*
 * Lets single reads fail, through the marketplace's replies or through the browser's network, and
 * checks that the screen shows its failed state and can still be left or loaded again. Tables of
 * faults produce one test per entry, and the fault is armed just before the read that is to meet
 * it. startAt puts the marketplace and the device on the same time before the app opens, and
 * pullDown does the refresh by touch. A second group covers repeated taps and a pasted tracking
 * number.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, settled, type MarketplaceControl } from './fixtures.ts'
import type { InjectedFailure } from '../dev-server/db.ts'
import { ORDER_USER_ID, orderStore } from '../dev-server/seed/order.ts'
import { setServerNow } from '../dev-server/server_clock.ts'
import { orderCardOf } from './order_cards.ts'
import { drag } from './drags.ts'

const SHOTS = 'e2e/screenshots'
// the marketplace's time when the seeds are laid out, in epoch seconds; the device clock starts there too
const T = 1_900_000_000
const FAILURE_TEXT = '网络异常，请稍后重试'

const toast = (page: Page) => page.getByRole('status')
/**
 * Searched within one area, so a failed state on another screen still in the document does not
 * count.
 */
const failed = (area: Locator) => area.getByRole('alert').filter({ hasText: '加载失败' })
const listTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true })

/**
 * Has to run before openApp: the server's time is set before the orders are seeded, and the
 * browser's clock is replaced before the app starts its timers.
 */
async function startAt(page: Page, market: MarketplaceControl): Promise<void> {
  setServerNow(market.db, T)
  orderStore(market.db)
  // The browser counts in milliseconds, so 1,900,000,000 seconds become 1,900,000,000,000.
  await page.clock.install({ time: T * 1000 })
}

/** A finger pull from the middle of the list, far enough down to refresh it. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  // A list that is still moving would give a box that is wrong by the time the finger comes down.
  await settled(page)
  const box = (await list.boundingBox())!
  const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  // 220 pixels in 11 steps make 20 pixels a step.
  await drag(page, 'finger', from, { x: from.x, y: from.y + 220 }, 11)
}

// How the first page of "待收货" fails, and how the fault is lifted again.
// Each fault is set up before the tap; `due` brings its failure about once the request has left
// (a held reply fails only when the client's time limit has passed), `lift` takes it away again.
interface _ListFault {
  due(): Promise<void>
  lift(): Promise<void>
}
const _nothing = async () => {}

/**
 * Each function arms its fault and returns the two steps that belong to it. The marketplace's
 * faults need no lifting, because they are used up by the one read they spoil, and the pull-down
 * then gets a normal reply.
 */
const LIST_FAULTS: [string, (page: Page, market: MarketplaceControl) => Promise<_ListFault>][] = [
  ['HTTP 500', async (_page, market) => (market.fail('v4/task/order', { kind: 'http', status: 500 }), { due: _nothing, lift: _nothing })],
  ['a reply that is not JSON', async (_page, market) => (market.fail('v4/task/order', { kind: 'text', body: '<html>502</html>' }), { due: _nothing, lift: _nothing })],
  [
    'no connection',
    async (page) => {
      // Applies to the whole browser context and lasts until it is lifted, so the pull-down would
      // fail too without lift.
      await page.context().setOffline(true)
      return { due: _nothing, lift: () => page.context().setOffline(false) }
    },
  ],
  [
    'a reply held past the time limit',
    async (page) => {
      // never answered: the client gives up 15 seconds after the request left
      let held: () => void = () => {}
      // The promise puts its resolver into held at once, before the route exists. The route
      // handler calls it and never answers, so the request hangs while the test learns that it has
      // left.
      const sent = new Promise<void>((resolve) => (held = resolve))
      await page.route('**/api/v4/task/order?**', () => held())
      return {
        due: async () => {
          // Moving the clock earlier would skip time before the client's limit had begun to count,
          // and the request would then wait on.
          await sent
          // 20 seconds take the page's clock past the limit of 15.
          await page.clock.fastForward(20_000)
        },
        lift: () => page.unrouteAll({ behavior: 'ignoreErrors' }),
      }
    },
  ],
]

test.describe('a read that fails leaves a way on', () => {
  test.beforeEach(async ({ page, market }) => startAt(page, market))

  for (const [name, fault] of LIST_FAULTS) {
    test(`"待收货" after ${name}: the failed state and a toast; a pull-down loads the tab`, async ({ page, market, openApp }) => {
      await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
      // The first tab's list must be in before the fault is armed, or its own read could use the
      // fault up.
      await expect(orderCardOf(page, 'QG202600008001')).toBeVisible()
      const { due, lift } = await fault(page, market)
      await listTab(page, '待收货').click()
      await due()
      const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
      await expect(failed(list)).toBeVisible()
      await expect(toast(page)).toHaveText(FAILURE_TEXT)
      await page.screenshot({ path: `${SHOTS}/failed_order_list.png` })
      // Comes before the pull, so that the second read finds the way free.
      await lift()
      await pullDown(page, list)
      await expect(orderCardOf(page, 'QG202600008020')).toBeVisible()
      await expect(failed(list)).toHaveCount(0)
    })
  }

  test('an order detail refused with a "msg" shows its bar with back, the failed state and the "msg"; its retry reads it', async ({ page, market, openApp }) => {
    // The reply brings its own message, and the toast has to show that one instead of the general
    // network text.
    market.fail('v5/order/detail', { kind: 'code', code: 1, msg: '订单不存在' })
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=5' })
    await orderCardOf(page, 'QG202600008030').click()
    const detail = page.getByTestId('order-detail-page')
    await expect(failed(detail)).toBeVisible()
    await expect(toast(page)).toHaveText('订单不存在')
    // The bar must be there although no order was read, since it holds the way back.
    await expect(detail.getByText('通告详情')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/failed_order_detail.png` })
    await failed(detail).getByRole('button', { name: '重试' }).click()
    await expect(detail.getByTestId('order-detail-status')).toContainText('待拍摄')
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(detail).toHaveCount(0)
    await expect(orderCardOf(page, 'QG202600008030')).toBeVisible()
  })

  // The last value is the toast to expect; null means that the test does not look at the toast.
  const GOODS_FAULTS: [string, InjectedFailure | 'offline', string | null][] = [
    ['opened offline', 'offline', FAILURE_TEXT],
    ['whose reply has "data": {}', { kind: 'code', code: 0, data: {} }, null],
  ]
  for (const [name, failure, told] of GOODS_FAULTS) {
    test(`a goods detail ${name} shows the back button and the failed state, not a white page`, async ({ page, market, openApp }) => {
      await openApp({ userId: 1 })
      const detail = page.getByTestId('goods-detail-page')
      // the screen's code is in before the network goes: this is about its read
      await page.getByTestId('goods-item').first().click()
      await expect(detail.getByTestId('goods-name')).toBeVisible()
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(detail).toHaveCount(0)
      // Armed after the first visit to the detail, so only the second read fails.
      if (failure === 'offline') await page.context().setOffline(true)
      else market.fail('task/detail', failure)
      await page.getByTestId('goods-item').first().click()
      await expect(failed(detail)).toBeVisible()
      if (told) await expect(toast(page)).toHaveText(told)
      await page.screenshot({ path: `${SHOTS}/failed_goods_detail.png` })
      // Brings the network back before the way home is tried; for the fault with the empty data it
      // changes nothing.
      await page.context().setOffline(false)
      await detail.getByRole('button', { name: '返回' }).click()
      await expect(detail).toHaveCount(0)
      await expect(page.getByTestId('goods-item').first()).toBeVisible()
    })
  }

  // The last value says whether the token survives: a "code" of 401 ends the login, an unreadable
  // reply must not.
  const START_FAULTS: [string, InjectedFailure, string, boolean][] = [
    ['"code" 401', { kind: 'code', code: 401, msg: '请先登录' }, '请先登录', false],
    ['a reply that is not JSON', { kind: 'text', body: 'Bad Gateway' }, FAILURE_TEXT, true],
  ]
  for (const [name, failure, told, keepsLogin] of START_FAULTS) {
    test(`the home list failing once at start-up with ${name} shows the failed state and says so; a pull-down loads it`, async ({ page, market, openApp }) => {
      // Set before the app opens, because the read meant here is the first one of the home list.
      market.fail('task/list', failure)
      await openApp({ userId: 1 })
      const list = page.getByTestId('home-page').getByTestId('refresh-list')
      await expect(failed(list)).toBeVisible()
      await expect(toast(page)).toHaveText(told)
      const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))
      // Both directions are checked: the token must be gone after the 401 and must still be there
      // after the broken reply.
      expect(token !== null).toBe(keepsLogin)
      await page.screenshot({ path: `${SHOTS}/failed_home.png` })
      await pullDown(page, list)
      await expect(page.getByTestId('goods-item').first()).toBeVisible()
      await expect(failed(list)).toHaveCount(0)
    })
  }
})

test.describe('one action per tap', () => {
  test('"联系TA" tapped three times as its chat comes in opens one chat and reports the contact once', async ({ page, market, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=2' })
    const contact = orderCardOf(page, 'QG202600008002').getByRole('button', { name: '联系TA' })
    await contact.tap()
    // the chat slides in from the side: the card still takes taps until it is covered
    await contact.tap({ timeout: 2000 }).catch(() => {})
    // The chat may already cover the button, and then the tap runs out of time. Both outcomes are
    // fine here, so the error is dropped; the counts below decide.
    await contact.tap({ timeout: 2000 }).catch(() => {})
    await expect(page.getByTestId('chat-page')).toHaveCount(1)
    await expect.poll(() => market.requests('v5/order/stopConnect').length).toBe(1)
    await page.goBack()
    await expect(page.getByTestId('chat-page')).toHaveCount(0)
    await contact.tap()
    // A new tap after coming back must work again, so the total goes from 1 to 2: repeated taps
    // are ignored for one opening, not for good.
    await expect.poll(() => market.requests('v5/order/stopConnect').length).toBe(2)
  })

  test('a tracking number pasted with blanks around it is taken, and the order moves on', async ({ page, market, openApp }) => {
    // Without the grant the browser could refuse the clipboard, both to the test that fills it and
    // to the button that reads it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=3' })
    await orderCardOf(page, 'QG202600008010').getByRole('button', { name: '上传单号' }).click()
    const sheet = page.getByTestId('upload-logistics')
    await page.evaluate(() => navigator.clipboard.writeText('  ZT7730021999\n'))
    await sheet.getByRole('button', { name: '粘贴' }).click()
    // Two leading blanks and the line break at the end are gone, and the number itself is
    // unchanged.
    await expect(sheet.getByLabel('物流单号')).toHaveValue('ZT7730021999')
    await sheet.getByRole('button', { name: '中通' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(sheet).toHaveCount(0)
    // The order leaves this tab once its number has been accepted.
    await expect(orderCardOf(page, 'QG202600008010')).toHaveCount(0)
    // Comparing the whole list also shows that the number was sent exactly once.
    expect(market.requests('v4/task/setSendGoodExpress').map((r) => (r.body as { no: string }).no)).toEqual(['ZT7730021999'])
  })
})
