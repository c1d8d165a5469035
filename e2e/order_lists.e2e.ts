/*
 * Checks the order lists in a browser: tiles, tabs, search, paging, refreshing, swiping and
 * countdowns. Only the cards near the screen are built, so the tests take a list's length from its
 * data-count and scroll to a card before reading it. What the page asked for is compared with the
 * marketplace's request log. The gesture tests wait for the tab bodies to stand still between
 * moves, and some hold a slide at its start to act in the middle of it. The last group swaps the
 * reply for five made-up records and moves the page's clock past their deadlines.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl } from './fixtures.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'
import { expectListed, orderCardOf, orderCards, showOrderCard } from './order_cards.ts'
import { drag } from './drags.ts'

const SHOTS = 'e2e/screenshots'
/**
 * The path the order tabs read; the status in the query tells them apart. The tests use it both to
 * look up requests and to plan a reply.
 */
const ALL = 'v4/task/order'

const tabBar = (page: Page) => page.getByTestId('main-tab-bar')
/**
 * Without exact a name also matches as part of a longer one.
 */
const listTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true })
const cards = orderCards
const cardOf = orderCardOf
/**
 * Pages come as strings in the order they were asked for, so a page asked for twice appears twice.
 */
const pagesAsked = (market: MarketplaceControl, path = ALL) => market.requests(path).map((r) => new URLSearchParams(r.query).get('page'))

// The tab bodies have slid into place: the first card stands at the list's side margin.
async function settled(page: Page) {
  // A card without a box gives -1, which keeps the poll going instead of failing on null. Rounding
  // takes up fractions left by the slide.
  await expect.poll(async () => Math.round((await cards(page).first().boundingBox())?.x ?? -1)).toBe(16)
}

// A finger's swipe across the tab bodies, right to left (or back); a slow one lingers halfway on
// the page's clock (installed by the test).
async function swipe(page: Page, towards: 'next' | 'previous', slow = false) {
  // Both directions cover 280 pixels across and drift only 8 down, so the movement reads as a
  // sideways one.
  const [from, to] = towards === 'next' ? [320, 40] : [40, 320]
  await page.mouse.move(from, 520)
  await page.mouse.down()
  // The way is split at its middle and each half sent in five moves, so the page sees a finger
  // travelling and not one jump. For 320 to 40 the stop is at 180.
  await page.mouse.move((from + to) / 2, 524, { steps: 5 })
  // Lets 400 milliseconds pass in the page while the finger is down, without the test waiting for
  // them.
  if (slow) await page.clock.fastForward(400)
  await page.mouse.move(to, 528, { steps: 5 })
  await page.mouse.up()
}

const slides = (page: Page) => page.getByTestId('order-list-page').locator('.swiper-wrapper')

// The next slide of the tab bodies stands still where it starts, as on a phone too busy to move it,
// until let go.
async function holdNextSlide(page: Page) {
  // The event comes as the transition is created, so pausing there keeps the bodies at their
  // starting place. Listening once means that later slides run freely.
  await slides(page).evaluate((wrapper) =>
    wrapper.addEventListener('transitionrun', () => wrapper.getAnimations().forEach((slide) => slide.pause()), { once: true }),
  )
}
/**
 * Resumes the paused transition from where it was held, so the bodies still travel the whole way.
 */
const letSlideGo = (page: Page) => slides(page).evaluate((wrapper) => wrapper.getAnimations().forEach((slide) => slide.play()))

test.describe('order lists', () => {
  test('a newcomer opens the tab\'s tiles, swipes through the states and searches', async ({ page, market, openApp }) => {
    await openApp({ userId: ORDER_USER_ID })
    await tabBar(page).getByRole('tab', { name: '通告管理' }).click()
    const board = page.getByTestId('notice-manager-page')
    // The name must end in a number, so this waits until the tile's count has come in.
    await expect(board.getByRole('button', { name: /^待收货 \d+$/ })).toBeVisible()
    // A visible image may still be loading; complete keeps the screenshot from catching an empty
    // one.
    await expect(board.locator('img').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: `${SHOTS}/order_tab.png` })

    // Read before the tile is tapped, as the board gives way to the list. Taking the title out of
    // the text later leaves just the number.
    const badge = await board.getByRole('button', { name: /^待收货/ }).innerText()
    await board.getByRole('button', { name: /^待收货/ }).click()
    await expect(listTab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByTestId('order-logistic-info').first()).toBeVisible()
    // the badge counts what the list holds
    await expectListed(page, Number(badge.replace('待收货', '').trim()))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/order_list_wait_receive.png` })

    await swipe(page, 'next')
    await expect(listTab(page, '待拍摄')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/order_list_wait_shoot.png` })
    // From "待拍摄" two turns back pass "待收货" and end on "待发货". The second swipe follows at once,
    // without waiting for the first to settle.
    await swipe(page, 'previous')
    await swipe(page, 'previous')
    await expect(listTab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).toBeVisible()

    await listTab(page, '待沟通').click()
    await expect(cards(page).first()).toContainText('待沟通')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/order_list_wait_connect.png` })

    const search = page.getByRole('searchbox', { name: '搜索订单' })
    await listTab(page, '全部').click()
    await search.fill('面霜')
    await search.press('Enter')
    // The log keeps the query as it was sent, so the word has to be encoded before the two are
    // compared.
    await expect.poll(() => market.requests(ALL).at(-1)?.query).toContain(`keyword=${encodeURIComponent('面霜')}`)
    await expect(cards(page).first()).toContainText('面霜')
    // the cards' text, drawn or not yet (cards off the screen are laid out only once near it)
    for (const text of await cards(page).allTextContents()) expect(text).toContain('面霜')
    // the word goes with the next tab
    await listTab(page, '待审核').click()
    // The whole query is compared: the new tab starts at page 1 with its own status and keeps the
    // word searched for under "全部".
    await expect.poll(() => market.requests(ALL).at(-1)?.query).toBe(`page=1&limit=10&keyword=${encodeURIComponent('面霜')}&task_type=0%2C1&status=5`)
    // Emptying the field is enough to ask again; no Enter is pressed here.
    await search.fill('')
    await expect.poll(() => market.requests(ALL).at(-1)?.query).toBe('page=1&limit=10&keyword=&task_type=0%2C1&status=5')
  })

  for (const pointer of ['mouse', 'finger'] as const) {
    test(`a ${pointer} pulls the list down to refresh it, and a drag either way turns one tab`, async ({ page, market, openApp }) => {
      await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=3' })
      await expectListed(page, 6)
      await settled(page)
      // Marks the end of the log so far, so that the slice below holds only what the pull asked
      // for: one request, for page 1 of this tab.
      const asked = market.requests(ALL).length
      // Straight down by 300 pixels, with no sideways part that could turn the tab.
      await drag(page, pointer, { x: 187, y: 300 }, { x: 187, y: 600 })
      await expect(page.getByTestId('order-list-page').getByText('成功了')).toBeVisible()
      expect(market.requests(ALL).slice(asked).map((r) => r.query)).toEqual(['page=1&limit=10&keyword=&task_type=0%2C1&status=1'])
      await drag(page, pointer, { x: 320, y: 520 }, { x: 40, y: 528 })
      await expect(listTab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
      // The way back begins only when the bodies stand still; a drag begun during the slide is the
      // next test's matter.
      await settled(page)
      await drag(page, pointer, { x: 40, y: 520 }, { x: 320, y: 528 })
      await expect(listTab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
      await expect(cards(page).first()).toContainText('待发货')
    })
  }

  test('a second swipe begun while the first still settles turns one tab further', async ({ page, openApp }) => {
    // Installed before the app opens, since the slow swipe moves this clock forward.
    await page.clock.install()
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=5' })
    await settled(page)
    // Set before the first swipe, whose slide it catches: the tab is already selected while its
    // bodies have hardly moved.
    await holdNextSlide(page)
    await swipe(page, 'previous')
    await expect(listTab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
    // slow, from bodies still near where the first swipe let go
    await swipe(page, 'previous', true)
    // Index 5 went to 4 with the first swipe, so the second must end on 3, counted from the
    // selected tab although the bodies still stood near the old one. Nothing resumes the held
    // slide here; the second swipe has to bring the bodies home.
    await expect(listTab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page).first()).toContainText('待发货')
    await settled(page)
  })

  test('a card focused while its tab slides in leaves the tabs in place', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
    await settled(page)
    // Keeps "待发货" off to the side after its tab is tapped, which leaves time to focus something
    // inside it.
    await holdNextSlide(page)
    await listTab(page, '待发货').click()
    const upload = cardOf(page, 'QG202600008010').getByRole('button', { name: '上传单号' })
    // the focus goes into the tab while it is still off to the side (a keyboard, a screen reader)
    await upload.focus()
    await letSlideGo(page)
    await settled(page)
    // A real click also shows that the button is where it appears to be once the slide is over.
    await upload.click()
    await expect(page.getByTestId('upload-logistics')).toBeVisible()
  })

  test('pulling up asks pages 2 and 3; a failed page is asked for again', async ({ page, market, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
    await expectListed(page, 10)
    const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
    const toEnd = () => list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await toEnd()
    await expectListed(page, 20)
    await toEnd()
    await expectListed(page, 30)
    // Set before the scroll that asks for page 4, so pages 1 to 3 have come in and this request is
    // the one that fails.
    market.fail(ALL, { kind: 'http', status: 502 })
    await toEnd()
    await expect.poll(() => pagesAsked(market)).toEqual(['1', '2', '3', '4'])
    // The failed page adds nothing and takes nothing away: the 30 orders already listed stay.
    await expectListed(page, 30)
    // The list already stands at its end, and scrolling to the same place would raise no scroll
    // event. Going to the top first makes the next call a movement again.
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await toEnd()
    // Page 4 is asked for a second time, not page 5: a failure must not move the page number on,
    // or ten orders would be skipped.
    await expect.poll(() => pagesAsked(market)).toEqual(['1', '2', '3', '4', '4'])
    await expectListed(page, 40)
    await expect(cards(page).last()).toBeVisible()
  })

  test('cards of every kind', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
    await expect(cards(page).first()).toBeVisible()
    const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
    // the whole of "全部": four pages; a scroll that comes while the page before still closes its
    // footer asks nothing, so the list is scrolled to its end until the next page is in
    for (let n = 20; n <= 40; n += 10) {
      await expect
        .poll(async () => {
          const listed = Number(await page.getByTestId('order-list').getAttribute('data-count'))
          // Scrolls only while the page is still missing. One scroll more could ask for the page
          // after it and carry the count past n.
          if (listed < n) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
          return listed
        })
        .toBe(n)
      await expectListed(page, n)
    }
    // only the cards near the screen are built
    expect(await cards(page).count()).toBeLessThan(10)
    const kinds: [string, string][] = [
      ['QG202600008001', 'connect_countdown'],
      ['QG202600008003', 'group_responded'],
      ['QG202600008004', 'breach_status0'],
      ['QG202600008005', 'cancelling'],
      ['QG202600008010', 'shipping_countdown'],
      ['QG202600008020', 'logistics_traced'],
      ['QG202600008021', 'logistics_unrecognised'],
      ['QG202600008022', 'logistics_early'],
      ['QG202600008034', 'compensation'],
      ['QG202600008090', 'cancelled'],
    ]
    for (const [number, name] of kinds) {
      // showOrderCard goes back to the top when a card is not built and searches downwards from
      // there, so the order of the entries is free.
      const card = await showOrderCard(page, number)
      await card.screenshot({ path: `${SHOTS}/order_card_${name}.png` })
    }
    // The loop ended at another card, so each of these is brought back into view before it is
    // read.
    await expect((await showOrderCard(page, 'QG202600008004')).getByTestId('order-breach-bar')).toBeVisible()
    await expect((await showOrderCard(page, 'QG202600008005')).getByTestId('order-label')).toHaveText('取消中')
    await expect((await showOrderCard(page, 'QG202600008034')).getByTestId('order-label')).toHaveText('待赔付')
    await expect(await showOrderCard(page, 'QG202600008022')).toContainText('物流开始时间早于订单创建时间，请核实')

    await listTab(page, '被邀请').click()
    await expect(cards(page).first().getByTestId('order-label')).toHaveText('被邀请')
    await cards(page).first().screenshot({ path: `${SHOTS}/order_card_invitation.png` })
    await listTab(page, '被拒绝').click()
    await expect(cards(page).first().getByTestId('order-label')).toHaveText('被拒绝')
    await cards(page).first().screenshot({ path: `${SHOTS}/order_card_refused.png` })
    await listTab(page, '待派单').click()
    // a sign-up of "被拒绝" shows its notice number too: the label tells the tab's cards apart
    await expect(cards(page).first().getByTestId('order-label')).toHaveText('待派单')
    await expect(cards(page).first()).toContainText('通告编号：')
    await cards(page).first().screenshot({ path: `${SHOTS}/order_card_signup.png` })
  })

  test('every card opens something: the detail, the goods of an invitation', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=3' })
    await cards(page).first().click()
    // Looks for the screen by its full path, which ties the tap to the very order the card stands
    // for.
    await expect(page.locator('[data-testid="screen"][data-path="/orderDetailPage?id=8010"]')).toBeAttached()
    await page.goBack()
    await listTab(page, '被邀请').click()
    // An invitation leads to the goods it is for, not to an order's detail.
    await cards(page).first().click()
    await expect(page.locator('[data-testid="screen"][data-path="/goodsDetailPage?goodsId=123"]')).toBeAttached()
    await expect(page.getByTestId('goods-detail-page')).toBeVisible()
  })

  test('one timer drives every countdown on the screen', async ({ page, openApp }) => {
    // Init scripts run before the page's own, so intervals the app starts are seen from the first
    // one on. It has to be added before openApp.
    await page.addInitScript(() => {
      const live = new Set<number>()
      const w = window as unknown as { __secondTimers: () => number }
      // The natives are bound to window because they are called through plain variables once the
      // wrappers have taken their names.
      const set = window.setInterval.bind(window)
      const clear = window.clearInterval.bind(window)
      window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = set(handler, ms, ...args)
        // Only intervals of exactly one second are counted; others pass through untouched.
        if (ms === 1000) live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        // Taking the id out on clearing keeps the set to the intervals still running, not all that
        // were ever started.
        if (id !== undefined) live.delete(id)
        clear(id)
      }) as typeof window.clearInterval
      w.__secondTimers = () => live.size
    })
    // "待拍摄": every card on the screen counts down
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=5' })
    // The third countdown being visible means that at least three are there to share the timer.
    await expect(page.getByTestId('order-countdown').nth(2)).toBeVisible()
    const before = await page.getByTestId('order-countdown').first().innerText()
    // The text has to change first: a single timer proves little unless it moves the countdowns.
    await expect.poll(() => page.getByTestId('order-countdown').first().innerText()).not.toBe(before)
    expect(await page.evaluate(() => (window as unknown as { __secondTimers: () => number }).__secondTimers())).toBe(1)
  })
})

test.describe('countdowns on the device clock', () => {
  const T = 1_800_000_000
  const task = { task_num: 'T1', goods_name: '连衣裙', goods_pic: [], task_type: 0, sy_type: 0, connect_type: 1, tao_pwd: '' }
  const base = { cancel_status: 0, is_stop_connect_time: 0, yj: 30, server_time: T, task }
  // Each record carries one deadline. The two shipping promises lie on either side of a limit:
  // 86400 seconds ahead still gets a bar, 86401 does not.
  const records = [
    { ...base, id: 1, order_num: 'N-CONNECT', status: 0, dispatch_time: T, connect_time: 2, attach: { promise_upload_store_express_time: 0 } },
    { ...base, id: 2, order_num: 'N-SHIP-DAY', status: 1, attach: { promise_upload_store_express_time: T + 86400 } },
    { ...base, id: 3, order_num: 'N-SHIP-LATER', status: 1, attach: { promise_upload_store_express_time: T + 86401 } },
    { ...base, id: 4, order_num: 'N-TRACK', status: 3, storeExpress: { no: 'SF1', type: 'SF' }, attach: { promise_have_send_good_express_track_time: T + 60 } },
    { ...base, id: 5, order_num: 'N-REPORT', status: 4, promise_upload_report_time: T + 30 * 3600, attach: {} },
  ]
  const bar = (page: Page, orderNum: string) => cardOf(page, orderNum).getByTestId('order-countdown')

  test('count by the second, switch wording at their deadlines, and show hours past 24', async ({ page, market, openApp }) => {
    // The records go out as a successful reply in place of the seeded page, set before the list
    // opens and asks for it.
    market.fail(ALL, { kind: 'json', body: { code: 0, msg: 'success', data: { current_page: 1, data: records } } })
    // The device starts at the same second as the records' server_time, so at the start the two
    // clocks agree.
    await page.clock.install({ time: T * 1000 })
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
    await expectListed(page, 5)
    // 20 s after the server's time of the reply
    await page.clock.pauseAt((T + 20) * 1000)
    // Two hours are 7200 seconds; 7200 - 20 = 7180, or 01:59:40.
    await expect(bar(page, 'N-CONNECT')).toHaveText('响应倒计时： 01:59:40')
    await expect(bar(page, 'N-SHIP-DAY')).toHaveText('若 23:59:40 后未填发货单号，订单将违约')
    // By now 86381 seconds remain, less than a day, yet there is still no bar: passing the limit
    // while on screen does not bring one up.
    await expect(bar(page, 'N-SHIP-LATER')).toHaveCount(0)
    // a bar off the screen catches up as it comes near
    await showOrderCard(page, 'N-TRACK')
    await expect(bar(page, 'N-TRACK')).toHaveText('若 00:00:40 内仍未识别出物流，将被限制报名')
    await showOrderCard(page, 'N-REPORT')
    // 30 hours less 20 seconds is 107980, shown as 29:59:40 with no day split off.
    await expect(bar(page, 'N-REPORT')).toHaveText('承诺倒计时： 29:59:40')
    await page.screenshot({ path: `${SHOTS}/order_countdowns.png` })

    // 20 + 40 reaches the tracking deadline at T + 60 exactly, where the limit still reads zero.
    // The restriction comes with the next second.
    await page.clock.runFor(40_000)
    await showOrderCard(page, 'N-TRACK')
    await expect(bar(page, 'N-TRACK')).toHaveText('若 00:00:00 内仍未识别出物流，将被限制报名')
    await page.clock.runFor(1000)
    await expect(bar(page, 'N-TRACK')).toHaveText('48小时内未识别出物流，您已被限制报名')

    // The clock stands at T + 61, so this lands on T + 7201, one second past the two hours.
    // fastForward fires a due timer at most once, so the bar must work from the time itself and
    // not from counted ticks.
    await page.clock.fastForward((7201 - 61) * 1000)
    await showOrderCard(page, 'N-CONNECT')
    await expect(bar(page, 'N-CONNECT')).toHaveText('响应已超时： 00:00:01')
  })
})
