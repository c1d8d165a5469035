/*
 * Checks how long a picture stays fresh, how many are kept and how callers share a download, using
 * the memory store, a counted download and a clock moved by hand.
 */
import { CacheManager, MemoryCacheStore } from './image_cache'

const DAY = 24 * 3600 * 1000

function setup() {
  let now = 1_000_000_000_000
  const store = new MemoryCacheStore()
  // Every call builds a new Blob, so getting the same object back proves that it came from the
  // store.
  const download = vi.fn(async (url: string) => new Blob([`${url}@${now}`]))
  const cache = new CacheManager(store, download, () => now)
  return { store, download, cache, advance: (ms: number) => (now += ms) }
}

describe('the picture cache', () => {
  it('downloads once, then serves the stored file while it is fresh', async () => {
    const { cache, download, advance } = setup()
    const first = await cache.getSingleFile('https://m/a.jpg')
    advance(29 * DAY)
    const second = await cache.getSingleFile('https://m/a.jpg')
    expect(download).toHaveBeenCalledTimes(1)
    expect(second).toBe(first)
  })

  it('downloads again after 30 days', async () => {
    const { cache, download, advance } = setup()
    await cache.getSingleFile('https://m/a.jpg')
    // Exactly 30 days is already stale, since the age must be below the limit.
    advance(30 * DAY)
    await cache.getSingleFile('https://m/a.jpg')
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('keeps at most 200 entries, dropping the oldest', async () => {
    const { cache, store, advance } = setup()
    // The 201st store triggers the trim: number 0 has the earliest time and goes, leaving 1 to
    // 200.
    for (let i = 0; i < 201; i++) {
      await cache.getSingleFile(`https://m/${i}.jpg`)
      advance(1000)
    }
    const urls = (await store.entries()).map((e) => e.url)
    expect(urls).toHaveLength(200)
    expect(urls).not.toContain('https://m/0.jpg')
    expect(urls).toContain('https://m/200.jpg')
  })

  it('shares one download between callers asking at once, and reports a failed one', async () => {
    const { cache, download } = setup()
    // The second call finds the first one's promise still pending and gets that same promise.
    await Promise.all([cache.getSingleFile('https://m/x.jpg'), cache.getSingleFile('https://m/x.jpg')])
    expect(download).toHaveBeenCalledTimes(1)
    download.mockRejectedValueOnce(new Error('offline'))
    await expect(cache.getSingleFile('https://m/y.jpg')).rejects.toThrow('offline')
  })
})
