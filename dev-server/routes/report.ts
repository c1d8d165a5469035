import type { Api } from '../app.ts'
import { requireUser } from '../app.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { uploadedObjectAt } from '../upload/upload_media.ts'

// Reports: the check of the uploaded media before and after a report is filed.

export interface MediaCheck {
  userId: number
  type: 'before' | 'after'
  urls: string[]
  from: unknown
}

/** The media checks received, oldest first; tests read them through `market.db`. */
export function mediaChecks(db: Db): MediaCheck[] {
  return db.area('media_checks', () => [] as MediaCheck[])
}

/** Whether every address names an object uploaded to this marketplace. */
export function allUploaded(db: Db, urls: unknown): urls is string[] {
  return Array.isArray(urls) && urls.every((url) => typeof url === 'string' && uploadedObjectAt(db, url) !== undefined)
}

export function registerReportRoutes(api: Api, db: Db): void {
  api.post('qiniu/saveBefore', requireUser(db), async (c) => {
    const body = await readJsonBody(c)
    if (body.type !== 'before' && body.type !== 'after') return fail(c, 1, '参数错误')
    if (!allUploaded(db, body.urls)) return fail(c, 1, '文件不存在，请重新上传')
    mediaChecks(db).push({ userId: c.get('user').id, type: body.type, urls: body.urls, from: body.from })
    return ok(c)
  })
}
