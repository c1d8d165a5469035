/*
 * Accepts media checks and reports, and admits only addresses that resolve to uploads held by this
 * server. Filing and changing a report share one path: find the user's order, check its status,
 * check the media, then let a small callback place the report on the order. Nothing on the order
 * changes until all checks have passed, and success leaves it in review.
 */
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { serverNow } from '../server_clock.ts'
import { localTime, orderOf, orderStore, type OrderRecord } from '../seed/order.ts'
import { uploadedObjectAt } from '../upload/upload_media.ts'

// Reports: the check of the uploaded media before and after a report is filed, and filing or
// changing the report, which puts the order under the merchant's review (待审核).

const _MAX_PHOTOS = 20
/**
 * The same three statuses that the "待拍摄" tab groups under 4.
 */
const _STATUS_TO_SHOOT = [4, 7, 8]
const _STATUS_IN_REVIEW = 5

export interface MediaCheck {
  userId: number
  type: 'before' | 'after'
  urls: string[]
  from: unknown
}

/** The media checks received, oldest first; tests read them through `market.db`. */
export function mediaChecks(db: Db): MediaCheck[] {
  // Callers get the stored array itself, and "qiniu/saveBefore" relies on that when it pushes.
  return db.area('media_checks', () => [] as MediaCheck[])
}

/** The object keys of the addresses when every one names an upload of `kind` here; undefined otherwise. */
function _uploadedKeys(db: Db, urls: unknown, kind?: 'image' | 'video'): string[] | undefined {
  if (!Array.isArray(urls)) return undefined
  const keys: string[] = []
  for (const url of urls) {
    const found = typeof url === 'string' ? uploadedObjectAt(db, url) : undefined
    // One unknown address or wrong kind rejects the whole list. For `image`, a type like
    // "image/png" passes; without `kind`, uploads of every type do.
    if (!found || (kind && !found.object.mimeType.startsWith(`${kind}/`))) return undefined
    keys.push(found.object.key)
  }
  return keys
}

type _Media = { photos: string[]; videos: string[] } | { error: string }

function _reportMedia(db: Db, body: Record<string, unknown>, order: OrderRecord): _Media {
  // A missing or null list counts as empty, so the task type rules below decide whether that is
  // allowed.
  const photos = _uploadedKeys(db, body.photos ?? [], 'image')
  const videos = _uploadedKeys(db, body.videos ?? [], 'video')
  if (!photos || !videos) return { error: '文件不存在，请重新上传' }
  // Task type 1 needs a video and may omit photos; other types need a photo and may omit videos.
  if (order.task_type === 1 && videos.length === 0) return { error: '请上传种草视频' }
  if (order.task_type !== 1 && photos.length === 0) return { error: '请上传买家秀照片' }
  if (photos.length > _MAX_PHOTOS) return { error: `买家秀照片最多${_MAX_PHOTOS}张` }
  return { photos, videos }
}

/**
 * Brings the stored shapes, a list, a single object or nothing, to a list, so callers can append
 * or replace alike.
 */
function _reports(order: OrderRecord): Record<string, unknown>[] {
  const report = order.report
  if (Array.isArray(report)) return report as Record<string, unknown>[]
  return report && typeof report === 'object' ? [report as Record<string, unknown>] : []
}

export function registerReportRoutes(api: Api, db: Db): void {
  api.post('qiniu/saveBefore', requireUser(db), async (c) => {
    const body = await readJsonBody(c)
    if (body.type !== 'before' && body.type !== 'after') return fail(c, 1, '参数错误')
    if (!_uploadedKeys(db, body.urls)) return fail(c, 1, '文件不存在，请重新上传')
    mediaChecks(db).push({ userId: c.get('user').id, type: body.type, urls: body.urls as string[], from: body.from })
    return ok(c)
  })

  const file = (path: string, allowed: number[], refused: string, done: string, change: (order: OrderRecord, report: Record<string, unknown>) => void) =>
    api.post(path, requireUser(db), async (c) => {
      const body = await readJsonBody(c)
      // The id must be a JSON number: the string "8031" is answered as an unknown order.
      const order = Number.isInteger(body.task_detail_id) ? orderOf(db, c.get('user').id, Number(body.task_detail_id)) : undefined
      if (!order) return fail(c, 1, '订单不存在')
      if (!allowed.includes(Number(order.status))) return fail(c, 1, refused)
      const media = _reportMedia(db, body, order)
      if ('error' in media) return fail(c, 1, media.error)
      const now = localTime(serverNow(db))
      // Uploads are stored as object keys, which the order reads turn into addresses.
      change(order, { state: 0, photos: [], photos_original: media.photos, before_videos: media.videos, refuse_reason: '', created_at: now, updated_at: now })
      order.status = _STATUS_IN_REVIEW
      order.updated_at = now
      return ok(c, null, done)
    })

  file('taskReport/create', _STATUS_TO_SHOOT, '当前订单不能提交报告', '提交成功', (order, report) => {
    // Earlier reports stay in front, and the id comes from the counter that new orders also draw
    // on.
    order.report = [..._reports(order), { id: orderStore(db).nextId++, ...report }]
  })
  // a report under review is replaced by the new one
  file('taskReport/modify', [_STATUS_IN_REVIEW], '当前订单不能修改报告', '修改成功', (order, report) => {
    const reports = _reports(order)
    const last = reports.at(-1)
    // Only the last report changes: [A, B] becomes [A, new B]. It keeps its id, while the later
    // spread overwrites media, state, refusal reason and both times. With no report yet, one is
    // added under a fresh id.
    order.report = [...reports.slice(0, -1), { ...last, id: last?.id ?? orderStore(db).nextId++, ...report }]
  })
}
