/*
 * Drives the report page in a browser and checks both what the model sees and what the dev server
 * kept. Photos and videos go in through the bottom sheet, from the gallery or the camera; the
 * first three tests then submit, while the last stays with the sheets and the guide. Where the
 * progress is checked, uploads are held before the submit tap and released afterwards, so the 0%
 * state stands still. The results are read from `market`: the stored order, the upload log and the
 * recorded requests. The exact log comparisons need a store that starts empty for each test.
 */
import { writeFileSync } from 'node:fs'
import { FAKE_CAMERA_LAUNCH } from './chromium.ts'
import { expect, test } from './fixtures.ts'
import { uploadStore } from '../dev-server/upload/upload_store.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'
import { orderCardOf, showOrderCard } from './order_cards.ts'

// A model hands in the report of an order with real files and the browser's camera.

test.use({ launchOptions: FAKE_CAMERA_LAUNCH })

const GOODS = 'dev-server/fixtures/media/goods'
/**
 * The title is encoded because it is Chinese text inside a query string. Without a third argument
 * the address carries the literal text `videoLen=null`; the seeding-video test passes '30' and
 * gets the 30s requirement on the page.
 */
const reportPath = (id: number, title: string, videoLen = 'null') => `/commitReportPage?id=${id}&title=${encodeURIComponent(title)}&videoLen=${videoLen}`

test('a buyer-show report with gallery photos, a camera photo and a video goes up and puts the order under review', async ({ page, openApp, market }, testInfo) => {
  // a photo over one part goes up in parts
  const large = testInfo.outputPath('large_photo.jpg')
  // 6 MiB of a repeating byte pattern; only the first four bytes, set next, are those of a JPEG
  // file, so the picture itself cannot be decoded.
  const bytes = new Uint8Array(6 * 1024 * 1024).map((_, i) => (i * 31) & 255)
  bytes.set([0xff, 0xd8, 0xff, 0xe0])
  writeFileSync(large, bytes)
  await openApp({ userId: ORDER_USER_ID, path: reportPath(8030, '提交报告') })
  // Looked up by its heading because other screens can be on the page too; a later count of 0 for
  // this locator means that the report screen has closed.
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
  await expect(report.getByText('上传买家秀照片（0张）')).toBeVisible()

  // Not awaited here: the wait has to be registered before the tap that opens the chooser, or the
  // event could pass unseen. It is awaited once the tap is done.
  const chooser = page.waitForEvent('filechooser')
  await report.getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([`${GOODS}/dress_1.jpg`, `${GOODS}/bag_1.jpg`, large])
  await expect(report.getByText('上传买家秀照片（3张）')).toBeVisible()
  // The sheet has to be gone before it is opened again, or the next taps could meet the buttons of
  // the one still closing.
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  await expect(report.getByTestId('commit-photo').first().getByText('相册封面')).toBeVisible()

  await report.getByTestId('commit-add').click()
  await page.getByRole('button', { name: '拍摄' }).click()
  await page.getByRole('button', { name: '拍照' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(report.getByText('上传买家秀照片（4张）')).toBeVisible()
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)

  await report.getByRole('button', { name: '+ 买家秀视频' }).click()
  const videoChooser = page.waitForEvent('filechooser')
  // Scoped to the video grid, since the photo part of the report has an add button with the same
  // test id.
  await report.getByTestId('video-grid').getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await videoChooser).setFiles(`${GOODS}/sample.webm`)
  await expect(report.getByText('上传买家秀视频（1个）')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_buyer_show.png', animations: 'disabled' })

  // Must come before the submit tap: unheld, the small files could be up before the 0% is read.
  const held = uploadStore(market.db).hold('form')
  await report.getByRole('button', { name: '提交报告' }).click()
  await expect(page.getByTestId('upload-percent')).toHaveText('已上传0%')
  await page.screenshot({ path: 'e2e/screenshots/report_upload_progress.png', animations: 'disabled' })
  held.release()
  await expect(page.getByRole('status')).toHaveText('提交成功')
  await expect(report).toHaveCount(0)

  const order = market.db.area<{ orders: { id: number; status: number; report: { photos_original: string[]; before_videos: string[] }[] }[] }>('orders', () => ({ orders: [] })).orders.find((o) => o.id === 8030)!
  expect(order.status).toBe(5)
  // The newest report is the last entry of the order's list. Its four photos are three from the
  // gallery and one from the camera.
  const filed = order.report.at(-1)!
  expect([filed.photos_original.length, filed.before_videos.length]).toEqual([4, 1])
  // The first photo picked is still first in the filed report, and its storage key ends in the
  // original file name.
  expect(filed.photos_original[0]).toMatch(/^1\/\d{4}-\d{2}-\d{2}\/\d+\/qiguo-dev\/dress_1\.jpg$/)
  const parts = uploadStore(market.db).log.filter((e) => e.op === 'part')
  // The 6 MiB photo splits into a part of 4 MiB and a rest of 2 MiB. Sorting makes the order of
  // arrival irrelevant; the default sort compares numbers as text, which works here because both
  // sizes have seven digits.
  expect(parts.map((e) => e.size).sort()).toEqual([2 * 1024 * 1024, 4 * 1024 * 1024])
  // The log shows the files going up one after another in the order they were added: two small
  // photos as forms, the large one from `init` to `complete`, then the camera photo and the video
  // as forms.
  expect(uploadStore(market.db).log.map((e) => e.op)).toEqual(['form', 'form', 'init', 'part', 'part', 'complete', 'form', 'form'])
})

test('a model who leaves the report page during the upload still files her report, and the lists show it when read again', async ({ page, openApp, market }) => {
  await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=5' })
  const card = orderCardOf(page, 'QG202600008030')
  await showOrderCard(page, 'QG202600008030')
  await card.getByTestId('order-buttons').getByRole('button', { name: '提交报告' }).click()
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
  const chooser = page.waitForEvent('filechooser')
  await report.getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([`${GOODS}/dress_1.jpg`, `${GOODS}/bag_1.jpg`, `${GOODS}/cream_1.jpg`])
  await expect(report.getByText('上传买家秀照片（3张）')).toBeVisible()

  const held = uploadStore(market.db).hold('form')
  await report.getByRole('button', { name: '提交报告' }).click()
  await expect(page.getByTestId('upload-percent')).toHaveText('已上传0%')
  // Waits until an upload has arrived at the hold, so that the model leaves while a file is really
  // on its way.
  await held.reached(1)
  await page.goBack()
  await expect(report).toHaveCount(0)
  await expect(page.getByTestId('upload-percent')).toHaveCount(0)
  held.release()
  // the toast shows over the list the model went back to
  await expect(page.getByRole('status')).toHaveText('提交成功')
  expect(uploadStore(market.db).log.map((e) => e.key!.split('/').at(-1))).toEqual(['dress_1.jpg', 'bag_1.jpg', 'cream_1.jpg'])
  // Comparing the whole list also proves that the report was filed just once.
  expect(market.requests('taskReport/create').map((r) => r.body)).toEqual([expect.objectContaining({ task_detail_id: 8030 })])

  await page.getByRole('tab', { name: '待审核', exact: true }).click()
  await showOrderCard(page, 'QG202600008030')
  // `card` is a locator and is looked up afresh on each use, so here it finds the order in the
  // newly shown tab.
  await expect(card.getByTestId('order-label')).toHaveText('待审核')
})

test('a seeding-video report with a camera recording', async ({ page, openApp, market }) => {
  // Installed before the app opens, so that the page's timers run on the clock the test can move
  // forward.
  await page.clock.install()
  await openApp({ userId: ORDER_USER_ID, path: reportPath(8032, '提交报告', '30') })
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '上传种草视频' }) })
  await expect(report.getByText('商家要求：不低于30s视频')).toBeVisible()
  await report.getByTestId('video-grid').getByTestId('commit-add').click()
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_select_media_sheet.png', animations: 'disabled' })
  await page.getByRole('button', { name: '拍摄' }).click()
  await page.getByRole('button', { name: '开始录像' }).click()
  // Lets three seconds pass for the recorder without waiting for them.
  await page.clock.runFor(3000)
  await page.getByRole('button', { name: '停止录像' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(report.getByText('请上传种草视频（1个）')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_seeding.png', animations: 'disabled' })
  await report.getByRole('button', { name: '提交报告' }).click()
  await expect(page.getByRole('status')).toHaveText('提交成功')
  // Moves the page's clock on by 1.5 s, so timers due after the toast fire before the screen is
  // expected to be gone.
  await page.clock.runFor(1500)
  await expect(report).toHaveCount(0)
  const [video] = [...uploadStore(market.db).objects.values()]
  expect(video.mimeType).toMatch(/^video\//)
  // `toMatchObject` still compares arrays by length: no photos and exactly one video, whose key
  // carries the `VID_` name of the recording.
  expect(market.requests('taskReport/create')[0].body).toMatchObject({ photos: [], task_detail_id: 8032, link: '', videos: [expect.stringContaining('/VID_')] })
})

test('the photo sheet and the guide', async ({ page, openApp }) => {
  await openApp({ userId: ORDER_USER_ID, path: reportPath(8030, '提交报告') })
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
  const chooser = page.waitForEvent('filechooser')
  await report.getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([`${GOODS}/dress_1.jpg`, `${GOODS}/dress_2.jpg`])
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  // `nth` counts from 0, so this is the second photo; the first one is already the cover.
  await report.getByRole('button', { name: '照片操作' }).nth(1).click()
  await expect(page.getByRole('button', { name: '设为封面' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_operate_sheet.png', animations: 'disabled' })
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0)
  await report.getByRole('button', { name: /照片\/封面要求/ }).click()
  const guide = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '照片/封面说明' }) })
  await expect(guide.getByText('7构图不当')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_guide.png', animations: 'disabled' })
})
