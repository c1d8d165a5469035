/*
 * Drives the home goods list through a real store against a test marketplace, and judges it by two
 * things: the query strings that went out and the goods the provider ends up with. Every test
 * starts from a list whose first page is already loaded, so the first recorded query belongs to
 * the initial build. Odd replies are queued in `market.db.failures` before the action that should
 * meet them, and they are used up in order, one for each request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onToastRequest } from '@/common/utils/toast_channel'
import { createAppStore, type AppStore } from '@/provider/app_store'
import { useTestMarketplace } from '@/test/marketplace'
import { HomeGoodsActions, homeGoodsNotifierProvider, homeGoodsProvider } from './home_goods'

const market = useTestMarketplace()
let toasts: string[]

// Vitest runs a function returned from `beforeEach` as cleanup after the test, which is why the
// result of `onToastRequest` is handed back.
beforeEach(() => {
  toasts = []
  return onToastRequest((t) => toasts.push(t.text))
})

// The query strings sent to "task/list", with the stamp shown as its order among the stamps seen.
function queries(): string[] {
  // Numbers go by first sighting, not by size: stamps 1700, 1700, 1805 become T1, T1, T2. Two
  // requests built in the same millisecond share a number.
  const stamps: string[] = []
  return market
    .requests('task/list')
    .map((r) =>
      r.query.replace(/current_time=(\d+)/, (_m, stamp: string) => {
        if (!stamps.includes(stamp)) stamps.push(stamp)
        return `current_time=T${stamps.indexOf(stamp) + 1}`
      }),
    )
}
const ids = async (store: AppStore) => (await store.get(homeGoodsProvider)).map((g) => g.id)
// Until the marketplace has seen `count` goods requests.
const sent = (count: number) => vi.waitFor(() => expect(queries().length).toBeGreaterThanOrEqual(count))

async function watched(): Promise<AppStore> {
  const store = createAppStore()
  // The empty listener keeps the provider mounted, as a page showing the list would, so a change
  // is recomputed at once and not only on the next read.
  store.sub(homeGoodsProvider, () => {})
  await store.get(homeGoodsProvider)
  return store
}

describe('paging', () => {
  it('asks for page 1, then 2 and 3, then a refresh with a newer stamp and the filters kept', async () => {
    const store = await watched()
    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    expect(await ids(store)).toHaveLength(30)
    // The action gives back no promise to await, so `sent(4)` holds the test until this refresh's
    // request has gone out and the order of the two refreshes is fixed.
    store.set(HomeGoodsActions.updateRequestParams, { sy_type: '1', sign_up_success_rate: '' })
    await sent(4)
    await store.set(HomeGoodsActions.refreshHomeGoods)
    // Load-more leaves "current_time" alone, so pages 1 to 3 share T1, while each refresh sets a
    // new one. The filters come last because `Object.assign` adds new keys at the end of the map
    // and rewrites old ones in place.
    expect(queries()).toEqual([
      'current_time=T1&page=1&size=10&task_type=',
      'current_time=T1&page=2&size=10&task_type=',
      'current_time=T1&page=3&size=10&task_type=',
      'current_time=T2&page=1&size=10&task_type=&sy_type=1&sign_up_success_rate=',
      'current_time=T3&page=1&size=10&task_type=&sy_type=1&sign_up_success_rate=',
    ])
    expect(await ids(store)).toHaveLength(10)
  })

  it('appends nothing for an empty page', async () => {
    const store = await watched()
    const before = await ids(store)
    // Code 0 makes this a success with no rows, so the action resolves and the page counter still
    // moves on to 2.
    market.db.failures.set('task/list', [{ kind: 'json', body: { code: 0, msg: '', data: [] } }])
    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    expect(await ids(store)).toEqual(before)
  })

  it('asks for a failed page again on the next pull-up', async () => {
    const store = await watched()
    // One entry fails only the next request. The counter goes from 1 to 2, falls back to 1 on the
    // error, and so the second pull-up asks for page 2 again.
    market.db.failures.set('task/list', [{ kind: 'http', status: 502 }])
    await expect(store.set(HomeGoodsActions.loadMoreHomeGoods)).rejects.toThrow()
    await store.set(HomeGoodsActions.loadMoreHomeGoods)
    expect(queries().map((q) => q.match(/page=\d+/)?.[0])).toEqual(['page=1', 'page=2', 'page=2'])
    expect(await ids(store)).toHaveLength(20)
  })

  it('keeps the list and toasts "msg" when a refresh gets a non-zero code', async () => {
    const store = await watched()
    const before = await ids(store)
    market.db.failures.set('task/list', [{ kind: 'code', code: 10, msg: '请稍后再试' }])
    // Awaiting the refresh itself brings its rejection here. The throw leaves the action before it
    // publishes anything, so the old list stays.
    await expect(store.set(HomeGoodsActions.refreshHomeGoods)).rejects.toThrow()
    expect(toasts).toEqual(['请稍后再试'])
    expect(await ids(store)).toEqual(before)
  })
})

describe('filters and superseded replies', () => {
  it('shows the list of the last filter even when an older reply arrives later', async () => {
    const store = await watched()
    // The delay falls on the first request only, so the replies arrive in reverse order. The build
    // left the stamp at 1 and the two changes raise it to 2 and 3; the late reply holds 2 and is
    // dropped.
    market.db.failures.set('task/list', [{ kind: 'delay', ms: 150 }])
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '0' })
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '1' })
    // both requests went out, and the older reply has come in too
    await vi.waitFor(() => expect(queries()).toHaveLength(3), { timeout: 5000 })
    await market.idle()
    const goods = await store.get(homeGoodsProvider)
    expect(goods).toHaveLength(10)
    expect(goods.every((g) => g.task_type === 1)).toBe(true)
  })

  it('drops a load-more whose filter was changed meanwhile', async () => {
    const store = await watched()
    market.db.failures.set('task/list', [{ kind: 'delay', ms: 150 }])
    // This load-more starts under stamp 1 and the filter change below raises it to 2. Its reply
    // then returns without publishing, so `more` resolves and page 2 of the old filter is not
    // mixed into the new list.
    const more = store.set(HomeGoodsActions.loadMoreHomeGoods)
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '1' })
    await more
    await market.idle()
    const goods = await store.get(homeGoodsProvider)
    expect(goods).toHaveLength(10)
    expect(goods.every((g) => g.task_type === 1)).toBe(true)
  })

  it('appends a load-more to the last of two refreshes it waited for', async () => {
    const store = await watched()
    market.db.failures.set('task/list', [
      { kind: 'delay', ms: 100 },
      { kind: 'delay', ms: 300 },
    ])
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '0' })
    const more = store.set(HomeGoodsActions.loadMoreHomeGoods)
    // the first refresh is on its way while the load-more waits for it
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    // Replaces the refresh the load-more is waiting for. When the first one ends it leaves
    // `refreshing` alone, since that now holds the second, so the waiting loop goes round again
    // and page 2 is built with task type 1.
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '1' })
    await more
    const goods = await store.get(homeGoodsProvider)
    // The pattern leaves out the stamp and keeps the page and tab, enough to show that no page 2
    // was asked for with task type 0.
    expect(queries().map((q) => q.match(/page=\d+&size=10&task_type=\d?/)?.[0])).toEqual([
      'page=1&size=10&task_type=',
      'page=1&size=10&task_type=0',
      'page=1&size=10&task_type=1',
      'page=2&size=10&task_type=1',
    ])
    expect(goods).toHaveLength(20)
    expect(goods.every((g) => g.task_type === 1)).toBe(true)
  })

  it('keeps the tab and the filters when the holder is built again', async () => {
    const store = await watched()
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '1' })
    store.set(HomeGoodsActions.updateRequestParams, { sy_type: '0', sign_up_success_rate: '1' })
    await sent(3)
    // Setting the provider without a value runs `build` again on the same `HomeGoods` object,
    // which is how the choices survive. They are written over the fresh first-page map, so
    // "task_type" keeps its fourth place but gets '1' back.
    store.set(homeGoodsProvider)
    const goods = await store.get(homeGoodsProvider)
    expect(queries()).toHaveLength(4)
    // Any stamp number is accepted, because quick filter changes may share a millisecond.
    expect(queries().at(-1)).toMatch(/^current_time=T\d&page=1&size=10&task_type=1&sy_type=0&sign_up_success_rate=1$/)
    expect(goods.every((g) => g.task_type === 1 && g.sy_type === 0)).toBe(true)
    expect(store.get(homeGoodsNotifierProvider).currentPage).toBe(1)
  })

  it('logs a failed filter refresh as one line of text, not the request it carries', async () => {
    const store = await watched()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    market.db.failures.set('task/list', [{ kind: 'http', status: 502 }])
    store.set(HomeGoodsActions.updateRequestParams, { task_type: '1' })
    // The arguments must match exactly, so passing the error object along as a second one would
    // fail the test. The wait is needed because the action does not return its refresh.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('error: GET task/list failed ← Request failed with status code 502'))
    log.mockRestore()
  })

  it('sends an emptied category choice as the empty text, key present', async () => {
    const store = await watched()
    store.set(HomeGoodsActions.updateRequestParams, { task_category2_id_list: '5,2' })
    store.set(HomeGoodsActions.updateRequestParams, { task_category2_id_list: '' })
    await sent(3)
    // Drops the initial load and cuts each query up to the filters. The comma is sent encoded as
    // %2C, and the emptied choice overwrites the key's value without deleting the key.
    expect(queries().slice(1).map((q) => q.replace(/^.*task_type=&?/, ''))).toEqual([
      'task_category2_id_list=5%2C2',
      'task_category2_id_list=',
    ])
  })
})
