/*
 * Checks which indexes the preloader asks for, using a mock loader that records them, and how
 * often and when the retry helper calls its loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { PhotoPreloader, withRetries } from './photo_preloader'

describe('photo pre-loading', () => {
  it('opening at the last picture loads only that one, then the neighbours of each page shown', () => {
    const load = vi.fn(async (_index: number) => undefined)
    const preloader = new PhotoPreloader(4, load)
    preloader.preload(3)
    expect(load.mock.calls).toEqual([[3]])
    // Page 2 has the neighbours 1 and 3; 3 is loaded already, so only 1 is new.
    preloader.shown(2)
    expect(load.mock.calls).toEqual([[3], [1]])
  })

  it('swiping back and forth never loads an index twice', () => {
    const load = vi.fn(async (_index: number) => undefined)
    const preloader = new PhotoPreloader(3, load)
    preloader.preload(0)
    // The first step loads 2 and the second loads 1; index -1 and repeats are skipped.
    for (const page of [1, 0, 1, 2, 1, 0]) preloader.shown(page)
    expect(load.mock.calls.map(([i]) => i).sort()).toEqual([0, 1, 2])
    expect(preloader.preloadedIndexes).toHaveLength(3)
  })
})

describe('loading with retries', () => {
  it('tries three more times, 100 ms apart, then gives up', async () => {
    vi.useFakeTimers()
    const load = vi.fn(async () => {
      throw new Error('offline')
    })
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    const done = withRetries(load, 3, 100).catch((e: Error) => e.message)
    // Calls fall at 0, 100 and 200 ms, and the fourth at 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(load).toHaveBeenCalledTimes(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('offline')
    expect(load).toHaveBeenCalledTimes(4)
    vi.useRealTimers()
  })

  it('stops at the first success', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('once')).mockResolvedValue('ok')
    expect(await withRetries(load, 3, 0)).toBe('ok')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
