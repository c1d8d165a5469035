/*
 * Runs the seeding-video album page through its paging, pull-to-refresh, and empty and failed
 * states. Each test picks a user whose album has the size it needs, moves the page by scrolling or
 * by a mouse drag, and compares the covers shown with the page requests that `market` recorded.
 * Those comparisons are mostly exact, so a request too many fails a test just as a missing one
 * does. Drags wait for `settled` first, because the page slides in.
 */
import { test, expect, settled } from './fixtures.ts'

/**
 * The tests rely on the album sizes: user 30 has 25 videos, 34 has none and 35 has at least 300.
 */
const USER = 30
const EMPTY_ALBUM_USER = 34
const FULL_ALBUM_USER = 35

test.describe('seeding-video album', () => {
  test('pages by 10, asks once more after a short page, ends on an empty one, and plays a tapped video', async ({ page, market, openApp }) => {
    await openApp({ path: '/likedUploadPage', userId: USER })
    await expect(page.getByText('种草视频')).toBeVisible()
    await expect(page.getByTestId('liked-cell')).toHaveCount(10)
    await expect(page.locator('.qg-liked-play').first()).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/album.png' })

    // scrolling to the end asks for the next pages: 10, then 5 (fewer than 10), then the empty one
    for (const count of [20, 25]) {
      await page.getByTestId('liked-footer').scrollIntoViewIfNeeded()
      await expect(page.getByTestId('liked-cell')).toHaveCount(count)
    }
    // The short third page is not taken as the end: this scroll asks for page 4, and its empty
    // reply brings the end text.
    await page.getByTestId('liked-footer').scrollIntoViewIfNeeded()
    await expect(page.getByTestId('liked-footer')).toHaveText('No more items.')
    expect(market.requests('v5/album/wanToBuyVideos').map((r) => r.query)).toEqual([
      'page=1&size=10',
      'page=2&size=10',
      'page=3&size=10',
      'page=4&size=10',
    ])
    await page.screenshot({ path: 'e2e/screenshots/album_end.png' })

    // square, landscape and 3:4 clips keep their ratio; the fourth has no size and takes its cover's portrait shape
    const heights = await page.locator('.qg-liked-slot').evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().height))
    // The square clip shows that a slot is 180 wide. From there 16:9 gives 180 × 9 / 16 = 101.25,
    // rounded to 101, 3:4 gives 240, and a 9:16 portrait gives 320.
    expect(heights.map(Math.round)).toEqual([180, 101, 240, 320])

    await page.locator('.qg-liked-slot').first().click()
    await expect(page.getByTestId('video-play-page').locator('video')).toBeVisible()
    // Polled because the request may follow the player's appearance; the port is left open in the
    // pattern.
    await expect.poll(() => market.requests('getPrivateUrl').map((r) => (r.body as { url: string }).url)).toEqual([
      expect.stringMatching(/^http:\/\/media\.localhost:\d+\/media\/album\/clip_1\.webm$/),
    ])
  })

  test('keeps every cover\'s shape after a refresh replaced the records', async ({ page, market, openApp }) => {
    await openApp({ path: '/likedUploadPage', userId: FULL_ALBUM_USER })
    await expect(page.getByTestId('liked-cell')).toHaveCount(10)
    await expect(page.locator('.qg-liked-play')).toHaveCount(10)
    // the page draws its covers while it still slides in: the finger goes down once it stands
    await settled(page)
    // A function, so that the poll at the end measures the page anew on each try.
    const heights = () => page.locator('.qg-liked-slot').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)))
    const before = await heights()
    const header = page.getByTestId('pull-to-refresh-header')
    await page.mouse.move(187, 200)
    await page.mouse.down()
    // Moves in 12 steps so the page sees a gradual drag of 260 px, not one jump.
    await page.mouse.move(187, 460, { steps: 12 })
    // Releasing starts a refresh only once the pull is armed, so this text has to show before the
    // mouse goes up.
    await expect(header).toContainText('释放开始')
    await page.mouse.up()
    await expect(header).toContainText('成功了')
    // One request for the first load and one for the refresh.
    expect(market.requests('v5/album/wanToBuyVideos')).toHaveLength(2)
    await expect.poll(heights).toEqual(before)
  })

  test('a pull past 90 shows the album header at 90 and refreshes page 1 under the shown covers', async ({ page, market, openApp }) => {
    await openApp({ path: '/likedUploadPage', userId: USER })
    await expect(page.getByTestId('liked-cell')).toHaveCount(10)
    await settled(page)
    const header = page.getByTestId('pull-to-refresh-header')
    await page.mouse.move(187, 200)
    await page.mouse.down()
    await page.mouse.move(187, 460, { steps: 12 })
    await expect(header).toContainText('释放开始')
    await expect(header).toContainText(/最后更新于:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    // The finger went down 260 px, yet the header stays at 90.
    expect((await header.boundingBox())?.height).toBe(90)
    await page.screenshot({ path: 'e2e/screenshots/album_pull.png' })
    // Set after the first load so it slows just the refresh; 400 ms leave time to see the
    // refreshing text and the covers still in place.
    market.fail('v5/album/wanToBuyVideos', { kind: 'delay', ms: 400 })
    await page.mouse.up()
    await expect(header).toContainText('刷新中...')
    await expect(page.getByTestId('liked-cell')).toHaveCount(10)
    await expect(header).toContainText('成功了')
    expect(market.requests('v5/album/wanToBuyVideos').map((r) => r.query)).toEqual(['page=1&size=10', 'page=1&size=10'])
  })

  test('stops asking once 300 videos are held, though the marketplace has more', async ({ page, market, openApp }) => {
    await openApp({ path: '/likedUploadPage', userId: FULL_ALBUM_USER })
    const footer = page.getByTestId('liked-footer')
    await expect(page.getByTestId('liked-cell')).toHaveCount(10)
    // 29 rounds, from page 2 (20 held) to page 30 (300 held). Waiting for each count keeps a
    // scroll from running ahead of its page.
    for (let held = 20; held <= 300; held += 10) {
      await footer.scrollIntoViewIfNeeded()
      await expect(page.getByTestId('liked-cell')).toHaveCount(held)
    }
    await footer.scrollIntoViewIfNeeded()
    await expect(footer).toHaveText('No more items.')
    await settled(page)
    // Page 30 × 10 videos makes the 300; a further request would show here as page 31.
    expect(market.requests('v5/album/wanToBuyVideos').map((r) => r.query).at(-1)).toBe('page=30&size=10')
  })

  test('an empty album says "nothing here"; a failed first page retries on a tap', async ({ page, market, openApp }) => {
    // Set before the app opens so that it meets the very first page; the retry then gets the real,
    // empty reply.
    market.fail('v5/album/wanToBuyVideos', { kind: 'code', code: 1, msg: '系统繁忙' })
    await openApp({ path: '/likedUploadPage', userId: EMPTY_ALBUM_USER })
    await expect(page.getByTestId('liked-status')).toHaveText('load failed,try again.')
    await page.getByTestId('liked-status').click()
    await expect(page.getByTestId('liked-status')).toHaveText('nothing here')
    expect(market.requests('v5/album/wanToBuyVideos')).toHaveLength(2)
  })
})
