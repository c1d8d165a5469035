import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'jotai'
import { clockProvider, orderListCurrentIndexProvider, orderManageNumProvider } from './order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'

describe('orderListCurrentIndexProvider', () => {
  it('keeps a written tab while watched and starts again at 0 once nothing watches it', () => {
    const store = createStore()
    const unwatch = store.sub(orderListCurrentIndexProvider, () => {})
    store.set(orderListCurrentIndexProvider, 3)
    expect(store.get(orderListCurrentIndexProvider)).toBe(3)
    unwatch()
    expect(store.get(orderListCurrentIndexProvider)).toBe(0)
  })
})

describe('clockProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 0, 1, 8, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('ticks every second with one timer for all watchers, and stops with the last one', () => {
    const store = createStore()
    const seen: number[] = []
    const first = store.sub(clockProvider, () => seen.push(store.get(clockProvider).getTime()))
    const second = store.sub(clockProvider, () => {})
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(seen.slice(-3).map((t) => (t - new Date(2026, 0, 1, 8, 0, 0).getTime()) / 1000)).toEqual([1, 2, 3])
    first()
    second()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('orderManageNumProvider', () => {
  const market = useTestMarketplace({ user: 1 })
  let store: ReturnType<typeof createStore>
  beforeEach(() => {
    store = createStore()
  })

  it('reads the counters map and fetches it again on every refresh', async () => {
    const counters = await store.get(orderManageNumProvider)
    expect(counters).toMatchObject({ waitConnect: expect.any(Number) })
    store.set(orderManageNumProvider)
    await store.get(orderManageNumProvider)
    expect(market.requests('v5/order/dataDot')).toHaveLength(2)
  })
})
