/*
 * Sends emoji, a gallery picture, a camera photo and a recorded video from one chat and checks
 * each in the IM service's own store. openChat() logs in and opens the seeded conversation; sent()
 * then lists the model's messages in it. As that chat isn't empty, the media test notes the count
 * at its start and waits for it to grow by one per step.
 */
import type { Page } from '@playwright/test'
import { FAKE_CAMERA_LAUNCH } from './chromium.ts'
import { expect, seedPreferences, test, type MarketplaceControl } from './fixtures.ts'
import { imChat } from '../dev-server/routes/im_chat.ts'
import { imService } from '../dev-server/routes/im.ts'

// The chat's emoji and more panels, gallery pictures and camera captures on Chromium's test camera;
// what the app sent is read back from the IM service.

test.use({ launchOptions: FAKE_CAMERA_LAUNCH })

const MODEL = 'mt_1001'
const MERCHANT = 'store_501'
const PICTURE = 'dev-server/fixtures/media/goods/dress_1.jpg'

/**
 * Waits for the IM login before going to the tab, since the conversation to open comes from the
 * service.
 */
async function openChat(page: Page, market: MarketplaceControl): Promise<void> {
  await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
  await page.goto('/')
  await expect.poll(() => imService(market.db).logins.some((l) => l.ok)).toBe(true)
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
  await page.getByText('轻羽服饰旗舰店').click()
  await expect(page.getByTestId('chat-page').getByRole('heading')).toHaveText('轻羽服饰旗舰店')
}

/**
 * Reads the store again on every call, so it can be polled; the newest message is last.
 */
const sent = (market: MarketplaceControl) => imChat(market.db).messages(MERCHANT, MODEL).filter((m) => m.from === MODEL)

test('the emoji panel adds emoji to the message and sends it', async ({ page, market }) => {
  await openChat(page, market)
  await page.getByRole('button', { name: 'emoji' }).click()
  const panel = page.getByTestId('emoji-panel')
  await expect(panel).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/message_emoji_panel.png' })
  await panel.getByRole('button', { name: '😊' }).click()
  await panel.getByRole('button', { name: '👍' }).click()
  // Each press appends to the field in order, and nothing is sent until the panel's own send
  // button is pressed.
  await expect(page.getByRole('textbox', { name: '发送给 轻羽服饰旗舰店' })).toHaveValue('😊👍')
  await panel.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => sent(market).at(-1)?.text).toBe('😊👍')
})

test('a gallery picture goes with its extension; camera photo and video go from the more panel', async ({ page, market }) => {
  await openChat(page, market)
  const list = page.getByTestId('chat-message-list')
  // the seeded chat holds messages of hers already
  const seeded = sent(market).length

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'image' }).click()
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '照片' }).click()
  await (await chooser).setFiles(PICTURE)
  await expect.poll(() => sent(market).at(-1)?.type).toBe('image')
  // The extension `ImageType` goes with a gallery picture only; the camera photo further down must
  // have none.
  expect(sent(market).at(-1)).toMatchObject({ serverExtension: { ImageType: 'jpg' }, attachment: { size: expect.any(Number) } })
  await expect(list.getByRole('button', { name: '[图片]' }).last()).toBeVisible()

  await page.getByRole('button', { name: 'more' }).click()
  await expect(page.getByTestId('more-panel')).toBeVisible()
  await expect(page.getByTestId('more-action-page')).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screenshots/message_more_panel.png' })

  await page.getByTestId('more-panel').getByRole('button', { name: '拍摄' }).click()
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '拍照' }).click()
  const camera = page.getByTestId('camera-screen')
  await camera.getByRole('button', { name: '拍照' }).click()
  await camera.getByRole('button', { name: '确定' }).click()
  // Polls the count, because the last message is an image already and its type would match too
  // early. The gallery picture and this photo make `seeded + 2`.
  await expect.poll(() => sent(market).length).toBe(seeded + 2)
  const photo = sent(market).at(-1)!
  expect(photo.type).toBe('image')
  expect(photo.serverExtension).toBeUndefined()
  // the upload is on the IM service's file host
  const photoUrl = (photo.attachment as { url: string }).url
  expect(photoUrl).toMatch(/\/im\/files\//)
  // Resolving against the market's address works for a relative and an absolute URL alike. The 200
  // shows that the file itself is there, not just its address.
  expect((await fetch(new URL(photoUrl, market.url))).status).toBe(200)

  // the panel stays open under the camera
  await page.getByTestId('more-panel').getByRole('button', { name: '拍摄' }).click()
  await page.getByTestId('bottom-sheet').getByRole('button', { name: '摄像' }).click()
  await camera.getByRole('button', { name: '开始录像' }).click()
  // Runs on the real clock: waiting for the first second gives the recording some length, which
  // the check on `duration` needs.
  await expect(camera.getByTestId('camera-time')).toHaveText(/00:01/)
  await camera.getByRole('button', { name: '停止录像' }).click()
  await camera.getByRole('button', { name: '确定' }).click()
  // More time than for the photo, as the video has to be finished and uploaded before the message
  // counts.
  await expect.poll(() => sent(market).length, { timeout: 10_000 }).toBe(seeded + 3)
  const video = sent(market).at(-1)!
  expect(video).toMatchObject({ type: 'video', attachment: { width: expect.any(Number), height: expect.any(Number), name: expect.any(String) } })
  expect((video.attachment as { duration: number }).duration).toBeGreaterThan(0)
  await expect(list.getByRole('button', { name: '[视频]' }).last()).toBeVisible()
})
