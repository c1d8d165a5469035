import type { Page, Route } from '@playwright/test'
import { taskById } from '../dev-server/routes/goods_detail.ts'
import { appStarted, expect, seedPreferences, settled, test, type MarketplaceControl } from './fixtures.ts'

// A tap on the pre-painted first screen, taken before the app's code has run, is answered as the
// same tap on the app's own screen answers it: by the control tapped, once.

/** What a tap may have changed: the screens opened, the tab bar, the home tabs and chips, the category popup, the goods lists asked for. */
interface Reached {
  screens: (string | null)[]
  mainTab: number
  homeTab: string
  chips: string[]
  popups: number
  goodsLists: number
}

const HOME: Reached = { screens: [], mainTab: 0, homeTab: '全部', chips: [], popups: 0, goodsLists: 1 }

async function reached(page: Page, market: MarketplaceControl, listsBefore: number): Promise<Reached> {
  const shown = await page.evaluate(() => ({
    screens: Array.from(document.querySelectorAll('[data-testid=screen]'), (screen) => screen.getAttribute('data-path')),
    mainTab: Array.from(document.querySelectorAll('[data-testid=main-tab-bar] [role=tab]')).findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
    homeTab: document.querySelector('[data-testid=home-tabs] [aria-pressed=true]')?.textContent ?? '',
    chips: Array.from(document.querySelectorAll('[data-testid=home-sift] [aria-pressed=true]'), (chip) => chip.textContent ?? ''),
    popups: document.querySelectorAll('[data-testid=category-popup]').length,
  }))
  return { ...shown, goodsLists: market.requests('task/list').length - listsBefore }
}

const FIRST_GOODS_ID = 1001
const login = { screens: ['/login'] }

// Each tappable part of the first screen and where its tap leads, logged in and logged out.
const CONTROLS: { name: string; marker: string; loggedIn: Partial<Reached>; loggedOut: Partial<Reached> }[] = [
  { name: 'the search pill', marker: 'search', loggedIn: { screens: ['/searchPage'] }, loggedOut: login },
  { name: 'the bell', marker: 'bell', loggedIn: { screens: ['/systemMsgPage?sessionId=system_notice'] }, loggedOut: login },
  { name: 'the banner', marker: 'banner', loggedIn: { screens: ['/promptPage'] }, loggedOut: login },
  ...['全部', '网拍', '种草'].map((title, i) => {
    // a tap on the tab already shown asks for its list again too
    const shown = { homeTab: title, goodsLists: 2 }
    return { name: `the "${title}" tab`, marker: `home-tab:${i}`, loggedIn: shown, loggedOut: shown }
  }),
  ...['寄拍', '赠拍', '高通过率'].map((chip) => {
    const chosen = { chips: [chip], goodsLists: 2 }
    return { name: `the "${chip}" chip`, marker: `sift:${chip}`, loggedIn: chosen, loggedOut: chosen }
  }),
  { name: 'the "商品类目" chip', marker: 'sift:categories', loggedIn: { popups: 1 }, loggedOut: { popups: 1 } },
  { name: 'the first goods cell', marker: `goods:${FIRST_GOODS_ID}`, loggedIn: { screens: [`/goodsDetailPage?goodsId=${FIRST_GOODS_ID}`] }, loggedOut: login },
  ...['首页', '通告管理', '消息', '我的'].map((title, i) => ({ name: `the "${title}" tab-bar item`, marker: `main-tab:${i}`, loggedIn: { mainTab: i }, loggedOut: { mainTab: i } })),
]

const TRIES = 5

/** Holds the app's code until released: the page stands as the boot script painted it. */
async function holdApp(page: Page): Promise<() => Promise<void>> {
  let held: Route[] = []
  let holding = true
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => (holding ? void held.push(route) : route.continue()))
  return async () => {
    holding = false
    const waiting = held
    held = []
    await Promise.all(waiting.map((route) => route.continue()))
  }
}

// The control as the pre-painted screen shows it, once its goods cells are in.
const painted = (page: Page, marker: string) => page.locator(`#first-screen:not([hidden]) [data-tap="${marker}"]`)

/** Opens the first screen, taps `marker` on it before the app runs (`meanwhile` runs before the app is let go), and answers where that led. */
async function earlyTap(page: Page, market: MarketplaceControl, marker: string, meanwhile?: () => Promise<void>): Promise<() => Promise<Reached>> {
  const release = await holdApp(page)
  const before = market.requests('task/list').length
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#first-screen .qg-goods-item')).toHaveCount(10)
  await painted(page, marker).tap()
  await meanwhile?.()
  await release()
  await appStarted(page)
  await page.unrouteAll()
  return () => reached(page, market, before)
}

/** Where the tap leads, and that it stays there once everything has settled (a second answer would change it). */
async function expectReached(page: Page, where: () => Promise<Reached>, expected: Reached): Promise<void> {
  await expect.poll(where).toEqual(expected)
  await settled(page)
  expect(await where()).toEqual(expected)
}

test.describe('a tap on the pre-painted first screen', () => {
  for (const control of CONTROLS) {
    for (const { who, userId, outcome } of [
      { who: 'logged in', userId: 1, outcome: control.loggedIn },
      { who: 'logged out', userId: undefined, outcome: control.loggedOut },
    ]) {
      test(`${who}: ${control.name}, tapped as it is painted, leads where the same tap leads after start-up (${TRIES} tries)`, async ({ page, market }) => {
        // six starts of the app in one test
        test.slow()
        const expected = { ...HOME, ...outcome }
        await seedPreferences(page, { agreeService: 'yes', ...(userId === undefined ? {} : { accessToken: market.tokenFor(userId) }) })

        // after start-up
        const before = market.requests('task/list').length
        await page.goto('/')
        await appStarted(page)
        await page.locator(`#root [data-tap="${control.marker}"]`).tap()
        await expectReached(page, () => reached(page, market, before), expected)

        for (let i = 0; i < TRIES; i++) await expectReached(page, await earlyTap(page, market, control.marker), expected)
      })
    }
  }

  // A touch that begins on the pre-painted screen and ends after the app's own took its place
  for (const { name, marker, expected } of [
    { name: 'the "消息" tab-bar item', marker: 'main-tab:2', expected: { ...HOME, mainTab: 2 } },
    { name: 'the first goods cell', marker: `goods:${FIRST_GOODS_ID}`, expected: { ...HOME, screens: [`/goodsDetailPage?goodsId=${FIRST_GOODS_ID}`] } },
  ]) {
    test(`logged in: ${name}, touched before the app takes over and let go after, is answered by that control`, async ({ page, market }) => {
      await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
      const release = await holdApp(page)
      const before = market.requests('task/list').length
      await page.goto('/', { waitUntil: 'commit' })
      await expect(page.locator('#first-screen .qg-goods-item')).toHaveCount(10)
      const box = (await painted(page, marker).boundingBox())!
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
      await release()
      await appStarted(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expectReached(page, () => reached(page, market, before), expected)
    })
  }

  // The screen is laid out anew before the app takes over (the phone turned): the control tapped
  // stands elsewhere, and whatever stands where the tap fell is not what was tapped.
  for (const { name, marker, expected } of [
    { name: 'the "消息" tab-bar item', marker: 'main-tab:2', expected: { ...HOME, mainTab: 2 } },
    { name: 'the "商品类目" chip', marker: 'sift:categories', expected: { ...HOME, popups: 1 } },
  ]) {
    test(`logged in: ${name}, tapped before the phone turns, is answered by that control`, async ({ page, market }) => {
      await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
      const where = await earlyTap(page, market, marker, () => page.setViewportSize({ width: 812, height: 375 }))
      await expectReached(page, where, expected)
    })
  }
})

test.describe('a tap on a pre-painted goods cell', () => {
  const cell = (page: Page) => painted(page, `goods:${FIRST_GOODS_ID}`)
  const detailScreen = (page: Page) => page.locator(`[data-testid=screen][data-path="/goodsDetailPage?goodsId=${FIRST_GOODS_ID}"]`)
  const paintedDetail = (page: Page) => page.locator('#first-tapped')
  const asked = (page: Page, chunk: string) => page.locator(`head link[rel=modulepreload][href*="/assets/${chunk}-"]`)

  async function openHeld(page: Page, market: MarketplaceControl, userId: number | undefined): Promise<() => Promise<void>> {
    await seedPreferences(page, { agreeService: 'yes', ...(userId === undefined ? {} : { accessToken: market.tokenFor(userId) }) })
    const release = await holdApp(page)
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('#first-screen .qg-goods-item')).toHaveCount(10)
    return release
  }


  test('logged in: is drawn pressed, and its detail is painted ahead from its early reply before the app runs; the app’s own takes its place from that reply', async ({ page, market }) => {
    const release = await openHeld(page, market, 1)
    await cell(page).tap()
    await expect(cell(page)).toHaveClass(/qg-goods-pressed/)
    await expect.poll(() => market.requests('task/detail').map((r) => r.query)).toEqual([`id=${FIRST_GOODS_ID}`])
    await expect(asked(page, 'goods_detail_page')).toHaveCount(1)
    // drawn as the app draws it, before the app has run
    const name = String(taskById(market.db, FIRST_GOODS_ID)!.goods_name)
    await expect(paintedDetail(page).locator('.qg-detail-name')).toHaveText(name)
    await expect(page.getByTestId('screen')).toHaveCount(0)
    await release()
    await expect(detailScreen(page).getByTestId('goods-name')).toHaveText(name)
    await expect(paintedDetail(page)).toHaveCount(0)
    await settled(page)
    await expect(page.getByTestId('screen')).toHaveCount(1)
    expect(market.requests('task/detail')).toHaveLength(1)
    // the home stands behind it, drawn by the app
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('screen')).toHaveCount(0)
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(page.getByTestId('goods-grid')).toBeVisible()
  })

  test('logged in: a second tap on the cell before its detail is painted opens it once', async ({ page, market }) => {
    // the painter's code held too: the cell stays uncovered
    let painter: Route[] = []
    await page.route(/\/assets\/tapped_screen-[^/]*\.js$/, (route) => void painter.push(route))
    const release = await openHeld(page, market, 1)
    await cell(page).tap()
    await cell(page).tap()
    await expect.poll(() => painter.length).toBe(1)
    await Promise.all(painter.map((route) => route.continue()))
    painter = []
    await release()
    await expect(detailScreen(page).getByTestId('goods-name')).toBeVisible()
    await expect(paintedDetail(page)).toHaveCount(0)
    await settled(page)
    await expect(page.getByTestId('screen')).toHaveCount(1)
    expect(market.requests('task/detail')).toHaveLength(1)
  })

  test('logged in: the way back tapped on the painted detail is answered by the app’s detail, which leaves for the home', async ({ page, market }) => {
    const release = await openHeld(page, market, 1)
    await cell(page).tap()
    await paintedDetail(page).locator('[data-tap=detail-back]').tap()
    await release()
    await expect(paintedDetail(page)).toHaveCount(0)
    await expect(page.getByTestId('screen')).toHaveCount(0)
    await expect(page.getByTestId('goods-grid')).toBeVisible()
  })

  test('logged in: a goods without a detail to show paints nothing ahead; the app’s detail shows its failed state with the way back', async ({ page, market }) => {
    market.fail('task/detail', { kind: 'code', code: 0, data: {} })
    const release = await openHeld(page, market, 1)
    await cell(page).tap()
    await expect.poll(() => market.requests('task/detail')).toHaveLength(1)
    await release()
    await expect(detailScreen(page).getByRole('alert')).toBeVisible()
    await expect(paintedDetail(page)).toHaveCount(0)
    await expect(detailScreen(page).getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('logged in: a failed early detail reply leaves the detail to one request of its own', async ({ page, market }) => {
    market.fail('task/detail', { kind: 'http', status: 500 })
    const release = await openHeld(page, market, 1)
    await cell(page).tap()
    await expect.poll(() => market.requests('task/detail')).toHaveLength(1)
    await release()
    await expect(detailScreen(page).getByTestId('goods-name')).toBeVisible()
    expect(market.requests('task/detail')).toHaveLength(2)
  })

  test('logged out: asks for the login page’s code, sends no detail request, and the login page, painted ahead, gives way to the app’s', async ({ page, market }) => {
    const release = await openHeld(page, market, undefined)
    await cell(page).tap()
    await expect(asked(page, 'login_page')).toHaveCount(1)
    await expect(asked(page, 'goods_detail_page')).toHaveCount(0)
    const paintedPhone = paintedDetail(page).locator('.qg-login-box input').first()
    await expect(paintedPhone).toBeVisible()
    // its fields take no typing before the app's page stands; a tap on one is answered there
    await expect(paintedPhone).toHaveAttribute('readonly', '')
    await paintedPhone.tap()
    await release()
    const login = page.locator('[data-testid=screen][data-path="/login"]').getByTestId('login-page')
    await expect(login).toBeVisible()
    await expect(paintedDetail(page)).toHaveCount(0)
    await expect(login.getByPlaceholder('请输入手机号')).toBeFocused()
    await settled(page)
    await expect(page.getByTestId('screen')).toHaveCount(1)
    expect(market.requests('task/detail')).toEqual([])
  })
})
