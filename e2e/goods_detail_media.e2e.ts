/*
 * Opens the page of goods 123 in a real browser and checks the two viewers reached from it, one
 * for the reference video and one for the reference photos. A test sets up its faults and fakes
 * first, then opens the app, taps a thumbnail and judges the viewer by test ids and roles. What
 * the app sent is read from the marketplace control, what it saved from a fake gallery inside the
 * page. Order matters: a fault or flag set after the app has acted would come too late.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'

const detail = (page: Page) => page.getByTestId('goods-detail-page')

/**
 * Takes one snapshot inside the page and returns null while the player holds no video, hence the
 * optional chaining in the callers. Playback needs time to start, so they poll it.
 */
function videoState(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="video-play-page"] video') as HTMLVideoElement | null
    // Being unpaused is not enough: a video told to play but still waiting for data stands at time
    // 0 and counts as not playing.
    return video && { playing: !video.paused && video.currentTime > 0, loop: video.loop, rate: video.playbackRate, time: video.currentTime, ended: video.ended }
  })
}

test.describe('reference video', () => {
  test('plays at once, loops, offers the speeds and hides its controls after 3 s', async ({ page, market, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-video').click()
    const player = page.getByTestId('video-play-page')
    await expect(player).toBeVisible()
    // The fallback to an empty string turns a missing thumbnail into a plain failure of the next
    // check.
    const stored = (await page.evaluate(() => document.querySelector('[data-testid="reference-video"] img')?.getAttribute('src'))) ?? ''
    expect(stored).toContain('sample.webm_videoxs')
    // The ending is cut before signing: an address ending in "sample.webm_videoxs" must be sent as
    // "sample.webm". Comparing the whole list also proves that one tap sends one request.
    expect(market.requests('getPrivateUrl').map((r) => r.body)).toEqual([{ url: stored.replace(/_videoxs$/, '') }])
    await expect.poll(async () => (await videoState(page))?.playing, { timeout: 10_000 }).toBe(true)
    expect((await videoState(page))?.loop).toBe(true)

    await page.getByRole('button', { name: '播放速度' }).click()
    const speeds = page.getByRole('menuitemradio')
    expect(await speeds.allInnerTexts()).toEqual(['0.25x', '0.5x', '0.75x', '1x', '1.25x', '1.5x', '1.75x', '2x'])
    // Role names match by substring, yet "2x" fits a single entry, because 0.25x and 1.25x end in
    // "5x".
    await page.getByRole('menuitemradio', { name: '2x' }).click()
    expect((await videoState(page))?.rate).toBe(2)
    await page.screenshot({ path: 'e2e/screenshots/video_page.png' })

    // Seeing the controls first gives the next check its meaning: they vanish, rather than never
    // having been there. The 4.5 s limit leaves 1.5 s of slack over the 3 s in the title.
    await expect(page.getByTestId('video-controls')).toBeVisible()
    await expect(page.getByTestId('video-controls')).toHaveCount(0, { timeout: 4_500 })
    // the three-second clip, at double speed, has run through more than once by now
    const state = await videoState(page)
    // Without looping, the clip would by now be paused at its end with "ended" true.
    expect(state?.ended).toBe(false)
    expect(state?.playing).toBe(true)
  })

  test('closing the player stops the video', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-video').click()
    await expect.poll(async () => (await videoState(page))?.playing, { timeout: 10_000 }).toBe(true)
    const player = page.getByTestId('video-play-page')
    await player.getByRole('button', { name: '关闭' }).click()
    await expect(player).toHaveCount(0)
    // Counts videos in the whole document, so one left behind outside the closed player would be
    // found as well.
    expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
  })

  test('opening the same video again asks for a new signed address', async ({ page, market, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    // Each round waits for the player to appear, which needs the signed address, and then for it
    // to go, so the second tap meets a closed viewer. A remembered address would leave the request
    // count at 1.
    for (let i = 0; i < 2; i++) {
      await detail(page).getByTestId('reference-video').click()
      const player = page.getByTestId('video-play-page')
      await expect(player.getByTestId('video-player')).toBeVisible()
      await player.getByRole('button', { name: '关闭' }).click()
      await expect(player).toHaveCount(0)
    }
    expect(market.requests('getPrivateUrl')).toHaveLength(2)
  })

  test('closing while the spinner turns raises no error and leaves no player on the page', async ({ page, market, openApp }) => {
    const errors: Error[] = []
    page.on('pageerror', (error) => errors.push(error))
    // The delay holds the reply back for 800 ms, long enough to see the spinner and press close
    // while the request is still open.
    market.fail('getPrivateUrl', { kind: 'delay', ms: 800 })
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-video').click()
    const player = page.getByTestId('video-play-page')
    await expect(player.getByRole('progressbar')).toBeVisible()
    await player.getByRole('button', { name: '关闭' }).click()
    await expect(player).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('video').length)).toBe(0)
    expect(errors).toEqual([])
  })

  test('an address the marketplace does not sign leaves the area empty; close still works', async ({ page, market, openApp }) => {
    market.fail('getPrivateUrl', { kind: 'code', code: 1, msg: '视频不存在' })
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-video').click()
    const player = page.getByTestId('video-play-page')
    await expect(player).toBeVisible()
    // The refusal has to end the wait: neither a spinner nor a player may remain.
    await expect(player.getByRole('progressbar')).toHaveCount(0)
    await expect(player.getByTestId('video-player')).toHaveCount(0)
    await player.getByRole('button', { name: '关闭' }).click()
    await expect(player).toHaveCount(0)
  })
})

test.describe('photo viewer', () => {
  test('opens at the tapped picture, swipes on, and saves the picture shown', async ({ page, openApp }) => {
    // Init scripts run before the page's own scripts, so the flag must be registered before the
    // app is opened.
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { gallery: true }
    })
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    // Photo ids count from 0, so number 1 is the second picture, sample_2.jpg.
    await detail(page).getByTestId('reference-photo-1').click()
    const viewer = page.getByTestId('photo-view-page')
    await expect(viewer).toHaveAttribute('data-current-index', '1')
    const current = viewer.locator('[data-index="1"] img')
    await expect(current).toHaveAttribute('src', /sample_2\.jpg_imglg$/)
    await expect(current).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/photo_view.png' })

    await viewer.getByRole('button', { name: '保存' }).click()
    await expect(page.getByRole('status')).toHaveText('保存成功')
    // Read after the success toast, when the fake gallery has recorded the save.
    const saves = await page.evaluate(() => (window.__qiguo!.gallery as { saves: unknown[] }).saves)
    // the small form of the address is saved; on the local media host it is the same file
    expect(saves).toEqual([{ size: 10981, quality: 60, name: 'hello' }])

    const box = (await viewer.boundingBox())!
    await page.mouse.move(box.x + 320, box.y + 400)
    await page.mouse.down()
    // The pointer travels 280 pixels to the left in ten moves, as a finger would, which brings
    // index 2 into view.
    await page.mouse.move(box.x + 40, box.y + 400, { steps: 10 })
    await page.mouse.up()
    await expect(viewer).toHaveAttribute('data-current-index', '2')
  })

  test('a picture that will not load is tried three more times, then offers to load again', async ({ page, openApp }) => {
    let shown = 0
    await page.route(/sample_1\.jpg_imglg$/, (route) => {
      // Other kinds of request for this address are aborted too but not counted. The expected 4 is
      // the first attempt plus three retries.
      if (route.request().resourceType() === 'image') shown++
      return route.abort()
    })
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-photo-0').click()
    const failed = page.getByTestId('photo-view-page').getByRole('button', { name: 'Failed to load image' })
    await expect(failed).toBeVisible()
    expect(shown).toBe(4)
    // Lifts the block before the button is pressed; otherwise the new attempt would be aborted
    // like the others.
    await page.unrouteAll()
    await failed.click()
    await expect(page.getByTestId('photo-view-page').locator('[data-index="0"] img')).toBeVisible()
  })

  test('zooms a picture in', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-photo-0').click()
    const picture = page.getByTestId('photo-view-page').locator('[data-index="0"] img')
    // measured once the viewer has slid in
    await expect.poll(async () => (await picture.boundingBox())?.x).toBe(0)
    const before = (await picture.boundingBox())!
    // The wheel acts on whatever lies under the pointer, so it is placed at the picture's centre
    // first.
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2)
    await page.mouse.wheel(0, -400)
    // Polled because the size may change gradually. A picture 400 wide would have to grow past
    // 600.
    await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(before.width * 1.5)
  })

  test('a failed save says so', async ({ page, openApp }) => {
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { gallery: { isSuccess: false } }
    })
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-photo-0').click()
    await page.getByTestId('photo-view-page').getByRole('button', { name: '保存' }).click()
    await expect(page.getByRole('status')).toHaveText('保存失败')
  })

  test('in the browser "保存" downloads the picture as hello.jpg', async ({ page, openApp }) => {
    await openApp({ path: '/goodsDetailPage?goodsId=123', userId: 27 })
    await detail(page).getByTestId('reference-photo-2').click()
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download')
    await page.getByTestId('photo-view-page').getByRole('button', { name: '保存' }).click()
    expect((await download).suggestedFilename()).toBe('hello.jpg')
    await expect(page.getByRole('status')).toHaveText('保存成功')
  })
})
