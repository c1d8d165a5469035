// The upload worker: the store's client hashes every part (MD5 of 4 MiB at a time), which would
// hold the page's thread for longer than a frame; here it holds only this one.
import type { PutReply } from './object_store'
import type { QiniuSettings } from './qiniu_settings'
import { runQiniuUpload } from './qiniu_upload'

export type UploadJob = { id: number; file: File; key: string; token: string; settings: QiniuSettings }
export type UploadEvent =
  | { id: number; type: 'progress'; fraction: number }
  | { id: number; type: 'done'; reply: PutReply }
  | { id: number; type: 'fail'; message: string }

const scope = self as unknown as { window?: unknown; postMessage(event: UploadEvent): void; onmessage: ((e: MessageEvent<UploadJob>) => void) | null }
// the client looks its request object up on `window`
scope.window = scope

scope.onmessage = ({ data: job }) => {
  runQiniuUpload(job.file, job.key, job.token, job.settings, {
    progress: (fraction) => scope.postMessage({ id: job.id, type: 'progress', fraction }),
    done: (reply) => scope.postMessage({ id: job.id, type: 'done', reply }),
    fail: (cause) => scope.postMessage({ id: job.id, type: 'fail', message: cause instanceof Error ? cause.message : String(cause) }),
  })
}
