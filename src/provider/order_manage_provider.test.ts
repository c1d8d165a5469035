/*
 * Checks the order holders: the tab index that resets, the shared clock, the refreshable counters,
 * the breach flag and the order detail held per screen. Tab and clock need only a bare store,
 * while the test marketplace answers the fetching holders and its request log shows how often they
 * fetched. The breach flag is tested first as a plain function over a table, then as the provider
 * that joins the user record with the counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'jotai'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import {
  BreachFlagError,
  clockProvider,
  hasBreachOrders,
  haveBreakOrderProvider,
  orderDetailProvider,
  orderListCurrentIndexProvider,
  orderManageNumProvider,
  orderStepProvider,
} from './order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'

describe('orderListCurrentIndexProvider', () => {
  it('keeps a written tab while watched and starts again at 0 once nothing watches it', () => {
    const store = createStore()
    const unwatch = store.sub(orderListCurrentIndexProvider, () => {})
    store.set(orderListCurrentIndexProvider, 3)
    expect(store.get(orderListCurrentIndexProvider)).toBe(3)
    unwatch()
    // The reset runs inside the unsubscribe itself, not on a timer as with the released atoms, so
    // this read needs no wait.
    expect(store.get(orderListCurrentIndexProvider)).toBe(0)
  })
})

describe('clockProvider', () => {
  beforeEach(() => {
    // Fake timers must be in place before the first subscription, because the clock creates its
    // interval when it is mounted.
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
    // Mounting also sets the clock, which can add an entry at 0 seconds, so only the last three
    // are compared, as seconds since 8:00:00.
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
    // A set without a value is the refresh: the next read fetches again, which makes two requests
    // with the first read.
    store.set(orderManageNumProvider)
    await store.get(orderManageNumProvider)
    expect(market.requests('v5/order/dataDot')).toHaveLength(2)
  })
})

describe('the breach flag', () => {
  // Undefined counts build a record with no setting at all, while an undefined entry builds a
  // setting whose field is unset. Both must fail, by different checks.
  const user = (counts: (number | undefined)[] | undefined): UserInfoEntity =>
    counts === undefined
      ? {}
      : { setting: { timeout_send_good_num: counts[0], timeout_not_send_good_express_num: counts[1], timeout_confirm_over_num: counts[2] } }

  // The three setting counts decide first. When they add up to 0 the counters are not read, so 2
  // and 3 do not raise the flag and an empty map does not fail. With a sum of 1 both counters must
  // be whole numbers, so a missing waitCompensateNum or the string '1' fails even though the sum
  // is already above 0.
  it.each<{ counts: (number | undefined)[] | undefined; counters: Record<string, unknown>; flag: boolean | 'fails' }>([
    { counts: [0, 0, 0], counters: { punishOrderNum: 2, waitCompensateNum: 3 }, flag: false },
    { counts: [0, 0, 0], counters: {}, flag: false },
    { counts: [1, 0, 0], counters: { punishOrderNum: 0, waitCompensateNum: 0 }, flag: true },
    { counts: [0, 0, 2], counters: { punishOrderNum: 1, waitCompensateNum: 0 }, flag: true },
    { counts: [0, 1, 0], counters: { punishOrderNum: 0 }, flag: 'fails' },
    { counts: [0, 1, 0], counters: { punishOrderNum: '1', waitCompensateNum: 0 }, flag: 'fails' },
    { counts: [0, undefined, 0], counters: { punishOrderNum: 0, waitCompensateNum: 0 }, flag: 'fails' },
    { counts: undefined, counters: { punishOrderNum: 0, waitCompensateNum: 0 }, flag: 'fails' },
  ])('setting $counts with $counters: $flag', ({ counts, counters, flag }) => {
    if (flag === 'fails') expect(() => hasBreachOrders(user(counts), counters)).toThrow(BreachFlagError)
    else expect(hasBreachOrders(user(counts), counters)).toBe(flag)
  })

  describe('haveBreakOrderProvider', () => {
    const market = useTestMarketplace()
    it.each([
      [1, false],
      [2, true],
    ])('user %i: %s, from her record and the counters', async (userId, flag) => {
      // The token decides whose record is read, so it has to be stored before the flag's first
      // read starts the fetches.
      await market.prefs.set('accessToken', market.tokenFor(userId))
      expect(await market.store.get(haveBreakOrderProvider)).toBe(flag)
    })

    it('fails when the counters fail', async () => {
      await market.prefs.set('accessToken', market.tokenFor(2))
      // User 2 gives true when the counters answer, so the rejection here comes from the counters
      // and is not turned into false.
      market.db.injectFailure('v5/order/dataDot', { kind: 'code', code: 1 })
      await expect(market.store.get(haveBreakOrderProvider)).rejects.toThrow()
    })
  })
})

describe('order detail and steps', () => {
  const market = useTestMarketplace({ user: 1 })

  it('two screens on the same order hold their own detail and fetch apart; each is released with its screen', async () => {
    const store = market.store
    // The two keys are equal in content but are different arrays. The family compares them with
    // Object.is, so each gets its own holder and its own request.
    const [first, second] = [[8031], [8031]]
    const unwatch = [store.sub(orderDetailProvider(first), () => {}), store.sub(orderDetailProvider(second), () => {})]
    expect((await store.get(orderDetailProvider(first))).id).toBe(8031)
    expect((await store.get(orderDetailProvider(second))).id).toBe(8031)
    expect(orderDetailProvider(first)).not.toBe(orderDetailProvider(second))
    expect(market.requests('v5/order/detail')).toHaveLength(2)
    const held = orderDetailProvider(first)
    unwatch[0]()
    // The release waits for a zero timer, and only then does the family drop the key. Asking with
    // the same key after that builds a new holder, which is what the poll waits for.
    await expect.poll(() => orderDetailProvider(first) !== held).toBe(true)
    unwatch[1]()
  })

  it('reads the steps of an order by its id', async () => {
    const steps = await market.store.get(orderStepProvider(8040))
    expect(steps.at(-1)?.description).toBe('已提交报告，等待商家审核')
  })
})
