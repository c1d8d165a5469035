import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { serverNow } from '../server_clock.ts'
import { uploadedObjectAt } from '../upload/upload_media.ts'
import { uploadStore } from '../upload/upload_store.ts'

// The marketplace's side of uploads: the token the app uploads with, and the avatar it reports
// afterwards. Only addresses of objects uploaded here are taken.

export function registerUploadRoutes(api: Api, db: Db): void {
  api.get('getQiNiuAuthToken', requireUser(db), (c) => ok(c, uploadStore(db).issueToken(serverNow(db))))

  api.post('mt/uploadImg', requireUser(db), async (c) => {
    const headPic = (await readJsonBody(c)).head_pic
    const found = typeof headPic === 'string' ? uploadedObjectAt(db, headPic) : undefined
    if (!found || !found.object.mimeType.startsWith('image/')) return fail(c, 1, '头像上传失败，请重新上传')
    c.get('user').head_pic = headPic
    return ok(c, null, '修改成功')
  })
}
