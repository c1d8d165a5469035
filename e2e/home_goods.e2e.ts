/*
 * Drives the home page and the search in a browser and checks both what is shown and what the
 * marketplace was asked. Each test goes through `openHome`, which waits for the first goods and
 * exactly one list request, so later counts start from one. Tests then scroll, pull or tap and
 * wait with `sentCount` before the next step, which keeps the request log in a known order.
 * `queries` makes that log comparable by replacing the changing time stamps with numbered ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl, settled } from './fixtures.ts'

// The query strings of "task/list" (or another path) in order, each stamp written as T and
// the order in which that stamp first appeared.
function queries(market: MarketplaceControl, path = 'task/list'): string[] {
  // Holds the distinct stamps in order of first use, shared by all requests of one call. Stamps
  // 500, 500, 700 come out as T1, T1, T2, which shows which requests belong to the same listing.
  const stamps: string[] = []
  return market.requests(path).map((r) =>
    r.query.replace(/current_time=(\d+)/, (_m, stamp: string) => {
      if (!stamps.includes(stamp)) stamps.push(stamp)
      return `current_time=T${stamps.indexOf(stamp) + 1}`
    }),
  )
}

async function sentCount(market: MarketplaceControl, count: number, path = 'task/list') {
  // The count is exact, not a minimum: a surplus request makes a later wait overshoot its number,
  // and the poll then times out.
  await expect.poll(() => market.requests(path).length).toBe(count)
}

/**
 * Scoped to the home page because the search page has a `refresh-list` of its own.
 */
const homeList = (page: Page) => page.getByTestId('home-page').getByTestId('refresh-list')

async function scrollToEnd(page: Page, list = homeList(page)) {
  // `scrollHeight` is more than the list can scroll, and the browser stops at the real end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

// A mouse pull from the top of the list, far enough to start a refresh. It starts on `grip`
// (the carousel keeps the pointer to itself).
async function pullDown(page: Page, list = homeList(page), grip = page.getByTestId('home-sift')) {
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await grip.boundingBox())!
  const x = box.x + 4
  const y = box.y + 4
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Ten moves of 30 pixels make a pull of 300, delivered as a path of pointer events and not as
  // one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 30)
  await page.mouse.up()
}

/**
 * Without a `userId` the app opens for a visitor, which the tests on missing logins rely on.
 */
async function openHome(page: Page, openApp: (o?: { userId?: number }) => Promise<void>, market: MarketplaceControl, userId?: number) {
  await openApp({ userId })
  await expect(page.getByTestId('goods-item').first()).toBeVisible()
  await sentCount(market, 1)
}

const imLoggedIn = async (page: Page) => expect(page.getByTestId('home-page')).toBeVisible()

test.describe('home goods requests', () => {
  test('page, refresh, tab, chips and categories send their query strings in order', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await imLoggedIn(page)
    // the start-up IM login opens further pages
    await expect.poll(() => market.requests('v5/im/getToken').length).toBe(1)
    await settled(page)

    await scrollToEnd(page)
    await sentCount(market, 2)
    // The new page must be in the grid before the next scroll, or that scroll would stop at the
    // old end and ask for nothing more.
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '20')
    await scrollToEnd(page)
    await sentCount(market, 3)
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '30')

    await pullDown(page)
    await sentCount(market, 4)
    // A refresh replaces the three loaded pages instead of adding to them, so the count falls from
    // 30 to 10.
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '10')

    const tabs = page.getByTestId('home-tabs')
    await tabs.getByRole('button', { name: '种草' }).click()
    await sentCount(market, 5)
    const sift = page.getByTestId('home-sift')
    await sift.getByRole('button', { name: '寄拍' }).click()
    await sentCount(market, 6)
    await sift.getByRole('button', { name: '赠拍' }).click()
    await sentCount(market, 7)
    await sift.getByRole('button', { name: '高通过率' }).click()
    await sentCount(market, 8)

    await sift.getByRole('button', { name: '商品类目' }).click()
    const popup = page.getByTestId('category-popup')
    await popup.getByRole('button', { name: '鞋包' }).click()
    await popup.getByRole('button', { name: '男装' }).click()
    // The chip counts the choices as they are tapped, while the request log must still grow by
    // just one once 确定 is pressed.
    await expect(sift.getByRole('button', { name: '已选类目 (2)' })).toBeVisible()
    await popup.getByRole('button', { name: '确定' }).click()
    await sentCount(market, 9)
    await expect(popup).toHaveCount(0)
    await expect(sift.getByRole('button', { name: '已选类目 (2)' })).toBeVisible()

    await sift.getByRole('button', { name: '已选类目 (2)' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '重置' }).click()
    // 重置 sends its request by itself, without a 确定 after it.
    await sentCount(market, 10)
    await expect(sift.getByRole('button', { name: '商品类目' })).toBeVisible()

    // Paging keeps the stamp of its first page, while a refresh or a changed filter takes a new
    // one and returns to page 1. The first chip adds both `sy_type` and `sign_up_success_rate`,
    // the untouched one empty. The category parameter comes with the first confirmed choice and
    // stays, empty, after the reset. The ids 5 and 2 are joined by an encoded comma and are not
    // sorted.
    expect(queries(market)).toEqual([
      'current_time=T1&page=1&size=10&task_type=',
      'current_time=T1&page=2&size=10&task_type=',
      'current_time=T1&page=3&size=10&task_type=',
      'current_time=T2&page=1&size=10&task_type=',
      'current_time=T3&page=1&size=10&task_type=1',
      'current_time=T4&page=1&size=10&task_type=1&sy_type=1&sign_up_success_rate=',
      'current_time=T5&page=1&size=10&task_type=1&sy_type=0&sign_up_success_rate=',
      'current_time=T6&page=1&size=10&task_type=1&sy_type=0&sign_up_success_rate=1',
      'current_time=T7&page=1&size=10&task_type=1&sy_type=0&sign_up_success_rate=1&task_category2_id_list=5%2C2',
      'current_time=T8&page=1&size=10&task_type=1&sy_type=0&sign_up_success_rate=1&task_category2_id_list=',
    ])
    // the grid shows what the chips say: seeding, gift shoots
    await expect(page.getByTestId('goods-item').first()).toContainText('种草')
    await expect(page.getByTestId('goods-item').first()).toContainText('赠拍')
  })

  test('a choice closed without 确定 is dropped and sends nothing', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    const sift = page.getByTestId('home-sift')
    await sift.getByRole('button', { name: '商品类目' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '美妆' }).click()
    // The second tap on the chip closes the popup. By now the chip carries the count in its label,
    // so it has to be found under the new name.
    await sift.getByRole('button', { name: '已选类目 (1)' }).click()
    await expect(page.getByTestId('category-popup')).toHaveCount(0)
    await expect(sift.getByRole('button', { name: '商品类目' })).toBeVisible()
    expect(market.requests('task/list')).toHaveLength(1)

    // after a confirmed choice, a later unconfirmed addition stays chosen but is not sent
    await sift.getByRole('button', { name: '商品类目' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '美妆' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '确定' }).click()
    await sentCount(market, 2)
    await expect(page.getByTestId('category-popup')).toHaveCount(0)
    await sift.getByRole('button', { name: '已选类目 (1)' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '鞋包' }).click()
    await sift.getByRole('button', { name: '已选类目 (2)' }).click()
    await expect(page.getByTestId('category-popup')).toHaveCount(0)
    await settled(page)
    await expect(sift.getByRole('button', { name: '已选类目 (2)' })).toBeVisible()
    // The first request has no category parameter, hence null, and the second carries the
    // confirmed 3. A third element would mean that the unconfirmed choice had been sent.
    expect(market.requests('task/list').map((r) => new URLSearchParams(r.query).get('task_category2_id_list'))).toEqual([null, '3'])
  })

  test.describe('pull-up without the IM login', () => {
    test('shows "请先登录" and sends nothing for a visitor', async ({ page, openApp, market }) => {
      await openHome(page, openApp, market)
      await scrollToEnd(page)
      await expect(page.getByRole('status').filter({ hasText: '请先登录' })).toBeVisible()
      await settled(page)
      expect(market.requests('task/list')).toHaveLength(1)
    })

    test('also for a logged-in user whose IM login failed', async ({ page, openApp, market }) => {
      // Set before the app opens, because the token is requested during start-up.
      market.fail('v5/im/getToken', { kind: 'code', code: 500, msg: '失败' })
      await openHome(page, openApp, market, 60)
      // Waits until the IM login has been tried, so the scroll meets its failure. The marketplace
      // login of user 60 stands, which shows that paging depends on the IM login.
      await expect.poll(() => market.requests('v5/im/getToken').length).toBe(1)
      await scrollToEnd(page)
      await expect(page.getByRole('status').filter({ hasText: '请先登录' })).toBeVisible()
      expect(market.requests('task/list')).toHaveLength(1)
    })
  })

  // The second case puts a valid category beside the null, and the popup must still show none: one
  // bad element discards the whole list.
  for (const [name, data] of [
    ['an object as a title', [{ id: 1, title: { a: 1 } }]],
    ['a null element', [{ id: 1, title: '女装' }, null]],
  ] as const) {
    test(`categories with ${name}: the popup shows none and the app keeps working`, async ({ page, openApp, market }) => {
      const errors: string[] = []
      // Collects uncaught exceptions from the page, start-up included, since it listens before the
      // app opens. The list is checked at the end, after the popup and the detail have been used.
      page.on('pageerror', (error) => errors.push(String(error)))
      // Code 0 makes the answer count as a success, so just the shape of `data` is put to the
      // test.
      market.fail('task/category2', { kind: 'json', body: { code: 0, msg: '', data } })
      await openHome(page, openApp, market, 60)
      const sift = page.getByTestId('home-sift')
      await sift.getByRole('button', { name: '商品类目' }).click()
      const popup = page.getByTestId('category-popup')
      await expect(popup).toBeVisible()
      await expect(popup.getByRole('button', { name: '确定' })).toHaveCount(0)
      await expect(page.getByRole('alert')).toHaveCount(0)
      await sift.getByRole('button', { name: '商品类目' }).click()
      await expect(popup).toHaveCount(0)
      await page.getByTestId('goods-item').first().click()
      await expect(page.getByTestId('goods-detail-bottom')).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('a non-zero code toasts its "msg" and keeps the list', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    const firstName = await page.getByTestId('goods-item').first().textContent()
    // Set after the first load, so there is a list to keep. The pull then meets the failure, and
    // the ten old cells must remain with the same first text.
    market.fail('task/list', { kind: 'code', code: 500, msg: '服务繁忙，请稍后再试' })
    await pullDown(page)
    await expect(page.getByRole('status').filter({ hasText: '服务繁忙，请稍后再试' })).toBeVisible()
    await sentCount(market, 2)
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '10')
    await expect(page.getByTestId('goods-item').first()).toHaveText(firstName!)
  })
})

test.describe('connectivity', () => {
  type FakeNetwork = { report(result: string): void; listenerCount: number }
  const report = (page: Page, result: string) => page.evaluate((r) => (window.__qiguo!.network as FakeNetwork).report(r), result)
  const counts = (market: MarketplaceControl) => ['mt/mine_v2', 'task/category2', 'task/list'].map((p) => market.requests(p).length)

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the fake network at
    // start-up. The spread keeps fakes that were already set.
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { ...window.__QIGUO_FAKES__, network: true }
    })
  })

  test('offline then online refetches user, categories and goods once, keeping the tab', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await page.getByTestId('home-tabs').getByRole('button', { name: '网拍' }).click()
    await sentCount(market, 2)
    // A report made before the app listens would reach nobody, so the test waits for a listener
    // first.
    await expect.poll(() => page.evaluate(() => (window.__qiguo!.network as FakeNetwork).listenerCount)).toBeGreaterThan(0)
    // Taken after the tab change, whose own list request must not count as part of the recovery.
    const before = counts(market)
    // The first wifi has no loss before it, none takes the app offline, and the second wifi brings
    // it back and causes the refetch. The change to cellular is from online to online and must add
    // nothing, so each count rises by one.
    await report(page, 'wifi')
    await report(page, 'none')
    await report(page, 'wifi')
    await report(page, 'cellular')
    await expect.poll(() => counts(market)).toEqual(before.map((n) => n + 1))
    await settled(page)
    // Checked again once the page has settled, because the poll stops at the first match and would
    // miss a late second refetch.
    expect(counts(market)).toEqual(before.map((n) => n + 1))
    expect(queries(market).at(-1)).toMatch(/&page=1&size=10&task_type=0$/)
  })
})

test.describe('goods cells', () => {
  // The first nine seeded goods, newest first, cover every kind the cell tells apart.
  test('show their badge, tags, value, sign-ups and age', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    const cells = page.getByTestId('goods-item')
    // far enough down that the rows of all ten cells are built
    await homeList(page).evaluate((el) => el.scrollTo({ top: 500 }))
    // In these rows the value stands exactly where the 赠拍 tag does. The badge is independent of
    // the tags: 1001 and 1005 both have just 赠拍, and only 1001 has the badge.
    const rows = [
      // id, badge, tags, value shown
      [1001, true, ['赠拍'], true],
      [1003, false, ['种草', '寄拍'], false],
      [1004, false, ['寄拍'], false],
      [1005, false, ['赠拍'], true],
      [1006, false, ['种草', '赠拍'], true],
      [1009, true, ['种草', '赠拍'], true],
      [1010, true, ['赠拍'], true],
    ] as const
    for (const [id, badge, tags, value] of rows) {
      const cell = page.locator(`[data-goods-id="${id}"]`)
      // Price, sign-ups and name are looked up in the marketplace's data, so the table holds only
      // what the cell has to decide.
      const seeded = market.db.area('goods', () => []) as { id: number; price: string; baomingCount: string; goods_name: string }[]
      const goods = seeded.find((g) => g.id === id)!
      const text = (await cell.textContent())!
      expect(text.includes('可报价.'), `badge of ${id}`).toBe(badge)
      // Filtering a fixed list gives the tags in that list's order, wherever they stand in the
      // cell, so the rows above must name them in the same order.
      expect(['种草', '赠拍', '寄拍'].filter((t) => text.includes(t)), `tags of ${id}`).toEqual(tags)
      expect(text.includes(`价值¥${goods.price}`), `value of ${id}`).toBe(value)
      expect(text).toContain(goods.goods_name)
      expect(text).toContain(`${goods.baomingCount}人已报名`)
    }
    await expect(cells.first()).toContainText('刚刚')
    await expect(cells.nth(1)).toContainText('7分钟前')
  })

  test('scrolled, stand in list order on a grid of two columns, refilled in place', async ({ page, openApp, market }) => {
    const listed: number[] = []
    // Registered before the app opens, so the first page is recorded too. The ids in `listed` are
    // the order the grid is held to.
    page.on('response', async (response) => {
      // The question mark keeps out other paths that begin alike, such as `task/list_v4`.
      if (!response.url().includes('/task/list?')) return
      const body = (await response.json()) as { data: { id: number }[] }
      listed.push(...body.data.map((goods) => goods.id))
    })
    await openHome(page, openApp, market, 60)
    await imLoggedIn(page)
    for (const count of ['20', '30']) {
      await scrollToEnd(page)
      await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', count)
    }
    // The handler reads each body asynchronously and can lag behind the grid, so the full thirty
    // are awaited.
    await expect.poll(() => listed.length).toBe(30)
    const grid = page.getByTestId('goods-grid')
    await homeList(page).evaluate((el) => el.scrollTo({ top: 900 }))
    await settled(page)
    // while the list scrolls on, no cell is added, dropped or moved among the grid's elements
    await grid.evaluate((el) => {
      // Counts changes to the grid's direct children. The counter is put on `window` because a
      // later `evaluate` has to read it.
      const moves = { count: 0 }
      new MutationObserver((records) => (moves.count += records.length)).observe(el, { childList: true })
      Object.assign(window, { __gridMoves: moves })
    })
    await homeList(page).evaluate((el) => el.scrollTo({ top: 1900 }))
    await settled(page)
    expect(await page.evaluate(() => (window as unknown as { __gridMoves: { count: number } }).__gridMoves.count)).toBe(0)

    // Cells are refilled in place, so their order in the document need not be the list order.
    // Sorting by top and then left gives the order a reader sees.
    const cards = await grid.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('[data-goods-id]'), (card) => {
        const box = card.getBoundingClientRect()
        return { id: Number(card.dataset.goodsId), top: box.top, left: box.left, height: box.height }
      }).sort((a, b) => a.top - b.top || a.left - b.left),
    )
    const first = listed.indexOf(cards[0].id)
    // An even index means that the first built card begins a row; from there the cards must follow
    // the list without a gap.
    expect(first % 2).toBe(0)
    expect(cards.map((card) => card.id)).toEqual(listed.slice(first, first + cards.length))
    const lefts = [...new Set(cards.map((card) => card.left))]
    expect(lefts).toHaveLength(2)
    cards.forEach((card, k) => {
      expect(card.left).toBe(lefts[k % 2])
      // Rows stand one card height plus 9 apart. Card 5, for example, belongs in row 2 and the
      // right column, at the first top plus twice that distance.
      expect(card.top).toBeCloseTo(cards[0].top + Math.floor(k / 2) * (card.height + 9), 1)
    })
  })

  test('a tap opens the goods detail of that cell', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await page.locator('[data-goods-id="1002"]').click()
    await expect(page.locator('[data-testid=screen][data-path="/goodsDetailPage?goodsId=1002"]')).toBeVisible()
  })
})

test.describe('banners', () => {
  test('the first opens the guide, the second the help page', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await page.locator('.swiper-slide-active img[alt="麻豆攻略"]').click()
    const guide = page.locator('[data-testid=screen][data-path="/promptPage"]')
    await expect(guide).toBeVisible()
    await expect(guide.getByText('麻豆攻略')).toBeVisible()
    await expect(guide.locator('img')).toHaveCount(4)
    // `naturalWidth` stays 0 until an image has loaded. The count of four comes first, since
    // `every` is also true for an empty list.
    await expect.poll(() => guide.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await guide.getByRole('button', { name: '返回' }).click()
    await expect(guide).toHaveCount(0)
    // the carousel moves on by itself after 3 s
    await page.locator('.swiper-slide-active img[alt="新手必读"]').click({ timeout: 6000 })
    await expect(page.locator('[data-testid=screen][data-path="/mineKnownPage"]')).toBeVisible()
  })

  test('stand still while scrolled out of view and turn again back in it, unless a touch stopped them', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    // the carousel comes when the first turn is due
    await expect(page.locator('.swiper')).toBeVisible({ timeout: 10_000 })
    // Swiper keeps its instance on the element, so the real autoplay state can be read instead of
    // waiting for slides to change.
    const turning = () => page.locator('.swiper').evaluate((el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running)
    await expect.poll(turning).toBe(true)
    // `top` is handed over as an argument because the inner function runs in the page and cannot
    // see variables of the test.
    const scrollTo = (top: number) => homeList(page).evaluate((el, top) => el.scrollTo({ top }), top)
    await scrollTo(1200)
    await expect.poll(turning).toBe(false)
    await scrollTo(0)
    await expect.poll(turning).toBe(true)
    // a swipe on the banners stops them for good
    const box = (await page.getByTestId('home-banner').boundingBox())!
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    // A drag to the left across the banners, from 20 pixels inside one edge to 20 inside the
    // other, in steps so that it is seen as a swipe.
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect.poll(turning).toBe(false)
    await scrollTo(1200)
    await scrollTo(0)
    await settled(page)
    // The same scroll away and back restarted the carousel before the swipe, so standing still now
    // is due to the touch.
    expect(await turning()).toBe(false)
  })

  test('without a login a banner leads to the login page', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market)
    await page.locator('.swiper-slide-active img[alt="麻豆攻略"]').click()
    await expect(page.locator('[data-testid=screen][data-path="/login"]')).toBeVisible()
  })
})

test.describe('search', () => {
  test('submits, pages, and says when nothing is found', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await page.getByTestId('home-top').getByRole('button', { name: '搜索' }).click()
    const search = page.getByTestId('search-page')
    const field = search.getByPlaceholder('请输入')
    await expect(field).not.toBeFocused()
    await field.fill('面霜')
    // Typing alone must bring no results; they come with Enter, which also takes the focus from
    // the field.
    await expect(search.getByTestId('goods-grid')).toHaveAttribute('data-count', '0')
    await field.press('Enter')
    await expect(search.getByTestId('goods-grid')).toHaveAttribute('data-count', '10')
    await expect(field).not.toBeFocused()
    const list = search.getByTestId('refresh-list')
    // the results keep 12 free on every side
    const box = (await list.boundingBox())!
    const screen = (await search.boundingBox())!
    // Left, right and bottom distances between list and page; the top is not measured.
    expect([box.x - screen.x, screen.x + screen.width - box.x - box.width, screen.y + screen.height - box.y - box.height]).toEqual([12, 12, 12])
    await scrollToEnd(page, list)
    await expect(search.getByTestId('goods-grid')).toHaveAttribute('data-count', '20')
    const shown = await search.getByTestId('goods-item').allTextContents()
    // Guards the next check, since `every` would pass on an empty list.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown.every((t) => t.includes('面霜'))).toBe(true)
    await page.screenshot({ path: 'e2e/screenshots/search.png' })

    await field.fill('')
    // Emptying the field clears the results without a request, as the log below has no entry for
    // it.
    await expect(search.getByTestId('goods-grid')).toHaveAttribute('data-count', '0')
    await field.fill('没有这种东西')
    await field.press('Enter')
    await expect(page.getByRole('status').filter({ hasText: '暂无搜索结果' })).toBeVisible()
    await expect(search.getByTestId('goods-grid')).toHaveAttribute('data-count', '0')

    // Unlike a new filter on the home page, a new keyword keeps the stamp T1 and just returns to
    // page 1. Keywords are sent percent-encoded as UTF-8.
    expect(queries(market, 'task/list_v4')).toEqual([
      'current_time=T1&page=1&size=10&type=0&task_type=&keyword=%E9%9D%A2%E9%9C%9C',
      'current_time=T1&page=2&size=10&type=0&task_type=&keyword=%E9%9D%A2%E9%9C%9C',
      `current_time=T1&page=1&size=10&type=0&task_type=&keyword=${encodeURIComponent('没有这种东西')}`,
    ])
    await search.getByRole('button', { name: '取消' }).click()
    await expect(search).toHaveCount(0)
  })
})

test.describe('screenshots', () => {
  // Writes three pictures and compares them with nothing. The page settles before each one, and
  // the list returns to the top before the popup opens.
  test('home at the top, scrolled, and with the category popup', async ({ page, openApp, market }) => {
    await openHome(page, openApp, market, 60)
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/home_top.png' })
    await homeList(page).evaluate((el) => el.scrollTo({ top: 600 }))
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/home_scrolled.png' })
    await homeList(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await page.getByTestId('home-sift').getByRole('button', { name: '商品类目' }).click()
    await page.getByTestId('category-popup').getByRole('button', { name: '鞋包' }).click()
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/home_popup.png' })
  })
})
