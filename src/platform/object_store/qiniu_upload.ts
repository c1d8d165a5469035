import { upload } from 'qiniu-js'
import type { PutReply } from './object_store'
import type { QiniuSettings } from './qiniu_settings'

// One upload with the store's own client, the same in the upload worker and, where there are no
// workers, on the page.

export interface QiniuEvents {
  progress(fraction: number): void
  done(reply: PutReply): void
  fail(cause: unknown): void
}

export function runQiniuUpload(file: File, key: string, token: string, settings: QiniuSettings, events: QiniuEvents): void {
  upload(file, key, token, { fname: file.name }, {
    ...settings,
    // the client would otherwise report usage to the vendor's own host
    disableStatisticsReport: true,
    checkByServer: true,
  }).subscribe({
    next: (progress) => events.progress(progress.total.percent / 100),
    error: (cause) => events.fail(cause),
    complete: (reply: { key?: unknown; hash?: unknown }) => {
      if (typeof reply?.key !== 'string') events.fail(new TypeError('the store answered without a key'))
      else events.done({ key: reply.key, hash: typeof reply.hash === 'string' ? reply.hash : '' })
    },
  })
}
