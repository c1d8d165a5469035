/*
 * Runs an upload in the calling thread and turns its callbacks into one promise, with progress and
 * status going to the controller.
 */
import { config } from '@/config'
import type { ObjectStore, PutOptions, PutReply } from './object_store'
import { qiniuSettings } from './qiniu_settings'
import { runQiniuUpload } from './qiniu_upload'

/** The store's client on the page itself. */
export const qiniuObjectStore: ObjectStore = {
  putFile(file: File, key: string, token: string, options: PutOptions): Promise<PutReply> {
    const { controller } = options
    return new Promise<PutReply>((resolve, reject) => {
      controller.reportStatus('sending')
      runQiniuUpload(file, key, token, qiniuSettings(config.uploadHost, options), {
        progress: (fraction) => controller.reportProgress(fraction),
        done: (reply) => {
          // Reported before the promise settles, so code resuming after `await` finds the final
          // status already delivered.
          controller.reportStatus('success')
          resolve(reply)
        },
        fail: (cause) => {
          controller.reportStatus('failed')
          // The message is the same for every failure; the client's own error is kept in `cause`.
          reject(new Error('upload failed', { cause }))
        },
      })
    })
  },
}
