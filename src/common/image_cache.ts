// The app's picture-file cache: a downloaded picture is kept for 30 days, at most 200 of them.
// In the browser it lives in Cache Storage; where that is missing (an insecure page, tests)
// it lives in memory for the run.

const CACHE_KEY = 'libCachedImageData'
const _STALE_MS = 30 * 24 * 3600 * 1000
const _MAX_ENTRIES = 200
const _STORED_AT = 'x-stored-at'

export interface CachedFile {
  blob: Blob
  storedAt: number
}

/** Where the cached files lie. */
export interface CacheStore {
  get(url: string): Promise<CachedFile | undefined>
  put(url: string, file: CachedFile): Promise<void>
  remove(url: string): Promise<void>
  /** Every entry's address and time, in no particular order. */
  entries(): Promise<Array<{ url: string; storedAt: number }>>
}

export class MemoryCacheStore implements CacheStore {
  private readonly _files = new Map<string, CachedFile>()

  async get(url: string) {
    return this._files.get(url)
  }

  async put(url: string, file: CachedFile) {
    this._files.set(url, file)
  }

  async remove(url: string) {
    this._files.delete(url)
  }

  async entries() {
    return [...this._files].map(([url, file]) => ({ url, storedAt: file.storedAt }))
  }
}

class _BrowserCacheStore implements CacheStore {
  constructor(private readonly _name: string) {}

  private _open() {
    return caches.open(this._name)
  }

  async get(url: string) {
    const response = await (await this._open()).match(url)
    if (!response) return undefined
    return { blob: await response.blob(), storedAt: Number(response.headers.get(_STORED_AT)) || 0 }
  }

  async put(url: string, file: CachedFile) {
    const headers = { 'content-type': file.blob.type || 'application/octet-stream', [_STORED_AT]: String(file.storedAt) }
    await (await this._open()).put(url, new Response(file.blob, { headers }))
  }

  async remove(url: string) {
    await (await this._open()).delete(url)
  }

  async entries() {
    const cache = await this._open()
    const out: Array<{ url: string; storedAt: number }> = []
    for (const request of await cache.keys()) {
      const response = await cache.match(request)
      out.push({ url: request.url, storedAt: Number(response?.headers.get(_STORED_AT)) || 0 })
    }
    return out
  }
}

export class CacheManager {
  private readonly _pending = new Map<string, Promise<Blob>>()

  constructor(
    private readonly _store: CacheStore,
    private readonly _download: (url: string) => Promise<Blob> = _fetchBlob,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The stored file when a fresh one is there, otherwise the file downloaded and stored. */
  getSingleFile(url: string): Promise<Blob> {
    const pending = this._pending.get(url)
    if (pending) return pending
    const task = this._get(url).finally(() => this._pending.delete(url))
    this._pending.set(url, task)
    return task
  }

  private async _get(url: string): Promise<Blob> {
    const stored = await this._store.get(url)
    if (stored && this._now() - stored.storedAt < _STALE_MS) return stored.blob
    const blob = await this._download(url)
    await this._store.put(url, { blob, storedAt: this._now() })
    await this._trim()
    return blob
  }

  // drops stale entries, then the oldest beyond the limit
  private async _trim(): Promise<void> {
    const now = this._now()
    const entries = await this._store.entries()
    const fresh = entries.filter((e) => now - e.storedAt < _STALE_MS).sort((a, b) => b.storedAt - a.storedAt)
    const drop = [...entries.filter((e) => now - e.storedAt >= _STALE_MS), ...fresh.slice(_MAX_ENTRIES)]
    for (const entry of drop) await this._store.remove(entry.url)
  }
}

async function _fetchBlob(url: string): Promise<Blob> {
  let response: Response
  try {
    response = await fetch(url)
  } catch (cause) {
    throw new Error(`download of ${url} failed`, { cause })
  }
  if (!response.ok) throw new Error(`download of ${url} failed`, { cause: response.status })
  return response.blob()
}

let _instance: CacheManager | undefined

/** The one picture cache of the run, made at first use. */
export const DefaultCacheManager = {
  get instance(): CacheManager {
    _instance ??= new CacheManager(typeof caches === 'undefined' ? new MemoryCacheStore() : new _BrowserCacheStore(CACHE_KEY))
    return _instance
  },
  getSingleFile(url: string): Promise<Blob> {
    return DefaultCacheManager.instance.getSingleFile(url)
  },
}
