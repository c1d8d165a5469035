import { FAKE_CAMERA_LAUNCH } from './chromium.ts'
import { expect, test } from './fixtures.ts'
import { uploadStore } from '../dev-server/upload/upload_store.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'

// A model hands in the report of an order with real files and the browser's camera.

test.use({ launchOptions: FAKE_CAMERA_LAUNCH })

const GOODS = 'dev-server/fixtures/media/goods'
const reportPath = (id: number, title: string, videoLen = 'null') => `/commitReportPage?id=${id}&title=${encodeURIComponent(title)}&videoLen=${videoLen}`

test('a buyer-show report with gallery photos, a camera photo and a video goes up and puts the order under review', async ({ page, openApp, market }) => {
  await openApp({ userId: ORDER_USER_ID, path: reportPath(8030, '提交报告') })
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
  await expect(report.getByText('上传买家秀照片（0张）')).toBeVisible()

  const chooser = page.waitForEvent('filechooser')
  await report.getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([`${GOODS}/dress_1.jpg`, `${GOODS}/bag_1.jpg`, `${GOODS}/cream_1.jpg`])
  await expect(report.getByText('上传买家秀照片（3张）')).toBeVisible()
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
  await report.getByTestId('video-grid').getByTestId('commit-add').click()
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await videoChooser).setFiles(`${GOODS}/sample.webm`)
  await expect(report.getByText('上传买家秀视频（1个）')).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/report_buyer_show.png' })

  const held = uploadStore(market.db).hold('form')
  await report.getByRole('button', { name: '提交报告' }).click()
  await expect(page.getByTestId('upload-percent')).toHaveText('已上传0%')
  await page.screenshot({ path: 'e2e/screenshots/report_upload_progress.png' })
  held.release()
  await expect(page.getByRole('status')).toHaveText('提交成功')
  await expect(report).toHaveCount(0)

  const order = market.db.area<{ orders: { id: number; status: number; report: { photos_original: string[]; before_videos: string[] }[] }[] }>('orders', () => ({ orders: [] })).orders.find((o) => o.id === 8030)!
  expect(order.status).toBe(5)
  const filed = order.report.at(-1)!
  expect([filed.photos_original.length, filed.before_videos.length]).toEqual([4, 1])
  expect(filed.photos_original[0]).toMatch(/^1\/\d{4}-\d{2}-\d{2}\/\d+\/qiguo-dev\/dress_1\.jpg$/)
})
