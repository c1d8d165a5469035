/*
 * Checks the order detail page in a browser against a marketplace whose database, replies and
 * request log the tests reach directly. Most tests open the page by its path through openDetail,
 * then look only inside the top screen. The clock tests first lay the seeds out and install the
 * page's clock at the same moment, then pause or run it, so texts can be compared to the second.
 * The step sheet tests wait for the steps request, open the sheet and measure it. The last group
 * comes to a detail as a user does: from cards, the goods page or a push message.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl } from './fixtures.ts'
import { orderStore } from '../dev-server/seed/order.ts'
import { setServerNow } from '../dev-server/server_clock.ts'
import { signUpsOf } from '../dev-server/seed/signup.ts'
import { taskById } from '../dev-server/routes/goods_detail.ts'
import { expectListed, orderCardOf, showOrderCard } from './order_cards.ts'

const SHOTS = 'e2e/screenshots'
// the marketplace's time when the seeds are laid out, in epoch seconds
const T = 1_900_000_000

/**
 * Screens navigated away from may still be attached, so the last one in the document is taken; the
 * page's own parts are looked up inside it.
 */
const topScreen = (page: Page) => page.locator('[data-testid=screen]').last()
const body = (page: Page) => topScreen(page).getByTestId('order-detail-body')
const warning = (page: Page) => body(page).getByRole('timer')

/** Lays the seeds out from T and starts the device clock there too. */
async function startAt(page: Page, market: MarketplaceControl): Promise<void> {
  // The server's time has to be set before the store is built, because the seeds' deadlines are
  // laid out from it. The numbers in the tests below all count from T.
  setServerNow(market.db, T)
  orderStore(market.db)
  // The clock takes milliseconds while T is in seconds. It is installed before any page opens, so
  // the app starts with it.
  await page.clock.install({ time: T * 1000 })
}

/**
 * The query goes in without its question mark. Waiting for the status means the detail has been
 * drawn by the time a caller moves the clock or taps something.
 */
async function openDetail(page: Page, openApp: (o: { path: string; userId: number }) => Promise<void>, query: string, userId = 1): Promise<void> {
  await openApp({ path: `/orderDetailPage?${query}`, userId })
  await expect(body(page).getByTestId('order-detail-status')).toBeVisible()
}

test.describe('the warning box on the clock', () => {
  test.beforeEach(async ({ page, market }) => startAt(page, market))

  test('status 0: the response countdown ticks, then counts the time since the deadline', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8001')
    // dispatched half an hour before T with a window of two hours
    await page.clock.pauseAt((T + 10) * 1000)
    // At T the window has 7200 - 1800 = 5400 seconds left; ten seconds later 5390 remain, which is
    // 01:29:50.
    await expect(warning(page)).toHaveText('响应倒计时： 01:29:50')
    await page.clock.runFor(1000)
    await expect(warning(page)).toHaveText('响应倒计时： 01:29:49')
    // This is the deadline itself. The wording must switch at zero, not a second later, and the
    // count then goes up from there.
    await page.clock.pauseAt((T + 5400) * 1000)
    await expect(warning(page)).toHaveText('响应已超时： 00:00:00')
    await page.clock.runFor(30_000)
    await expect(warning(page)).toHaveText('响应已超时： 00:00:30')
  })

  test('status 3: the logistics limit, then the restriction', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8021')
    // five hours for the logistics to be recognised
    await page.clock.pauseAt((T + 18000 - 5) * 1000)
    await expect(warning(page)).toHaveText('若 00:00:05 内仍未识别出物流，将被限制报名')
    // Runs to the exact deadline, where the limit still stands at 00:00:00. Unlike the response
    // countdown, this wording changes only once a further second has passed.
    await page.clock.runFor(5000)
    await expect(warning(page)).toHaveText('若 00:00:00 内仍未识别出物流，将被限制报名')
    await page.clock.runFor(1000)
    await expect(warning(page)).toHaveText('48小时内未识别出物流，您已被限制报名')
  })

  test('status 1 keeps its wording once the promise passed on screen', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8010')
    // The promise lies 20 hours after T, so two seconds remain here. Running five seconds ends
    // three past it: the box keeps its sentence and shows the distance from the deadline without a
    // sign.
    await page.clock.pauseAt((T + 20 * 3600 - 2) * 1000)
    await expect(warning(page)).toHaveText('若 00:00:02 后未填发货单号，订单将违约')
    await page.clock.runFor(5000)
    await expect(warning(page)).toHaveText('若 00:00:03 后未填发货单号，订单将违约')
  })

  test('status 1 past its shipping promise is a breach', async ({ page, openApp }) => {
    // This order is already past its promise when the page opens, so the breach shows from the
    // start. The order above, which passes its promise on screen, keeps the countdown wording.
    await openDetail(page, openApp, 'id=8012')
    await expect(warning(page)).toHaveText('已违约 上传发货单号后解除违约')
  })

  test('status 4: the report promise, overdue by the server\'s time, counts up', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8033')
    // The promise was missed by five hours at T, so one minute on the box reads 05:01:00.
    await page.clock.pauseAt((T + 60) * 1000)
    await expect(warning(page)).toHaveText('已超时： 05:01:00')
    await page.clock.runFor(1000)
    await expect(warning(page)).toHaveText('已超时： 05:01:01')
  })

  test('status 4: the report promise ahead', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8030')
    await page.clock.pauseAt((T + 120) * 1000)
    // The promise is 30 hours ahead at T: 108000 - 120 = 107880 seconds, or 29:58:00. Hours run
    // past 24 and are not split into days.
    await expect(warning(page)).toHaveText('承诺倒计时： 29:58:00')
  })
})

// the sheet's and a row's height in CSS pixels at the 375-wide screen
const sheetHeight = (page: Page) => page.getByTestId('bottom-sheet').evaluate((el) => el.getBoundingClientRect().height)

/** Waits until the sheet has come in (its layer no longer fading, itself no longer sliding). */
async function sheetShown(page: Page): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet')
  // Both conditions are read in one evaluation, so they hold at the same moment. The half pixel
  // allows for fractional layout. Screenshots wait for this, or they would catch the sheet halfway
  // in.
  await expect
    .poll(() => sheet.evaluate((el) => getComputedStyle(el.closest('.qg-layer')!).opacity === '1' && el.getBoundingClientRect().bottom <= innerHeight + 0.5))
    .toBe(true)
}

test.describe('the step sheet', () => {
  test('seven steps: 442 high, scrolling, the state label over the latest step', async ({ page, market, openApp }) => {
    await openDetail(page, openApp, 'id=8050')
    // The page asks for the steps on opening, before anything is tapped. The exact count also
    // shows that it asked just once.
    await expect.poll(() => market.requests('task/steps').length).toBe(1)
    await body(page).getByRole('button', { name: /待完成/ }).click()
    const sheet = page.getByTestId('order-step-view')
    await expect(sheet.getByTestId('order-step-item')).toHaveCount(7)
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel.
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(442, 0)
    const list = sheet.locator('.qg-od-sheet-list')
    // Seven rows of the first one's 100 pixels would need 700, more than the whole sheet, so the
    // list has to scroll inside it.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    const rows = sheet.getByTestId('order-step-item')
    expect(await rows.first().evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(100, 0)
    await expect(rows.first()).toContainText('待完成')
    await sheetShown(page)
    await page.screenshot({ path: `${SHOTS}/order_detail_step_sheet.png` })
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toHaveCount(0)
  })

  test('one step: 150 high', async ({ page, market, openApp }) => {
    // A reply of code 0 is a successful one: fail serves here to put a chosen body in place of the
    // seeded steps. It has to be set before the page opens and asks for them.
    market.fail('task/steps', { kind: 'code', code: 0, data: [{ description: '报名成功，等待商家派单', time: '2030-03-17 08:00:00' }] })
    await openDetail(page, openApp, 'id=8030')
    await expect.poll(() => market.requests('task/steps').length).toBe(1)
    await body(page).getByRole('button', { name: /待拍摄/ }).click()
    await expect(page.getByTestId('order-step-item')).toHaveCount(1)
    // The text runs together because label, description and time are separate elements with no
    // space between them.
    await expect(page.getByTestId('order-step-item')).toContainText('待拍摄报名成功，等待商家派单2030-03-17 08:00:00')
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(150, 0)
  })

  test('a step of three lines: its row is 44 and the three lines high', async ({ page, market, openApp }) => {
    const long = '商家已派单，请尽快联系商家沟通，确认拍摄要求、拍摄场景、模特穿搭与交付时间，并在约定时间内提交拍摄报告，逾期将影响信用'
    const steps = [
      { description: long, time: '2030-03-17 09:00:00' },
      { description: '最新一步', time: '2030-03-17 10:00:00' },
    ]
    // The steps go out oldest first, and the page shows them in reverse, so the long description
    // ends up in the second row.
    market.fail('task/steps', { kind: 'code', code: 0, data: steps })
    await openDetail(page, openApp, 'id=8031')
    await expect.poll(() => market.requests('task/steps').length).toBe(1)
    await body(page).getByRole('button', { name: /待拍摄/ }).click()
    // the server's last step comes first
    const second = page.getByTestId('order-step-item').nth(1)
    await expect(second).toContainText(long)
    const height = (locator: ReturnType<Page['locator']>) => locator.evaluate((el) => el.getBoundingClientRect().height)
    const row = await height(second)
    const text = await height(second.getByTestId('order-step-text'))
    // the latest step's one-line description, at the same size
    const line = await height(page.getByTestId('order-step-item').first().getByTestId('order-step-text'))
    // Dividing by the height of a one-line text counts the lines without depending on the font's
    // measurements; rounding takes up fractions of a pixel.
    expect(Math.round(text / line)).toBe(3)
    expect(row).toBeCloseTo(44 + text, 0)
  })
})

test.describe('how the detail looks', () => {
  test.beforeEach(async ({ page, market }) => startAt(page, market))

  const states: [string, string, number?][] = [
    ['waiting_contact', 'id=8001'],
    ['receiving_untracked', 'id=8021'],
    ['partial_reshoot', 'id=8031'],
    ['send_back', 'id=8060'],
    ['complaints', 'id=8070'],
  ]
  // The name goes into both the test's title and its screenshot, so two entries with one name
  // would clash.
  for (const [name, query] of states) {
    test(`detail: ${name}`, async ({ page, openApp }) => {
      await openDetail(page, openApp, query)
      // With the clock paused, the countdown in the picture reads the same on each run.
      await page.clock.pauseAt((T + 30) * 1000)
      await expect(body(page).locator('img').first()).toBeVisible()
      await page.screenshot({ path: `${SHOTS}/order_detail_${name}.png` })
    })
  }

  test('detail: a refused sign-up', async ({ page, market, openApp }) => {
    taskById(market.db, 0)
    // Takes the first sign-up returned; with an empty list the next line would fail on reading its
    // id.
    const [refused] = signUpsOf(market.db, 1, 124)
    // A sign-up is opened by id and index together, an order by its id alone.
    await openDetail(page, openApp, `id=${refused.id}&index=15`)
    await expect(body(page).getByText('很遗憾，您已被商家拒绝')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/order_detail_refused.png` })
  })

  test('the complaint history sheet', async ({ page, openApp }) => {
    await openDetail(page, openApp, 'id=8071')
    await body(page).getByRole('button', { name: /投诉记录/ }).click()
    const sheet = page.getByTestId('order-dispute-history')
    await expect(sheet.getByTestId('dispute-card')).toHaveCount(3)
    // Eight tenths of 812 is 649.6 pixels, met to within half a pixel.
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(812 * 0.8, 0)
    await sheetShown(page)
    await page.screenshot({ path: `${SHOTS}/order_detail_complaint_history.png` })
  })
})

test.describe('reaching a detail', () => {
  test('from a list card: the detail of the current tab; a copied number reloads that tab', async ({ page, market, openApp }) => {
    await openApp({ userId: 1 })
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
    // The pattern ties only the start of the name, since the tile's count follows the title.
    await page.getByTestId('notice-manager-page').getByRole('button', { name: /^待拍摄/ }).click()
    const card = page.getByTestId('order-card').filter({ hasText: 'QG202600008031' })
    await card.getByTestId('order-label').click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/orderDetailPage?id=8031')
    await expect(body(page).getByTestId('order-detail-report')).toContainText('【部分重拍】')
    // Comparing the whole list shows both that the order was read once and that it was asked for
    // by this id.
    expect(market.requests('v5/order/detail').map((r) => r.query)).toEqual(['id=8031'])

    // Counted before the tap, so that the reload can be told from earlier reads: exactly one more
    // must follow, and it must start again at page 1.
    const listReads = market.requests('v4/task/order').length
    await body(page).getByRole('button', { name: '复制编号' }).click()
    await expect(page.getByRole('status')).toHaveText('内容已复制')
    await expect.poll(() => market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8031 }])
    await expect.poll(() => market.requests('v4/task/order').length).toBe(listReads + 1)
    expect(new URLSearchParams(market.requests('v4/task/order').at(-1)!.query).get('page')).toBe('1')

    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await page.getByRole('tab', { name: '被拒绝', exact: true }).click()
    await page.getByTestId('order-card').filter({ hasText: '被拒绝' }).first().getByTestId('order-label').click()
    await expect(body(page).getByTestId('order-detail-refused')).toBeVisible()
    // The refused card leads to a sign-up, so its detail comes from the sign-up path instead of
    // the order path.
    expect(market.requests('v5/signUp/detail')).toHaveLength(1)
  })


  test('the seeded orders of no state of their own: only the chat on the card, and a timeline of one step', async ({ page, openApp }) => {
    await openApp({ userId: 1, path: '/orderListPage?index=0' })
    const search = page.getByRole('searchbox', { name: '搜索订单' })
    // The number without its last digit finds the orders that share this beginning, such as those
    // ending in 8096 and 8097.
    await search.fill('QG20260000809')
    await search.press('Enter')
    await expectListed(page, 8)
    for (const number of ['QG202600008096', 'QG202600008097']) {
      const card = await showOrderCard(page, number)
      await expect(card.getByTestId('order-label')).toHaveText('')
      await expect(card.getByTestId('order-buttons').getByRole('button')).toHaveText(['联系TA'])
    }
    // The loop ended on this card, so it is still built and in view and needs no further
    // scrolling.
    await orderCardOf(page, 'QG202600008097').getByText('真皮通勤手提包').click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/orderDetailPage?id=8097')
    await body(page).getByTestId('order-detail-status').getByRole('button').click()
    await expect(page.getByTestId('order-step-item')).toHaveCount(1)
    await expect(page.getByTestId('order-step-item')).toContainText('报名成功，等待商家派单')
  })

  test('from the goods detail\'s "报名详情": the order of the dispatched sign-up', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=129', userId: 27 })
    await page.getByTestId('goods-detail-bottom').getByRole('button', { name: '报名详情' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-path', '/orderDetailPage?id=7002')
    await expect(body(page).getByTestId('order-detail-status')).toContainText('待发货')
    await expect(body(page)).toContainText('订单编号：QG202600007002')
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('goods-detail-page')).toBeVisible()
  })

  test('from a tapped notice: the sign-up on "待派单"', async ({ page, market, openApp }) => {
    await openApp({ userId: 1 })
    taskById(market.db, 0)
    const [waiting] = signUpsOf(market.db, 1, 123)
    // The channel appears only once the app has set it up; delivering the message earlier would
    // call into undefined.
    await page.waitForFunction(() => window.__qiguo?.pushChannel !== undefined)
    await page.evaluate(
      (a) => (window.__qiguo!.pushChannel as { deliver(c: unknown): Promise<unknown> }).deliver({ method: 'pushNimMessage', arguments: a }),
      { aps: { alert: { type: 2, sub_type: 2, task_detail_id: 0, sign_up_id: waiting.id } } },
    )
    await expect(topScreen(page)).toHaveAttribute('data-path', `/orderDetailPage?id=${waiting.id}&index=1`)
    await expect(body(page).getByTestId('order-detail-status')).toContainText('待派单')
    // One read of the sign-up shows that the notice opened its detail a single time.
    expect(market.requests('v5/signUp/detail')).toHaveLength(1)
  })
})
