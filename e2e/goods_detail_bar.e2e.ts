/*
 * Checks the goods detail page: its bottom bar, sharing a task to WeChat, and the content above
 * the bar. The bar's data-state tells what it offers, and the tests choose a seeded user and task
 * that lead to denied, wait or registered, press a button, and compare the screen opened, the
 * toast, the requests and the sign-ups left in market.db. For sharing, a fake WeChat records the
 * cards, which are read back from the page. The content tests compare texts and measured boxes
 * with seeded values and fixed layout numbers.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled } from './fixtures.ts'
import { signUpsOf } from '../dev-server/seed/signup.ts'
import type { MiniProgramShare } from '../src/platform/wechat/wechat.ts'

/**
 * The home page can lie mounted under the detail, so lookups for content start from the detail and
 * not from the whole page.
 */
const detail = (page: Page) => page.getByTestId('goods-detail-page')
const bar = (page: Page) => page.getByTestId('goods-detail-bottom')

test.describe('goods detail bottom bar', () => {
  test('denied: "立即报名" is dimmed and does nothing, "分享" still shares', async ({ page, openApp }) => {
    // The fake must be asked for before the app starts; the app then records shares in a list that
    // the test can read.
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { wechat: true }
    })
    await openApp({ path: '/goodsDetailPage?goodsId=125', userId: 11 })
    await expect(bar(page)).toHaveAttribute('data-state', 'denied')
    await page.screenshot({ path: 'e2e/screenshots/detail_bar_denied.png' })
    // the button is marked disabled; the tap still lands on it
    await bar(page).getByRole('button', { name: '立即报名' }).click({ force: true })
    // The test is that no screen opens, so the page gets time to open one before the count.
    await settled(page)
    // The detail is the one screen; a sign-up page would make it two.
    await expect(page.getByTestId('screen')).toHaveCount(1)
    await bar(page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => page.evaluate(() => (window.__qiguo!.wechat as { shares: unknown[] }).shares.length)).toBe(1)
  })

  test('wait: "立即报名" opens the sign-up page', async ({ page, openApp }) => {
    // User 27 is in good standing and has not signed up for this task, so nothing stands in the
    // way.
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await expect(bar(page)).toHaveAttribute('data-state', 'wait')
    await page.screenshot({ path: 'e2e/screenshots/detail_bar_wait.png' })
    await bar(page).getByRole('button', { name: '立即报名' }).click()
    await expect(page.locator('[data-testid="screen"][data-path="/registeredPage"]')).toBeVisible()
  })

  test('registered: shown even while resting, cancel posts the sign-up id and the bar returns', async ({ page, market, openApp }) => {
    // User 10 is resting, which would give denied, but an existing sign-up for task 128 comes
    // first.
    await openApp({ path: '/goodsDetailPage?goodsId=128', userId: 10 })
    await expect(bar(page)).toHaveAttribute('data-state', 'registered')
    await expect(bar(page).getByRole('button', { name: '报名详情' })).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/detail_bar_registered.png' })
    // Taken from the server's data before the cancellation, to compare with the id that is posted.
    const [signUp] = signUpsOf(market.db, 10, 128)

    await bar(page).getByRole('button', { name: '取消报名' }).click()
    const dialog = page.getByTestId('normal-dialog')
    await expect(dialog).toContainText('确定取消报名?')
    // Counted with the dialog still open, so the one read more at the end belongs to the
    // cancellation.
    const detailReads = market.requests('task/detail').length
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status')).toHaveText('取消报名成功')
    // The body carries the id of the sign-up and not the task's id, 128.
    expect(market.requests('task/signUpCancel').map((r) => r.body)).toEqual([{ id: signUp.id }])
    // the resting model falls back to denied once the detail is fetched again
    await expect(bar(page)).toHaveAttribute('data-state', 'denied')
    expect(market.requests('task/detail').length).toBe(detailReads + 1)
  })

  test('a refused cancellation keeps the sign-up and shows the reply', async ({ page, market, openApp }) => {
    // Here the marketplace's own message must reach the toast, as it tells the user why the
    // sign-up cannot be cancelled.
    market.fail('task/signUpCancel', { kind: 'code', code: 1, msg: '已派单，无法取消' })
    await openApp({ path: '/goodsDetailPage?goodsId=128', userId: 27 })
    await bar(page).getByRole('button', { name: '取消报名' }).click()
    await page.getByTestId('normal-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status')).toHaveText('已派单，无法取消')
    await expect(bar(page)).toHaveAttribute('data-state', 'registered')
    // The sign-up is still in the server's data, so the bar shows the true state and not a stale
    // one.
    expect(signUpsOf(market.db, 27, 128)).toHaveLength(1)
  })

  test('"报名详情" opens a waiting sign-up by its own id', async ({ page, market, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=128', userId: 27 })
    await expect(bar(page)).toHaveAttribute('data-state', 'registered')
    // This sign-up has not been dispatched, so its own id is the one expected in the path.
    const [signUp] = signUpsOf(market.db, 27, 128)
    await bar(page).getByRole('button', { name: '报名详情' }).click()
    await expect(page.locator(`[data-testid="screen"][data-path="/orderDetailPage?id=${signUp.id}"]`)).toBeAttached()
  })

  test('"报名详情" opens a dispatched sign-up by its order id', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=129', userId: 27 })
    await bar(page).getByRole('button', { name: '报名详情' }).click()
    // 7002 is the id of the order. A path with the sign-up's id would not match this locator.
    await expect(page.locator('[data-testid="screen"][data-path="/orderDetailPage?id=7002"]')).toBeAttached()
  })
})

test.describe('sharing a task to WeChat', () => {
  // Runs before each sharing test, as the fake has to be requested ahead of the app's start.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { wechat: true }
    })
  })

  // Presses share, waits until the fake has recorded one card and returns that card in a form that
  // is easy to compare. The precondition is an open detail page on which nothing was shared
  // before, as the count must be exactly 1 and the first card is the one read.
  async function share(page: Page) {
    await bar(page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => page.evaluate(() => (window.__qiguo!.wechat as { shares: unknown[] }).shares.length)).toBe(1)
    return page.evaluate(() => {
      const card = (window.__qiguo!.wechat as { shares: MiniProgramShare[] }).shares[0]
      // The picture's bytes stay in the page. Its length and first two bytes are enough to tell
      // whether it was compressed and to which format.
      const { hdImageData, ...rest } = card
      return { ...rest, size: hdImageData.byteLength, head: Array.from(hdImageData.slice(0, 2)) }
    })
  }

  test('the card opens the task in the mini program, its large picture compressed to JPEG', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    const card = await share(page)
    // The task travels as JSON text inside the query, not percent-encoded, and its id is a number
    // without quotes.
    expect(card.path).toBe('/pages-task/task-detail/task-detail?data={"from":"message","id":123}')
    expect(card).toMatchObject({ scene: 0, title: '欢迎使用栖果', withShareTicket: false, miniProgramType: 0, disableForward: false })
    // The page's own origin with a closing slash, built here from the current address so that the
    // test does not depend on a port.
    expect(card.webPageUrl).toBe(`${new URL(page.url()).origin}/`)
    expect(card.description).toBeUndefined()
    // the seeded first picture has 181 857 bytes, above the limit
    expect(card.size).toBeLessThan(181857)
    // 0xff 0xd8 is the marker that opens a JPEG file. The size alone would not tell the format.
    expect(card.head).toEqual([0xff, 0xd8])
  })

  test('a picture under the limit goes out unchanged', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=125', userId: 27 })
    const card = await share(page)
    expect(card.path).toBe('/pages-task/task-detail/task-detail?data={"from":"message","id":125}')
    // cream_1.jpg as stored
    expect(card.size).toBe(10370)
  })
})

test.describe('goods detail content', () => {
  test('pass rate shown at 30, not at 29; a lend shoot has no price and a goods-return row', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    // Task 123 sits exactly on the limit of 30, which still counts as shown.
    await expect(detail(page).getByTestId('pass-rate')).toHaveText('通过率 30%')
    await expect(detail(page).getByTestId('cooperate')).toHaveText('已合作0次')
    await expect(detail(page).getByTestId('goods-value')).toHaveText('价值 ¥199.00')
    // the space after "价值" is drawn, not collapsed away at the end of its box
    const spaceWidth = await detail(page)
      .getByTestId('goods-value')
      .evaluate((value) => {
        // Offsets 2 to 3 cover the third character, the space after the two of "价值". A space
        // collapsed at the end of its box would measure 0.
        const text = value.firstElementChild!.firstChild!
        const range = document.createRange()
        range.setStart(text, 2)
        range.setEnd(text, 3)
        return range.getBoundingClientRect().width
      })
    expect(spaceWidth).toBeGreaterThan(1)
    await expect(detail(page).getByText('可报价.')).toBeVisible()

    await page.goto('/goodsDetailPage?goodsId=124')
    // The checks for absent parts below would also pass on an empty page, so the name of the new
    // task is awaited first.
    await expect(detail(page).getByTestId('goods-name')).toHaveText('真皮通勤手提包')
    await expect(detail(page).getByTestId('pass-rate')).toHaveCount(0)
    await expect(detail(page).getByTestId('cooperate')).toHaveCount(0)
    await expect(detail(page).getByTestId('goods-value')).toHaveCount(0)
    await expect(detail(page).getByTestId('detail-request-1')).toContainText('1.2kg')
    await expect(detail(page).getByText('- 无拍摄要求 -')).toBeVisible()
    await expect(detail(page).getByText('参考视频')).toHaveCount(0)
    await page.screenshot({ path: 'e2e/screenshots/detail_lend.png' })
  })

  test('a seeding task without budget shows three columns of a third of the row each', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=125', userId: 27 })
    const columns = detail(page).getByTestId('detail-request-0').getByTestId('request-column')
    await expect(columns).toHaveCount(3)
    // innerText puts a line break between the label and the value, and the order of the list is
    // the order of the columns.
    expect(await columns.allInnerTexts()).toEqual(['视频要求\n30s以上', '出图时间\n3天内', '联系方式\n微信群'])
    for (const box of await columns.evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().width))) {
      // (375 − 32 − 28) / 3 = 105 for each column, with less than half a pixel of difference
      // accepted.
      expect(box).toBeCloseTo((375 - 32 - 28) / 3, 0)
    }
  })

  test('the "?" opens its tip above its point, and the next tap closes it', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    const mark = detail(page).getByRole('button', { name: '说明' })
    await mark.click()
    const popup = page.getByTestId('popup')
    await expect(popup).toContainText('需要商家确认完成的订单')
    const markBox = (await mark.boundingBox())!
    const popupBox = (await popup.boundingBox())!
    // The popup's lower edge lies 18 above the lower edge of the mark. For a mark at y = 100 with
    // height 24 that is 124 − 18 = 106.
    expect(popupBox.y + popupBox.height).toBeCloseTo(markBox.y + markBox.height - 18, 0)
    // The popup is centred 20 to the left of the mark's right edge: with x = 200 and width 40, its
    // middle is at 220.
    expect(popupBox.x + popupBox.width / 2).toBeCloseTo(markBox.x + markBox.width - 20, 0)
    await page.screenshot({ path: 'e2e/screenshots/detail_popup.png' })
    // The tap goes to the goods name, away from both the mark and the popup, and is enough to
    // close it.
    await detail(page).getByTestId('goods-name').click()
    await expect(popup).toHaveCount(0)
  })

  test('two pictures wrap from the second back to the first; one does not move', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=128', userId: 27 })
    const carousel = detail(page).getByTestId('goods-carousel')
    // Drags 240 px to the left, from 300 to 60 inside the carousel, in eight moves. It measures
    // the box at each call, so it still works after another page is loaded.
    const swipe = async () => {
      // measured once the page has slid in
      await expect.poll(async () => (await carousel.boundingBox())?.x).toBe(0)
      const box = (await carousel.boundingBox())!
      await page.mouse.move(box.x + 300, box.y + 150)
      await page.mouse.down()
      await page.mouse.move(box.x + 60, box.y + 150, { steps: 8 })
      await page.mouse.up()
    }
    await expect(carousel.getByTestId('pagination_0')).toHaveAttribute('data-current', 'true')
    await swipe()
    await expect(carousel.getByTestId('pagination_1')).toHaveAttribute('data-current', 'true')
    // The second picture is the last, so the same movement has to lead round to the first.
    await swipe()
    await expect(carousel.getByTestId('pagination_0')).toHaveAttribute('data-current', 'true')

    await page.goto('/goodsDetailPage?goodsId=124')
    await expect(carousel.getByTestId('pagination_0')).toHaveAttribute('data-current', 'true')
    // Task 124 has a single picture: the swipe that turned the page above must leave it in place.
    // The carousel locator is looked up anew, so it finds the one on the page just loaded.
    await swipe()
    await expect(carousel.getByTestId('pagination_0')).toHaveAttribute('data-current', 'true')
  })
})
