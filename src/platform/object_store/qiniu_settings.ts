import type { PutOptions } from './object_store'

// The settings of the store's client, apart from the client itself: the page makes them for the
// upload worker, and only the worker loads the client.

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
