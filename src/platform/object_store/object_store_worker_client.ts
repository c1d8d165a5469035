import { config } from '@/config'
import type { ObjectStore, PutController, PutOptions, PutReply } from './object_store'
import type { UploadEvent, UploadJob } from './object_store_worker'
import { qiniuSettings } from './qiniu_settings'

/**
 * What has to stay on the page: functions can't be posted to a worker, so the job carries only
 * data.
 */
interface _Pending {
  controller: PutController
  resolve: (reply: PutReply) => void
  reject: (error: Error) => void
}

let _worker: Worker | undefined
let _nextId = 0
const _pending = new Map<number, _Pending>()

/**
 * The worker starts with the first upload and serves the later ones; after an error `_worker` is
 * cleared, so the next upload starts a new one.
 */
function _started(): Worker {
  if (_worker) return _worker
  const worker = new Worker(new URL('./object_store_worker.ts', import.meta.url), { type: 'module' })
  worker.onmessage = ({ data: event }: MessageEvent<UploadEvent>) => {
    const put = _pending.get(event.id)
    if (!put) return
    if (event.type === 'progress') {
      put.controller.reportProgress(event.fraction)
      return
    }
    // 'done' and 'fail' end an upload, so its entry goes before it settles; a later event with
    // that id is ignored.
    _pending.delete(event.id)
    if (event.type === 'done') {
      put.controller.reportStatus('success')
      put.resolve(event.reply)
    } else {
      put.controller.reportStatus('failed')
      put.reject(new Error('upload failed', { cause: new Error(event.message) }))
    }
  }
  // a worker that cannot start or dies fails every upload it holds, so no run waits for ever
  worker.onerror = (event) => {
    event.preventDefault()
    for (const [id, put] of _pending) {
      _pending.delete(id)
      put.controller.reportStatus('failed')
      put.reject(new Error('upload failed', { cause: new Error(`the upload worker stopped: ${event.message || 'no message'}`) }))
    }
    worker.terminate()
    _worker = undefined
  }
  _worker = worker
  return worker
}

/** The store's client in a worker of its own, so that hashing the parts never holds the page. */
export const workerObjectStore: ObjectStore = {
  putFile(file: File, key: string, token: string, options: PutOptions): Promise<PutReply> {
    return new Promise<PutReply>((resolve, reject) => {
      const id = ++_nextId
      options.controller.reportStatus('sending')
      let worker: Worker
      try {
        worker = _started()
      } catch (cause) {
        // no workers here, or a policy that forbids this one: the upload fails as any other would
        options.controller.reportStatus('failed')
        reject(new Error('upload failed', { cause }))
        return
      }
      _pending.set(id, { controller: options.controller, resolve, reject })
      const job: UploadJob = { id, file, key, token, settings: qiniuSettings(config.uploadHost, options) }
      worker.postMessage(job)
    })
  },
}
