/*
 * Calls the page's media layer as a real caller would and works the camera screen or file chooser
 * that each call opens. start() launches the call and leaves its promise on `window.__call`; the
 * test then presses buttons or sets files, and result() awaits that promise and turns the files
 * into plain data. There is one slot for the promise, so a page can have one call under way at a
 * time. openWithLayers has to run first in each test, because the layers are reached through
 * `window.__qiguo`.
 */
import { FAKE_CAMERA_LAUNCH } from './chromium.ts'
import { expect, test } from './fixtures.ts'
import type { Page } from '@playwright/test'

// The camera and the gallery of the browser build, driven the way the media sheets call them,
// on Chromium's test camera and with real files.

test.use({ launchOptions: FAKE_CAMERA_LAUNCH })

/**
 * Returns only after the promise of loadLayers has settled, so tests can use `mediaCapture` and
 * `gallery` right afterwards.
 */
async function openWithLayers(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp()
  // The optional chaining keeps the condition falsy, instead of throwing, while `__qiguo` is still
  // undefined. The non-null assertion on the next line relies on this wait.
  await page.waitForFunction(() => window.__qiguo?.loadLayers)
  await page.evaluate(() => (window.__qiguo!.loadLayers as () => Promise<unknown>)())
}

const GOODS = 'dev-server/fixtures/media/goods'

interface Picked {
  kind: string
  path: string
  name: string
  type: string
  size: number
  /**
   * The first bytes of the file, four at most: enough to tell the real format from what the name
   * or MIME type says.
   */
  head: number[]
}

type Layer = { capture(o: unknown): Promise<unknown>; pickFromGallery(o: unknown): Promise<unknown> }

// Starts a call of the media layer in the page; `result` waits for it and describes what came back.
async function start(page: Page, method: 'capture' | 'pickFromGallery', options: unknown): Promise<{ result: () => Promise<Picked | Picked[] | null> }> {
  // The callback stores the promise and returns nothing. If it returned the promise, evaluate
  // would wait for the capture to finish, and the test would never get to press the buttons that
  // finish it.
  await page.evaluate(
    ([method, options]) => {
      const layer = window.__qiguo!.mediaCapture as Layer
      ;(window as unknown as { __call: Promise<unknown> }).__call = layer[method as 'capture'](options)
    },
    [method, options] as const,
  )
  return {
    result: () =>
      page.evaluate(async () => {
        // Defined inside the callback because evaluate sends only the function's source to the
        // browser, without the test's closures. A File can't be sent back as such, so its
        // properties and first bytes are copied out.
        const describe = async (a: { kind: string; path: string; file: File }) => ({
          kind: a.kind,
          path: a.path,
          name: a.file.name,
          type: a.file.type,
          size: a.file.size,
          head: Array.from(new Uint8Array(await a.file.slice(0, 4).arrayBuffer())),
        })
        const value = (await (window as unknown as { __call: Promise<unknown> }).__call) as never
        // Only undefined counts as "nothing given"; a null from the layer would fail in describe.
        if (value === undefined) return null
        // Promise.all keeps the order of the picks, which the gallery test compares.
        return Array.isArray(value) ? Promise.all((value as never[]).map(describe)) : describe(value)
      }),
  }
}

test.describe('the camera', () => {
  test('takes a photo, shows it for review and gives it once confirmed', async ({ page, openApp }) => {
    await openWithLayers(page, openApp)
    const call = await start(page, 'capture', { kind: 'photo' })
    const camera = page.getByTestId('camera-screen')
    await expect(camera.getByRole('button', { name: '拍照' })).toBeEnabled()
    await page.screenshot({ path: 'e2e/screenshots/camera_photo.png' })
    await camera.getByRole('button', { name: '拍照' }).click()
    await expect(camera.getByTestId('camera-review').locator('img')).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/camera_review.png' })
    // Retaking leads back to the live camera, so the confirmed photo is the second one taken.
    await camera.getByRole('button', { name: '重拍' }).click()
    await camera.getByRole('button', { name: '拍照' }).click()
    await camera.getByRole('button', { name: '确定' }).click()
    const photo = (await call.result()) as Picked
    // A JPEG begins with ff d8 ff; the fourth byte depends on the segment that follows, so any
    // number will do.
    expect(photo).toMatchObject({ kind: 'photo', type: 'image/jpeg', head: [0xff, 0xd8, 0xff, expect.any(Number)] })
    expect(photo.name).toMatch(/^IMG_\d{8}_\d{6}_\d{3}\.jpg$/)
    // A capture has no folder: its path is the bare file name.
    expect(photo.path).toBe(photo.name)
    expect(photo.size).toBeGreaterThan(1000)
    await expect(camera).toHaveCount(0)
  })

  test('records a video with sound that stops by itself at the longest length', async ({ page, openApp }) => {
    // Installed before the app opens so that the page's timers run on the faked clock, and a
    // recording of 15 seconds need not be waited for.
    await page.clock.install()
    await openWithLayers(page, openApp)
    const call = await start(page, 'capture', { kind: 'video', minSeconds: 1, maxSeconds: 15 })
    const camera = page.getByTestId('camera-screen')
    await expect(camera.getByRole('button', { name: '拍照' })).toHaveCount(0)
    await camera.getByRole('button', { name: '开始录像' }).click()
    await expect(camera.getByTestId('camera-time')).toHaveText('00:00 / 00:15')
    // too short to keep yet
    await expect(camera.getByRole('button', { name: '停止录像' })).toBeDisabled()
    // One second reaches `minSeconds`, so stopping becomes possible.
    await page.clock.runFor(1000)
    await expect(camera.getByRole('button', { name: '停止录像' })).toBeEnabled()
    await page.clock.runFor(13_000)
    await expect(camera.getByTestId('camera-time')).toHaveText('00:14 / 00:15')
    await page.screenshot({ path: 'e2e/screenshots/camera_recording.png' })
    // 1 + 13 + 1 seconds make the 15 of `maxSeconds`: the review appears without a press on the
    // stop button.
    await page.clock.runFor(1000)
    await expect(camera.getByTestId('camera-review').locator('video')).toBeVisible()
    await camera.getByRole('button', { name: '确定' }).click()
    const video = (await call.result()) as Picked
    // Only the start of the type is compared, as the container is the browser's choice; the name
    // below may end in webm or mp4 for the same reason.
    expect(video).toMatchObject({ kind: 'video', type: expect.stringMatching(/^video\//) })
    expect(video.name).toMatch(/^VID_\d{8}_\d{6}_\d{3}\.(webm|mp4)$/)
    expect(video.size).toBeGreaterThan(0)
  })

  test('gives nothing when left without a capture', async ({ page, openApp }) => {
    await openWithLayers(page, openApp)
    const call = await start(page, 'capture', { kind: 'photo' })
    await page.getByTestId('camera-screen').getByRole('button', { name: '关闭' }).click()
    // Closing the camera resolves the call with undefined, which result() reports as null; a
    // rejection would fail here.
    expect(await call.result()).toBeNull()
  })
})

test.describe('the gallery', () => {
  test('offers pictures or videos, keeps the count and leaves out what is no picture', async ({ page, openApp }) => {
    await openWithLayers(page, openApp)
    // The wait is set up before the call that opens the chooser, otherwise the event could pass
    // unseen.
    const photosChooser = page.waitForEvent('filechooser')
    const photos = await start(page, 'pickFromGallery', { kind: 'photo', maxCount: 2 })
    const chooser = await photosChooser
    expect(chooser.isMultiple()).toBe(true)
    // Four files against a limit of two. The second is refused although its name ends in .jpg, and
    // it uses up no place: dress_1 and bag_1 are kept, and cream_1 is over the limit.
    await chooser.setFiles([`${GOODS}/dress_1.jpg`, 'e2e/files/not_a_picture.jpg', `${GOODS}/bag_1.jpg`, `${GOODS}/cream_1.jpg`])
    expect(((await photos.result()) as Picked[]).map((p) => p.name)).toEqual(['dress_1.jpg', 'bag_1.jpg'])
    // Both reasons for leaving files out share one toast.
    await expect(page.getByRole('status')).toHaveText('“not_a_picture.jpg”不是图片，最多只能选择2张图片')

    const videoChooser = page.waitForEvent('filechooser')
    const video = await start(page, 'pickFromGallery', { kind: 'video', maxCount: 1 })
    const videoPicker = await videoChooser
    expect(videoPicker.isMultiple()).toBe(false)
    await videoPicker.setFiles(`${GOODS}/sample.webm`)
    // A single pick still comes back as an array, unlike a capture.
    expect(await video.result()).toEqual([expect.objectContaining({ kind: 'video', name: 'sample.webm', path: 'sample.webm' })])
  })

  test('reads a saved picture back by the relative name the save gave', async ({ page, openApp }) => {
    await openWithLayers(page, openApp)
    // Saving and reading back happen in one evaluate, since the bytes and the File live in the
    // page.
    const saved = await page.evaluate(async () => {
      const gallery = window.__qiguo!.gallery as {
        saveImage(b: Uint8Array, o: unknown): Promise<{ isSuccess: boolean; filePath?: string }>
        readImage(p: string): Promise<File>
      }
      const picture = new Uint8Array(await (await fetch('/media/goods/dress_1.jpg')).arrayBuffer())
      const answer = await gallery.saveImage(picture, { quality: 95, name: 'qiguo_avatar' })
      const file = await gallery.readImage(answer.filePath!)
      return { ...answer, name: file.name, type: file.type, head: Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer())) }
    })
    expect(saved).toMatchObject({ isSuccess: true, type: 'image/jpeg', head: [0xff, 0xd8, 0xff] })
    // The save adds digits to the requested name, so the file must be read back by the returned
    // path and not by the name that was asked for.
    expect(saved.filePath).toMatch(/^qiguo\/qiguo_avatar_\d+\.jpg$/)
    // The leading slash makes this compare the whole last segment of the path, not just its
    // ending.
    expect(saved.filePath!.endsWith(`/${saved.name}`)).toBe(true)
  })
})
