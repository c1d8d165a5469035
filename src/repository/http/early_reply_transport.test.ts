/*
 * Runs the goods list against a test marketplace after a boot script has already sent the first
 * goods request, and counts the requests that reach the server. One request means the early reply
 * was used; two mean the app fell back to its own. The tests cover a usable reply, replies that
 * can't be used, a 401 code and a reply that never comes. The boot has to be installed on the
 * window before the list is first read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_GLOBAL, type FirstScreenBoot } from '@/common/first_screen/handoff'
import { onToastRequest } from '@/common/utils/toast_channel'
import { HomeGoodsActions, homeGoodsProvider } from '@/controller/home/home_goods'
import { bootFirstScreen } from '@/page/first_screen/first_screen_boot'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { redactToken, type InjectedFailure } from '../../../dev-server/db'
import { LOGIN_EXPIRED_TEXT } from './auth_interceptor'
import { EARLY_REPLY_WAIT_MS } from './early_reply_transport'

const market = useTestMarketplace({ user: 1 })
const holder = window as { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }
const goodsQueries = () => market.requests('task/list').map((r) => r.query)
let toasts: string[]

// The page's boot script, as index.html runs it before the app: it sends the first goods request at once.
function bootWith(storedToken: string | null): void {
  // Null removes the key, so the boot script finds no token at all rather than an empty one.
  if (storedToken === null) localStorage.removeItem('CapacitorStorage.accessToken')
  else localStorage.setItem('CapacitorStorage.accessToken', storedToken)
  holder[FIRST_SCREEN_GLOBAL] = bootFirstScreen(Promise.resolve({ main: '', cells: {}, goodsFields: { keys: [], codes: [] } }), () => {})
}

async function firstPage() {
  const store = market.store
  // The empty subscription keeps the list atom mounted, so later reads and the load-more action
  // work on the same list.
  store.sub(homeGoodsProvider, () => {})
  return { store, goods: await store.get(homeGoodsProvider) }
}

beforeEach(() => {
  toasts = []
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the result of
  // `onToastRequest` is passed on here.
  return onToastRequest((t) => toasts.push(t.text))
})
afterEach(() => {
  delete holder[FIRST_SCREEN_GLOBAL]
  localStorage.clear()
})

describe('the early goods reply', () => {
  it('is the list’s first page, used once, with the stored token; page 2 follows its "current_time"', async () => {
    const token = (await market.prefs.get('accessToken'))!
    bootWith(token)
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    const { store, goods } = await firstPage()
    expect(goods).toHaveLength(10)
    expect(market.requests('task/list')[0].token).toBe(redactToken(token))

    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    expect(await store.get(homeGoodsProvider)).toHaveLength(20)
    const [first, second] = goodsQueries()
    expect(goodsQueries()).toHaveLength(2)
    // Only the page number may differ. An equal `current_time` in both queries shows that page 2
    // continues from the stamp the boot script used.
    expect(second).toBe(first.replace('page=1', 'page=2'))

    // a rebuild of the list asks on its own, with a new stamp
    store.set(homeGoodsProvider)
    await store.get(homeGoodsProvider)
    expect(goodsQueries()).toHaveLength(3)
    expect(goodsQueries()[2]).not.toBe(first)
  })

  it.each<[string, InjectedFailure | undefined, (token: string) => string | null]>([
    ['a dropped connection', { kind: 'drop' }, (token) => token],
    ['a 500 status', { kind: 'http', status: 500 }, (token) => token],
    ['a request sent with another stored token', undefined, () => 'another-token'],
    ['a request sent without the stored token', undefined, () => null],
  ])('falls back to one request of its own after %s', async (_name, failure, storedForBoot) => {
    // Injected before the boot runs, so the early request is the one that meets the failure and
    // the app's own request gets through.
    if (failure) market.db.injectFailure('task/list', failure, 1)
    bootWith(storedForBoot((await market.prefs.get('accessToken'))!))
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    const { goods } = await firstPage()
    expect(goods).toHaveLength(10)
    expect(goodsQueries()).toHaveLength(2)
    // the same first page: same stamp, same query
    expect(goodsQueries()[1]).toBe(goodsQueries()[0])
    expect(toasts).toEqual([])
  })

  it('goes through the interceptor and the envelope check like any reply: a code 401 logs out, another code is toasted', async () => {
    market.db.injectFailure('task/list', { kind: 'code', code: 401, msg: '请先登录' }, 1)
    bootWith((await market.prefs.get('accessToken'))!)
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    // Set to true first, so the false expected below proves that the 401 changed it.
    market.store.set(mineLoginStateProvider, true)
    await expect(firstPage()).rejects.toThrow()
    expect(goodsQueries()).toHaveLength(1)
    expect(market.store.get(mineLoginStateProvider)).toBe(false)
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT, '请先登录'])
    // The interceptor starts the token's removal without waiting for it, so the list's read can
    // fail before the token is gone.
    await vi.waitFor(async () => expect(await market.prefs.get('accessToken')).toBeNull())
  })
})

describe('a late early reply', () => {
  afterEach(() => vi.useRealTimers())

  it(`is not waited for past ${EARLY_REPLY_WAIT_MS} ms: one request goes out on its own`, async () => {
    // Only the timeout functions are faked; Date and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sentAt = Date.now()
    holder[FIRST_SCREEN_GLOBAL] = {
      takeGoodsTime: () => sentAt,
      claimGoodsReply: () => new Promise(() => {}),
      cellsPainted: () => false,
      stopPainting: () => {},
      lastTap: () => undefined,
    }
    // Not awaited yet: the wait ends only when the fake clock moves, so awaiting here would hang.
    const page = firstPage()
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS - 1)
    // After 1999 ms nothing has been sent, as this boot object is a stub with no request of its
    // own; the last millisecond ends the wait.
    expect(goodsQueries()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await page).goods).toHaveLength(10)
    expect(goodsQueries()).toEqual([`current_time=${sentAt}&page=1&size=10&task_type=`])
  })
})
