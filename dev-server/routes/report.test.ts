/*
 * Drives the report, media check and video signing routes through in-process requests and reads
 * the results back from order detail, the order list or the stored checks. Uploads are placed
 * straight into the upload store, so a test can name their addresses in its request without a real
 * upload. The requests go out as one seeded model, and the tests share a single database that is
 * reset before each of them. The refusal cases take a snapshot of the order before and after the
 * call to show that nothing was changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { ORDER_USER_ID } from '../seed/order.ts'
import { uploadStore } from '../upload/upload_store.ts'
import { mediaChecks } from './report.ts'

const { app, db } = createMarketplace({ control: true })
const MEDIA = 'http://media.localhost:5173/media'

// Tests reuse the same seeded orders: filing on 8030 moves it to status 5, while the refused
// modify further down needs it not yet under review. Without the reset, the outcome would depend
// on the order of the tests.
beforeEach(() => db.reset())

async function call(method: 'GET' | 'POST', path: string, body?: object) {
  // The path has no leading slash, and a token is issued for each call. A refusal is recognised by
  // the "code" in the JSON body, so the HTTP status is not looked at.
  const res = await app.request(`http://localhost:5173/api/${path}`, {
    method,
    headers: { token: db.issueToken(ORDER_USER_ID), 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

// Puts objects on the upload host as the app would have, and gives their addresses.
function uploaded(...names: string[]): string[] {
  return names.map((name) => {
    const key = `1/2026-12-21/1766300000000/qiguo-dev/${name}`
    // The type follows the name's ending, and the report route tells photos from videos by this
    // type. That is why a .mp4 name is enough to test a video sent among the photos.
    const mimeType = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg'
    uploadStore(db).put({ key, bytes: Buffer.from([1, 2, 3]), mimeType, fname: name })
    // Segments are encoded one by one so that the slashes stay separators. "IMG 1 #1?%.jpg"
    // becomes "IMG%201%20%231%3F%25.jpg"; left raw, its "#" and "?" would cut the path short.
    return `${MEDIA}/${key.split('/').map(encodeURIComponent).join('/')}`
  })
}

const detail = async (id: number) => (await call('GET', `v5/order/detail?id=${id}`)).data.order
// The order as stored: "server_time" ticks on between two reads.
const storedOrder = async (id: number) => {
  // A read that throws, as when the reply holds no order data, counts as null. The comparison then
  // still works for an order this model cannot read.
  const order = await detail(id).catch(() => null)
  // Setting the field to undefined makes JSON.stringify leave it out.
  return order && JSON.stringify({ ...order, server_time: undefined })
}

describe('filing a report', () => {
  it('files the photos and videos of an order to shoot and puts it under review, in the lists and the detail', async () => {
    const [p1, p2, video] = uploaded('IMG 1 #1?%.jpg', '海边.jpg', 'clip.mp4')
    const reply = await call('POST', 'taskReport/create', { photos: [p1, p2], task_detail_id: 8030, link: '', videos: [video] })
    expect(reply).toMatchObject({ code: 0, msg: '提交成功' })
    const order = await detail(8030)
    expect(order.status).toBe(5)
    // The newest report is the last one. The sent pictures belong in "photos_original", and
    // "photos" stays empty on filing.
    expect(order.report.at(-1)).toMatchObject({ state: 0, photos_original: [p1, p2], before_videos: [video], photos: [] })
    const inReview = await call('GET', 'v4/task/order?page=1&limit=50&keyword=&task_type=0,1&status=5')
    // Takes the rows whether the list reply wraps them in a page object or gives them directly.
    expect((inReview.data.data ?? inReview.data).map((o: { id: number }) => o.id)).toContain(8030)
  })

  it('keeps an earlier refused report and adds the new one after it', async () => {
    const [photo] = uploaded('a.jpg')
    expect((await call('POST', 'taskReport/create', { photos: [photo], task_detail_id: 8031, link: '' })).code).toBe(0)
    const reports = (await detail(8031)).report
    // The order matters here: the refused report (state 2) stays first and the new one (state 0)
    // follows.
    expect(reports.map((r: { state: number }) => r.state)).toEqual([2, 0])
  })

  it('changes the report under review in place', async () => {
    const [photo] = uploaded('new.jpg')
    expect(await call('POST', 'taskReport/modify', { photos: [photo], task_detail_id: 8040, link: '' })).toMatchObject({ code: 0, msg: '修改成功' })
    const order = await detail(8040)
    // A length of 1 proves the replacement; an appended report would make it 2.
    expect([order.status, order.report.length, order.report[0].photos_original]).toEqual([5, 1, [photo]])
  })

  // The table is built before beforeEach runs, so text in "photos" names a list that the test
  // uploads later, while an array is sent as it stands. Each row is otherwise acceptable up to the
  // check it aims at: the seeding report does carry a photo, so the missing video is what refuses
  // it.
  it.each([
    ['an order of another model', 'taskReport/create', { task_detail_id: 8201, photos: 'photo' }, '订单不存在'],
    ['an order under review', 'taskReport/create', { task_detail_id: 8040, photos: 'photo' }, '当前订单不能提交报告'],
    ['a modify of an order to shoot', 'taskReport/modify', { task_detail_id: 8030, photos: 'photo' }, '当前订单不能修改报告'],
    ['no photos for a buyer show', 'taskReport/create', { task_detail_id: 8030, photos: [] }, '请上传买家秀照片'],
    ['no video for a seeding report', 'taskReport/create', { task_detail_id: 8032, photos: 'photo' }, '请上传种草视频'],
    ['an address not uploaded here', 'taskReport/create', { task_detail_id: 8030, photos: ['https://elsewhere.example/a.jpg'] }, '文件不存在，请重新上传'],
    ['a video among the photos', 'taskReport/create', { task_detail_id: 8030, photos: 'video' }, '文件不存在，请重新上传'],
    ['21 photos', 'taskReport/create', { task_detail_id: 8030, photos: 'many' }, '买家秀照片最多20张'],
  ])('refuses %s and changes nothing', async (_name, path, body, msg) => {
    const lists: Record<string, string[]> = {
      photo: uploaded('p.jpg'),
      video: uploaded('v.mp4'),
      many: uploaded(...Array.from({ length: 21 }, (_, i) => `p${i}.jpg`)),
    }
    const photos = typeof body.photos === 'string' ? lists[body.photos] : body.photos
    const before = await storedOrder(body.task_detail_id)
    expect(await call('POST', path, { ...body, photos, link: '' })).toMatchObject({ code: 1, msg })
    expect(await storedOrder(body.task_detail_id)).toBe(before)
  })
})

describe('the media check', () => {
  it('takes uploaded addresses before and after, and refuses others', async () => {
    const urls = uploaded('a.jpg', 'b.mp4')
    const body = { own_id: 31, own_type: 'mt', from: 'report' }
    expect((await call('POST', 'qiniu/saveBefore', { urls, type: 'before', ...body })).code).toBe(0)
    // An empty list passes, because there is no address in it that could be refused.
    expect((await call('POST', 'qiniu/saveBefore', { urls: [], type: 'after', ...body })).code).toBe(0)
    expect((await call('POST', 'qiniu/saveBefore', { urls: ['https://elsewhere.example/x.jpg'], type: 'before', ...body })).code).toBe(1)
    expect((await call('POST', 'qiniu/saveBefore', { urls, type: 'other', ...body })).code).toBe(1)
    // Four calls leave two records: the foreign address and the unknown type were refused before
    // anything was stored.
    expect(mediaChecks(db).map((m) => [m.type, m.urls.length])).toEqual([['before', 2], ['after', 0]])
  })
})

describe('playing an uploaded video', () => {
  it('signs the address of an uploaded video and nothing else', async () => {
    const [video, photo] = uploaded('clip.mp4', 'a.jpg')
    const signed = await call('POST', 'getPrivateUrl', { url: video })
    expect(signed.code).toBe(0)
    // The address goes into a pattern, so its dots and question marks are escaped to match
    // literally. The signature must follow as "?e=" with digits and "&token=" with word
    // characters, up to the end.
    expect(signed.data).toMatch(new RegExp(`^${video.replace(/[.?]/g, '\\$&')}\\?e=\\d+&token=\\w+$`))
    expect((await call('POST', 'getPrivateUrl', { url: photo })).code).toBe(1)
  })
})
