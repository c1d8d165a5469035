import { upload } from 'qiniu-js'
import { config } from '@/config'
import type { ObjectStore, PutOptions, PutReply } from './object_store'

const _MIB = 1024 * 1024

// The store's own client, pointed at the host the settings name (scheme, host and any path).
function _hostSettings(): { uphost: string; upprotocol: 'http' | 'https' } {
  const host = new URL(config.uploadHost)
  return { uphost: `${host.host}${host.pathname.replace(/\/+$/, '')}`, upprotocol: host.protocol === 'http:' ? 'http' : 'https' }
}

export const qiniuObjectStore: ObjectStore = {
  putFile(file: File, key: string, token: string, options: PutOptions): Promise<PutReply> {
    const { controller } = options
    return new Promise<PutReply>((resolve, reject) => {
      controller.reportStatus('sending')
      const fail = (cause: unknown) => {
        controller.reportStatus('failed')
        reject(new Error('upload failed', { cause }))
      }
      upload(
        file,
        key,
        token,
        { fname: file.name },
        {
          ..._hostSettings(),
          // the client would otherwise report usage to the vendor's own host
          disableStatisticsReport: true,
          chunkSize: Math.max(1, Math.round(options.partSize / _MIB)),
          concurrentRequestLimit: options.maxConcurrentParts,
          forceDirect: options.forceSingleRequest,
          checkByServer: true,
        },
      ).subscribe({
        next: (progress) => controller.reportProgress(progress.total.percent / 100),
        error: fail,
        complete: (reply: { key?: unknown; hash?: unknown }) => {
          if (typeof reply?.key !== 'string') {
            fail(new TypeError('the store answered without a key'))
            return
          }
          controller.reportStatus('success')
          resolve({ key: reply.key, hash: typeof reply.hash === 'string' ? reply.hash : '' })
        },
      })
    })
  },
}
