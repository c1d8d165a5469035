import { createHash } from 'node:crypto'
import type { Db } from '../db.ts'
import { issueUploadToken, newKeyPair, TOKEN_LIFETIME_SECONDS, UPLOAD_BUCKET, urlSafeBase64 } from './upload_token.ts'

// What the local upload host keeps, in memory like the rest of the marketplace: the objects
// uploaded so far, the resumable uploads under way, a log of every request, and holds a test
// puts on one kind of request to see the app between two steps.

export type UploadOp = 'form' | 'init' | 'part' | 'complete' | 'abort'

export interface StoredObject {
  key: string
  bytes: Buffer
  mimeType: string
  fname: string
  hash: string
}

export interface UploadLogEntry {
  op: UploadOp
  key?: string
  partNumber?: number
  size?: number
  status: number
  error?: string
  /** For a part: the parts of its upload being received at once, this one included. */
  concurrent?: number
}

export interface ResumableUpload {
  id: string
  bucket: string
  key: string
  parts: Map<number, { bytes: Buffer; etag: string }>
  inFlight: number
}

/** Holds every request of one kind until released. */
export class UploadGate {
  private _waiting: (() => void)[] = []
  private _watchers: { count: number; resolve: () => void }[] = []
  private _open = false

  get held(): number {
    return this._waiting.length
  }

  /** Settles once `count` requests are held. */
  reached(count: number): Promise<void> {
    if (this._waiting.length >= count) return Promise.resolve()
    return new Promise((resolve) => this._watchers.push({ count, resolve }))
  }

  pass(): Promise<void> {
    if (this._open) return Promise.resolve()
    return new Promise((resolve) => {
      this._waiting.push(resolve)
      const met = this._watchers.filter((w) => this._waiting.length >= w.count)
      this._watchers = this._watchers.filter((w) => !met.includes(w))
      for (const watcher of met) watcher.resolve()
    })
  }

  release(): void {
    this._open = true
    for (const resolve of this._waiting.splice(0)) resolve()
  }
}

// The store's content hash: SHA-1 of the file, or of the SHA-1s of its 4 MiB blocks.
const _BLOCK = 4 * 1024 * 1024
export function contentHash(bytes: Buffer): string {
  const sha1 = (data: Buffer) => createHash('sha1').update(data).digest()
  if (bytes.length <= _BLOCK) return urlSafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(bytes)]))
  const blocks: Buffer[] = []
  for (let at = 0; at < bytes.length; at += _BLOCK) blocks.push(sha1(bytes.subarray(at, at + _BLOCK)))
  return urlSafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]))
}

export class UploadStore {
  readonly keys = newKeyPair()
  readonly objects = new Map<string, StoredObject>()
  readonly uploads = new Map<string, ResumableUpload>()
  readonly log: UploadLogEntry[] = []
  private readonly _gates = new Map<UploadOp, UploadGate>()

  /** A token for the bucket, good for an hour from `nowSeconds` (the marketplace's clock). */
  issueToken(nowSeconds: number): string {
    return issueUploadToken(this.keys, { scope: UPLOAD_BUCKET, deadline: nowSeconds + TOKEN_LIFETIME_SECONDS })
  }

  /** Holds the requests of `op` from now on until the gate is released. */
  hold(op: UploadOp): UploadGate {
    const gate = new UploadGate()
    this._gates.set(op, gate)
    return gate
  }

  async pass(op: UploadOp): Promise<void> {
    const gate = this._gates.get(op)
    if (gate) await gate.pass()
  }

  put(object: Omit<StoredObject, 'hash'>): StoredObject {
    const stored = { ...object, hash: contentHash(object.bytes) }
    this.objects.set(object.key, stored)
    return stored
  }
}

export function uploadStore(db: Db): UploadStore {
  return db.area('upload', () => new UploadStore())
}
