import type { Page, Route } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { test, expect, seedPreferences, type MarketplaceControl } from './fixtures.ts'
import { redactToken } from '../dev-server/db.ts'

// The pre-painted first screen (written into index.html at build time, its cells painted by the
// boot script from the goods request it sends) and the app's own screen that takes its place.

const PAINTED_CELLS = '#first-screen .qg-goods-item'

/** Holds the requests for `pattern` until released, so the page stands still before that code runs. */
async function hold(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = []
  let released = false
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)))
  return async () => {
    released = true
    await Promise.all(held.map((route) => route.continue()))
  }
}

const holdApp = (page: Page) => hold(page, /\/assets\/index-[^/]*\.js$/)
// the turning banners come after the first screen and would move under the camera
const holdCarousel = (page: Page) => hold(page, /\/assets\/(home_banner_carousel|swiper)-[^/]*\.(js|css)$/)

/** The page as the app is without the pre-painted screen: the boot script kept from running, the entry started by the page. */
async function withoutPrePaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // the parser runs observers before a script it has read, so the boot script is only text by then
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of Array.from(record.addedNodes)) if (node instanceof HTMLScriptElement && !node.src && !node.type) node.type = 'text/plain'
    }).observe(document, { childList: true, subtree: true })
    document.addEventListener('DOMContentLoaded', () => {
      document.getElementById('first-screen')?.remove()
      const entry = document.querySelector<HTMLLinkElement>('link[rel=modulepreload][href*="/assets/index-"]')!
      void import(entry.href)
    })
  })
}

// The app's screen stands once the pre-painted one is gone.
const appShown = (page: Page) => expect(page.locator('#first-screen')).toHaveCount(0)
// every picture on screen loaded and decoded, so the next frame shows it
async function picturesLoaded(page: Page): Promise<void> {
  const onScreen = () =>
    Array.from(document.images).filter((img) => {
      const box = img.getBoundingClientRect()
      return img.checkVisibility() && box.bottom > 0 && box.top < innerHeight && box.width > 0
    })
  await page.waitForFunction((find) => (eval(find) as () => HTMLImageElement[])().every((img) => img.complete && img.naturalWidth > 0), `(${onScreen.toString()})`)
  await page.evaluate((find) => Promise.all((eval(find) as () => HTMLImageElement[])().map((img) => img.decode())), `(${onScreen.toString()})`)
}
const afterNextFrame = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

// As the fixture's openApp, without waiting for the app: its code may be held back.
async function openPage(page: Page, market: MarketplaceControl, userId?: number): Promise<void> {
  await seedPreferences(page, { agreeService: 'yes', ...(userId === undefined ? {} : { accessToken: market.tokenFor(userId) }) })
  await page.goto('/', { waitUntil: 'commit' })
}

function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

const SHOTS = 'e2e/screenshots'

// Kept for a look when two screens differ.
function keep(name: string, png: Buffer): Buffer {
  mkdirSync(SHOTS, { recursive: true })
  writeFileSync(`${SHOTS}/first_screen_${name}.png`, png)
  return png
}

test.describe('the pre-painted first screen', () => {
  test.beforeEach(async ({ page }) => {
    // the cards say how long ago the goods changed: one moment for both screens
    await page.clock.setFixedTime(Date.now())
  })

  for (const { who, userId } of [
    { who: 'logged out', userId: undefined },
    { who: 'logged in', userId: 1 },
  ]) {
    test(`${who}: cells from the early reply, the same pixels when the app takes over, the tab bar working after`, async ({ page, market }) => {
      const errors = pageErrors(page)
      const releaseApp = await holdApp(page)
      const releaseCarousel = await holdCarousel(page)
      await openPage(page, market, userId)
      await expect(page.locator(PAINTED_CELLS)).toHaveCount(10)
      await picturesLoaded(page)
      const painted = keep(`painted_${userId ?? 'anonymous'}`, await page.screenshot())
      // nothing of the app's own yet
      await expect(page.locator('#root *')).toHaveCount(0)

      await releaseApp()
      await appShown(page)
      await picturesLoaded(page)
      await afterNextFrame(page)
      const running = keep(`running_${userId ?? 'anonymous'}`, await page.screenshot())
      expect(running.equals(painted), 'the app’s screen differs from the pre-painted one (see e2e/screenshots)').toBe(true)

      // the early request was the list's first page, and no other was sent
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))
      expect(market.requests('task/list').map((r) => r.token)).toEqual([userId === undefined ? null : redactToken(stored)])
      await releaseCarousel()

      const tabs = page.getByTestId('main-tab-bar')
      await tabs.getByRole('tab', { name: '我的' }).click()
      await expect(page.getByTestId('mine-page')).toBeVisible()
      await tabs.getByRole('tab', { name: '消息' }).click()
      await expect(page.getByText('消息', { exact: true }).first()).toBeVisible()
      await tabs.getByRole('tab', { name: '首页' }).click()
      await expect(page.getByTestId('goods-item').first()).toBeVisible()
      expect(errors).toEqual([])
    })
  }

  test('page 2 follows the early reply’s "current_time"', async ({ page, market, openApp }) => {
    await openApp({ userId: 1 })
    await appShown(page)
    // further pages come after the start-up IM login
    await expect.poll(() => market.requests('v5/im/getToken').length).toBe(1)
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '10')
    const list = page.getByTestId('home-page').getByTestId('refresh-list')
    // pulled up until the IM login lets a page through (no request before that), then left alone
    await expect
      .poll(async () => {
        if (market.requests('task/list').length < 2) {
          // from a little above the end, so the list sees a scroll even when it already stood there
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 100 }))
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        }
        return market.requests('task/list').length
      })
      .toBe(2)
    const [first, second] = market.requests('task/list').map((r) => r.query)
    expect(second).toBe(first.replace('page=1', 'page=2'))
    await expect(page.getByTestId('goods-grid')).toHaveAttribute('data-count', '20')
  })

  for (const { name, target, opened } of [
    { name: 'a goods cell', target: PAINTED_CELLS, opened: '[data-testid=screen][data-path^="/goodsDetailPage?goodsId="]' },
    { name: 'the "我的" tab', target: '#first-screen [role=tab]:nth-child(4)', opened: '[data-testid=mine-page]' },
  ]) {
    test(`a tap on ${name} before the app runs is answered once it does`, async ({ page, market }) => {
      const errors = pageErrors(page)
      const releaseApp = await holdApp(page)
      await openPage(page, market, 1)
      await page.locator(target).first().tap()
      await releaseApp()
      await expect(page.locator(opened)).toHaveCount(1)
      await expect(page.locator(opened)).toBeVisible()
      expect(errors).toEqual([])
    })
  }
})

test.describe('the screen the app ends on, with and without the pre-painted one', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(Date.now())
  })

  // Everything the first screen does has happened: the goods and pictures shown, the unread count read.
  async function settled(page: Page, extra: (page: Page) => Promise<void>): Promise<Buffer> {
    const unread = page.waitForResponse(/\/im\/unread\/total/)
    await expect(page.getByTestId('goods-item').first()).toBeVisible()
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await unread
    await extra(page)
    await picturesLoaded(page)
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await afterNextFrame(page)
    return page.screenshot()
  }

  for (const { name, userId, agreed, failEarly, extra } of [
    {
      name: 'first run: the consent dialog',
      userId: undefined,
      agreed: false,
      failEarly: false,
      extra: (page: Page) => expect(page.getByTestId('login-service-dialog')).toBeVisible(),
    },
    {
      name: 'a stored login with a penalty running',
      userId: 20,
      agreed: true,
      failEarly: false,
      extra: (page: Page) => expect(page.getByTestId('global-timeout-view')).toBeVisible(),
    },
    { name: 'a failed early request', userId: 1, agreed: true, failEarly: true, extra: async () => {} },
  ]) {
    test(name, async ({ page, browser, market, openApp }) => {
      const errors = pageErrors(page)
      if (failEarly) market.fail('task/list', { kind: 'drop' })
      await holdCarousel(page)
      await openApp({ userId, agreed })
      const withPrePaint = await settled(page, extra)
      keep(`end_${userId ?? 'first_run'}`, withPrePaint)
      // one request of its own after a failed early one
      expect(market.requests('task/list')).toHaveLength(failEarly ? 2 : 1)

      const context = await browser.newContext({ viewport: page.viewportSize(), deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
      const plain = await context.newPage()
      await plain.clock.setFixedTime(await page.evaluate(() => Date.now()))
      await withoutPrePaint(plain)
      await holdCarousel(plain)
      await plain.addInitScript(
        ({ token, agreed }) => {
          if (agreed) localStorage.setItem('CapacitorStorage.agreeService', 'yes')
          if (token) localStorage.setItem('CapacitorStorage.accessToken', token)
        },
        { token: userId === undefined ? null : market.tokenFor(userId), agreed },
      )
      await plain.goto(market.url + '/', { waitUntil: 'commit' })
      const withoutIt = await settled(plain, extra)
      expect(await plain.evaluate(() => '__qiguoFirstScreen' in window)).toBe(false)
      keep(`end_${userId ?? 'first_run'}_plain`, withoutIt)
      await context.close()
      expect(withPrePaint.equals(withoutIt), 'the app ends on another screen than without the pre-painted one (see e2e/screenshots)').toBe(true)
      expect(errors).toEqual([])
    })
  }
})
