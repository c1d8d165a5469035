import { upload } from 'qiniu-js'
import type { PutOptions, PutReply } from './object_store'

// One upload with the store's own client, the same on the page and in the upload worker.

const _MIB = 1024 * 1024

/** The client's settings: the host the app's setting names (scheme, host and any path) and the part rules. */
export interface QiniuSettings {
  uphost: string
  upprotocol: 'http' | 'https'
  chunkSize: number
  concurrentRequestLimit: number
  forceDirect: boolean
}

export function qiniuSettings(uploadHost: string, options: Omit<PutOptions, 'controller'>): QiniuSettings {
  const host = new URL(uploadHost)
  return {
    uphost: `${host.host}${host.pathname.replace(/\/+$/, '')}`,
    upprotocol: host.protocol === 'http:' ? 'http' : 'https',
    chunkSize: Math.max(1, Math.round(options.partSize / _MIB)),
    concurrentRequestLimit: options.maxConcurrentParts,
    forceDirect: options.forceSingleRequest,
  }
}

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
