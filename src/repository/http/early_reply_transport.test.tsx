/*
 * Checks that replies requested by the boot script, before the app runs, are used by the app: the
 * first goods page and the detail of a tapped cell. Each test installs a boot object on the
 * window, reads the provider through the marketplace's store and then counts the logged requests.
 * A count of one means the early reply served the read, and an extra one means the app asked
 * again. The last tests replace the boot with a fake whose reply never settles, to measure how
 * long the app waits.
 */
import { screen } from '@testing-library/react'
import { fakeFirstScreenBoot } from '@/test/fake_first_screen_boot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_GLOBAL, FIRST_SCREEN_ID, type FirstScreenBoot } from '@/common/first_screen/handoff'
import { goodsCellMarker } from '@/common/first_screen/tap_marker'
import { onToastRequest } from '@/common/utils/toast_channel'
import { HomeGoodsActions, homeGoodsProvider } from '@/controller/home/home_goods'
import { bootFirstScreen } from '@/page/first_screen/first_screen_boot'
import { GoodsDetailPage } from '@/page/home/goods_detail_page'
import { goodsDetailProvider } from '@/provider/home_provider'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { redactToken, type InjectedFailure } from '../../../dev-server/db'
import { LOGIN_EXPIRED_TEXT } from './auth_interceptor'
import { EARLY_REPLY_WAIT_MS } from './early_reply_transport'

const market = useTestMarketplace({ user: 1 })
const holder = window as { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }
const goodsQueries = () => market.requests('task/list').map((r) => r.query)
let toasts: string[]

// The page's boot script, as index.html runs it before the app: it sends the first goods request at once.
function bootWith(storedToken: string | null): void {
  if (storedToken === null) localStorage.removeItem('CapacitorStorage.accessToken')
  else localStorage.setItem('CapacitorStorage.accessToken', storedToken)
  // Every content part is empty: these tests need the requests the boot sends, not the markup or
  // code it would load.
  holder[FIRST_SCREEN_GLOBAL] = bootFirstScreen(Promise.resolve({ main: '', startCode: [], cells: {}, goodsFields: { keys: [], codes: [] }, screenCode: { goodsDetail: [], login: [] } }), () => {})
}

async function firstPage() {
  const store = market.store
  // The listener does nothing; it is there so that the atom has a subscriber and stays mounted
  // while a test reads, extends and rebuilds the list.
  store.sub(homeGoodsProvider, () => {})
  return { store, goods: await store.get(homeGoodsProvider) }
}

beforeEach(() => {
  toasts = []
  return onToastRequest((t) => toasts.push(t.text))
})
afterEach(() => {
  delete holder[FIRST_SCREEN_GLOBAL]
  localStorage.clear()
  // The tap tests write a first screen into the body, which would otherwise still be there for the
  // next test's boot and queries.
  document.body.innerHTML = ''
})

describe('the early goods reply', () => {
  it('is the list’s first page, used once, with the stored token; page 2 follows its "current_time"', async () => {
    const token = (await market.prefs.get('accessToken'))!
    bootWith(token)
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    const { store, goods } = await firstPage()
    expect(goods).toHaveLength(10)
    // The request log holds the token in redacted form, so the expected token goes through the
    // same function.
    expect(market.requests('task/list')[0].token).toBe(redactToken(token))

    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    expect(await store.get(homeGoodsProvider)).toHaveLength(20)
    const [first, second] = goodsQueries()
    expect(goodsQueries()).toHaveLength(2)
    expect(second).toBe(first.replace('page=1', 'page=2'))

    // a rebuild of the list asks on its own, with a new stamp
    store.set(homeGoodsProvider)
    await store.get(homeGoodsProvider)
    expect(goodsQueries()).toHaveLength(3)
    // The first query is not reused because the early reply can be claimed once; a rebuilt list
    // takes a new time stamp.
    expect(goodsQueries()[2]).not.toBe(first)
  })

  // The third entry maps the app's stored token to the one the boot finds. The first two cases
  // keep it and break the reply; the last two change it, so the reply is sound but belongs to
  // another token.
  it.each<[string, InjectedFailure | undefined, (token: string) => string | null]>([
    ['a dropped connection', { kind: 'drop' }, (token) => token],
    ['a 500 status', { kind: 'http', status: 500 }, (token) => token],
    ['a request sent with another stored token', undefined, () => 'another-token'],
    ['a request sent without the stored token', undefined, () => null],
  ])('falls back to one request of its own after %s', async (_name, failure, storedForBoot) => {
    if (failure) market.db.injectFailure('task/list', failure, 1)
    bootWith(storedForBoot((await market.prefs.get('accessToken'))!))
    // Waiting for the early request first makes sure it is logged, and has met any injected
    // failure, before the app reads the list.
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    const { goods } = await firstPage()
    expect(goods).toHaveLength(10)
    expect(goodsQueries()).toHaveLength(2)
    // the same first page: same stamp, same query
    expect(goodsQueries()[1]).toBe(goodsQueries()[0])
    // The failed early reply stays silent: the user sees no toast for a request that the app then
    // repeats with success.
    expect(toasts).toEqual([])
  })

  it('goes through the interceptor and the envelope check like any reply: a code 401 logs out, another code is toasted', async () => {
    market.db.injectFailure('task/list', { kind: 'code', code: 401, msg: '请先登录' }, 1)
    bootWith((await market.prefs.get('accessToken'))!)
    await vi.waitFor(() => expect(goodsQueries()).toHaveLength(1))
    market.store.set(mineLoginStateProvider, true)
    await expect(firstPage()).rejects.toThrow()
    // A 401 code in the body is still an answer, unlike a 500 status, so no second request goes
    // out.
    expect(goodsQueries()).toHaveLength(1)
    expect(market.store.get(mineLoginStateProvider)).toBe(false)
    // The order follows the reply's path: the interceptor shows its expiry text first, then the
    // envelope check shows the server's message.
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT, '请先登录'])
    await vi.waitFor(async () => expect(await market.prefs.get('accessToken')).toBeNull())
  })
})

describe('a late early reply', () => {
  afterEach(() => vi.useRealTimers())

  it(`is not waited for past ${EARLY_REPLY_WAIT_MS} ms: one request goes out on its own`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sentAt = Date.now()
    // `claimReply` hands out a promise that never settles, so only the time limit can end the
    // wait.
    holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({ takeGoodsTime: () => sentAt, claimReply: () => new Promise(() => {}) })
    const page = firstPage()
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS - 1)
    expect(goodsQueries()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await page).goods).toHaveLength(10)
    // The app's own request carries the stamp from `takeGoodsTime`, so even after the wait it asks
    // for the page the boot had meant.
    expect(goodsQueries()).toEqual([`current_time=${sentAt}&page=1&size=10&task_type=`])
  })
})

describe('the early detail reply of a tapped cell', () => {
  const GOODS = 1001
  const detailQueries = () => market.requests('task/detail').map((r) => r.query)

  // The pre-painted screen with the cell of `goodsId`, tapped before the app runs: its detail leaves at once.
  async function bootAndTap(storedToken: string | null, goodsId = GOODS): Promise<void> {
    // Content inside a template element is not part of the document tree, so the query below can't
    // find this cell until the boot has painted a copy of it. The markup must be in place before
    // the boot starts.
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><div data-goods-id="${goodsId}" data-tap="${goodsCellMarker(goodsId)}"></div></template></div>`
    bootWith(storedToken)
    const cell = await vi.waitFor(() => {
      const painted = document.querySelector(`[data-goods-id="${goodsId}"]`)
      expect(painted).not.toBeNull()
      return painted!
    })
    // The click has to bubble to reach a listener placed on an ancestor of the cell.
    cell.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Without a token the tap sends nothing, so waiting for a request would time out.
    if (storedToken !== null) await vi.waitFor(() => expect(detailQueries()).toHaveLength(1))
  }

  async function detailOf(goodsId: number) {
    const holder = goodsDetailProvider(String(goodsId))
    // Subscribed before the read, so the detail atom stays mounted and a later set rebuilds the
    // same one.
    market.store.sub(holder, () => {})
    return market.store.get(holder)
  }

  it('is what the detail shows, used once: the next read asks on its own', async () => {
    await bootAndTap((await market.prefs.get('accessToken'))!)
    expect((await detailOf(GOODS)).data?.task?.id).toBe(GOODS)
    expect(detailQueries()).toEqual([`id=${GOODS}`])
    // Setting the provider without a value makes it fetch again. The early reply is spent by now,
    // so a second request with the same id appears.
    market.store.set(goodsDetailProvider(String(GOODS)))
    await detailOf(GOODS)
    expect(detailQueries()).toEqual([`id=${GOODS}`, `id=${GOODS}`])
  })

  // The last column is the tapped goods. In the 1002 case the early reply is fine but answers
  // another address than the detail of 1001 being read.
  it.each<[string, InjectedFailure | undefined, (token: string) => string, number]>([
    ['a dropped connection', { kind: 'drop' }, (token) => token, GOODS],
    ['a 500 status', { kind: 'http', status: 500 }, (token) => token, GOODS],
    ['a tap sent with another stored token', undefined, () => 'another-token', GOODS],
    ['a tap on another goods', undefined, (token) => token, 1002],
  ])('falls back to one request of its own after %s', async (_name, failure, storedForBoot, tapped) => {
    if (failure) market.db.injectFailure('task/detail', failure, 1)
    await bootAndTap(storedForBoot((await market.prefs.get('accessToken'))!), tapped)
    expect((await detailOf(GOODS)).data?.task?.id).toBe(GOODS)
    // Counts only requests for 1001. If 1001 was tapped there are two, the early one and the app's
    // own; if 1002 was tapped the early one is filtered out and one remains.
    expect(detailQueries().filter((query) => query === `id=${GOODS}`)).toHaveLength(tapped === GOODS ? 2 : 1)
  })

  it('is not sent for a tap without a stored token', async () => {
    await bootAndTap(null)
    // the gate opens the login page; a read after a login asks on its own
    expect((await detailOf(GOODS)).data?.task?.id).toBe(GOODS)
    // The single request comes from the read above; had the tap sent one too, there would be two.
    expect(detailQueries()).toEqual([`id=${GOODS}`])
  })

  it('of goods that have no detail is what the page shows: its own empty state, from that one reply', async () => {
    // A non-zero code inside a delivered reply is a real answer from the server, so it must not
    // trigger the fallback that a dropped connection does.
    market.db.injectFailure('task/detail', { kind: 'code', code: 1, msg: '通告不存在' }, 1)
    await bootAndTap((await market.prefs.get('accessToken'))!)
    renderApp({ store: market.store, page: <GoodsDetailPage goodsId={String(GOODS)} /> })
    await market.idle()
    expect(await screen.findByTestId('goods-detail-page')).toBeInTheDocument()
    // Checked after the page itself has been found, so a missing name means the empty state and
    // not a page that has yet to render.
    expect(screen.queryByTestId('goods-name')).toBeNull()
    expect(detailQueries()).toHaveLength(1)
  })
})

describe('a late early detail reply', () => {
  afterEach(() => vi.useRealTimers())

  it(`is not waited for past ${EARLY_REPLY_WAIT_MS} ms: one request goes out on its own`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const token = (await market.prefs.get('accessToken'))!
    holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({
      // Only the detail request with the stored token gets the promise that never settles; any
      // other address or token gets undefined, meaning there is no early reply to wait for.
      claimReply: (url, sent) => (url.includes('task/detail') && sent === token ? new Promise(() => {}) : undefined),
      firstTap: () => goodsCellMarker(1001),
    })
    const holderOf = goodsDetailProvider('1001')
    market.store.sub(holderOf, () => {})
    const detail = market.store.get(holderOf)
    await vi.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS - 1)
    // At 1999 ms the app is still waiting and the fake boot has sent nothing, so the log is empty;
    // one more millisecond lets the app's own request go.
    expect(market.requests('task/detail')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect((await detail).data?.task?.id).toBe(1001)
    expect(market.requests('task/detail')).toHaveLength(1)
  })
})
