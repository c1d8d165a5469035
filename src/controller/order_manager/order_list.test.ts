/*
 * Drives the order list's tabs through a real store against a test marketplace, checking both the
 * list a tab ends up with and the requests it sent. A tab is watched first, its first page
 * awaited, and then load or patch actions are set on the store with the tab's index. Prepared
 * replies, failures and delays are queued per path before the request that should meet them. The
 * cases cover queries, paging, overtaken replies, patches after an action and what is forgotten
 * once nobody watches.
 */
import { describe, expect, it } from 'vitest'
import { orderListCurrentIndexProvider, orderListSearchWordProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { OrderList, orderListProvider } from './order_list'

const market = useTestMarketplace({ user: 1 })

/**
 * Several tabs share this path and differ by the status in the query, so a prepared reply goes to
 * whichever of them asks next.
 */
const ALL = 'v4/task/order'
/**
 * The raw query strings in the order sent, so parameter order and encoding are compared too.
 */
const queries = (path: string) => market.requests(path).map((r) => r.query)
const ids = (list: { id?: number }[]) => list.map((o) => o.id)
const order = (id: number, extra: object = {}) => ({ id, order_num: `N${id}`, status: 1, ...extra })
/**
 * A successful reply goes through the same queue as the failures. It serves one request, and later
 * ones get the marketplace's own data again.
 */
const reply = (path: string, data: unknown) => market.db.injectFailure(path, { kind: 'json', body: { code: 0, msg: '', data } })

// A watched tab, as the list view holds it.
function watch(index: number) {
  const store = market.store
  const holder = orderListProvider(index)
  // The empty listener is there to keep the tab mounted; without a watcher its list and page count
  // would be dropped between steps.
  const unwatch = store.sub(holder, () => {})
  return { store, holder, unwatch, list: () => store.get(holder) }
}

describe('OrderList queries', () => {
  // The tab index picks path, filter and parameter names: tab 14 sends size where others send
  // limit, tab 12 has no status, and tab 17 no task_type. "%2C" is the encoded comma of "0,1".
  it.each([
    [0, ALL, 'page=1&limit=10&keyword=&task_type=0%2C1&status='],
    [1, 'task/paidan', 'page=1&limit=10&keyword=&task_type=0%2C1&state=0'],
    [3, ALL, 'page=1&limit=10&keyword=&task_type=0%2C1&status=1'],
    [10, 'v5/taskInvite/list', 'page=1&limit=10&keyword=&task_type=0%2C1&status='],
    [12, 'v5/order/canceling', 'page=1&limit=10&keyword=&task_type=0%2C1'],
    [14, 'v5/order/disputes', 'page=1&size=10&task_type=0%2C1&keyword='],
    [15, 'task/paidan', 'page=1&limit=10&keyword=&task_type=0%2C1&state=2'],
    [16, 'compensate/list', 'page=1&limit=10&state_list=10&task_type=0%2C1&keyword='],
    [17, 'taskDetail/publish_list', 'page=1&limit=10&keyword='],
  ])('tab %i asks %s with %s', async (index, path, query) => {
    const tab = watch(index)
    expect((await tab.list()).length).toBeGreaterThan(0)
    // Comparing with a one-element list also proves that opening a tab sends a single request.
    expect(queries(path)).toEqual([query])
  })

  it('sends the word on every load of every tab until it is cleared, reading it only at load time', async () => {
    const tab3 = watch(3)
    await tab3.list()
    tab3.store.set(orderListSearchWordProvider, '面霜')
    expect(queries(ALL)).toHaveLength(1) // typing alone sends nothing
    await tab3.store.set(OrderList.loadSearchData, 3)
    // Tab 5 was never searched itself, yet its first load carries the word, because the word is
    // shared by the tabs.
    const tab5 = watch(5)
    await tab5.list()
    await tab5.store.set(OrderList.loadNewData, 5)
    tab3.store.set(orderListSearchWordProvider, '')
    // Setting the holder without a value rebuilds the tab, which loads page 1 with the word as it
    // is by then.
    tab3.store.set(orderListProvider(3))
    await tab3.list()
    expect(queries(ALL)).toEqual([
      'page=1&limit=10&keyword=&task_type=0%2C1&status=1',
      'page=1&limit=10&keyword=%E9%9D%A2%E9%9C%9C&task_type=0%2C1&status=1',
      'page=1&limit=10&keyword=%E9%9D%A2%E9%9C%9C&task_type=0%2C1&status=4',
      'page=1&limit=10&keyword=%E9%9D%A2%E9%9C%9C&task_type=0%2C1&status=4',
      'page=1&limit=10&keyword=&task_type=0%2C1&status=1',
    ])
  })
})

describe('OrderList pages', () => {
  it('appends pages 2 and 3 on pull-up; an empty page appends nothing and the next asks further', async () => {
    const tab = watch(0)
    const first = await tab.list()
    await tab.store.set(OrderList.loadMoreData, 0)
    await tab.store.set(OrderList.loadMoreData, 0)
    const three = await tab.list()
    expect(three.slice(0, 10)).toEqual(first)
    // Thirty distinct ids show that no page was fetched twice or overlapped another.
    expect(new Set(ids(three)).size).toBe(30)
    reply(ALL, { data: [] })
    await tab.store.set(OrderList.loadMoreData, 0)
    // Identity, not equality: an empty page leaves the same array in place.
    expect(await tab.list()).toBe(three)
    await tab.store.set(OrderList.loadMoreData, 0)
    // The empty page 4 still counts as loaded, so the next pull-up asks for page 5 and not for 4
    // again.
    expect(queries(ALL).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3', '4', '5'])
  })

  it('asks for a failed page again on the next pull-up and keeps the list meanwhile', async () => {
    const tab = watch(0)
    const first = await tab.list()
    market.db.injectFailure(ALL, { kind: 'http', status: 502 })
    await expect(tab.store.set(OrderList.loadMoreData, 0)).rejects.toThrow()
    expect(await tab.list()).toBe(first)
    await tab.store.set(OrderList.loadMoreData, 0)
    // The page count moves on only after a success, hence page 2 twice and no gap in the list.
    expect(queries(ALL).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2'])
    expect(await tab.list()).toHaveLength(20)
  })

  it('takes a bare list and a paged object alike, and fails the tab on a list that does not map', async () => {
    reply('task/paidan', [order(1), order(2)])
    expect(ids(await watch(1).list())).toEqual([1, 2])
    reply(ALL, { current_page: 1, data: [order(3)] })
    expect(ids(await watch(2).list())).toEqual([3])
    const tab = watch(4)
    // A good first load comes first, so each failure below is due to the prepared reply and must
    // replace a list that was there.
    await tab.list()
    // a null element fails the page as an element that does not map does
    for (const data of [{ data: 'x' }, [order(4), 5], [null, order(4)], [{ id: 5, dispute: ['x'] }]]) {
      reply(ALL, data)
      tab.store.set(tab.holder)
      await expect(tab.list()).rejects.toThrow()
    }
  })
})

describe('OrderList replies that came too late', () => {
  it('drops a first page and a pull-up that a later reload overtook', async () => {
    market.db.injectFailure(ALL, { kind: 'delay', ms: 150 })
    const tab = watch(0)
    const firstLoad = tab.list()
    reply(ALL, { data: [order(1)] })
    await tab.store.set(OrderList.loadNewData, 0)
    expect(ids(await tab.list())).toEqual([1])
    // Waits for the slow reply to arrive, as only then could it overwrite the newer list.
    await firstLoad
    expect(ids(await tab.list())).toEqual([1])

    market.db.injectFailure(ALL, { kind: 'delay', ms: 150 })
    const more = tab.store.set(OrderList.loadMoreData, 0)
    // The third request is the pull-up, after the first load and the reload. It has to be out
    // before the next reply is queued, so that it takes the delay and the search gets the prepared
    // list.
    await expect.poll(() => market.requests(ALL).length).toBe(3)
    tab.store.set(orderListSearchWordProvider, '裙')
    reply(ALL, { data: [order(2)] })
    await tab.store.set(OrderList.loadSearchData, 0)
    await more
    expect(ids(await tab.list())).toEqual([2])
  })

  it('drops a reload that a rebuild of the tab overtook', async () => {
    const tab = watch(0)
    await tab.list()
    market.db.injectFailure(ALL, { kind: 'delay', ms: 150 })
    const reload = tab.store.set(OrderList.loadNewData, 0)
    // The reload must have taken the delay before the rebuild is started, or the two would swap
    // replies.
    await expect.poll(() => market.requests(ALL).length).toBe(2)
    reply(ALL, { data: [order(9)] })
    tab.store.set(tab.holder)
    expect(ids(await tab.list())).toEqual([9])
    await reload
    expect(ids(await tab.list())).toEqual([9])
  })

  it('a pull-down after a failed first load builds the tab again', async () => {
    market.db.injectFailure(ALL, { kind: 'code', code: 1 })
    const tab = watch(6)
    await expect(tab.list()).rejects.toThrow()
    // There is no list to refresh in a failed tab, so the action resolves only by way of a new
    // first load.
    await tab.store.set(OrderList.loadNewData, 6)
    expect((await tab.list()).length).toBeGreaterThan(0)
    // while it is failed a pull-up sends nothing: there is no list to extend
    market.db.injectFailure(ALL, { kind: 'code', code: 1 })
    tab.store.set(tab.holder)
    await expect(tab.list()).rejects.toThrow()
    const sent = market.requests(ALL).length
    await tab.store.set(OrderList.loadMoreData, 6)
    expect(market.requests(ALL)).toHaveLength(sent)
  })
})

describe('OrderList patches after an action', () => {
  it('drops the acted-on order by its id on a state tab, even after its row moved', async () => {
    reply(ALL, { data: [order(1), order(2), order(3)] })
    const tab = watch(3)
    await tab.list()
    reply(ALL, { data: [order(2), order(3)] })
    await tab.store.set(OrderList.loadNewData, 3)
    // the card was built from the old list, at position 1
    await tab.store.set(OrderList.changeOrderStatus, 3, order(2))
    expect(ids(await tab.list())).toEqual([3])
    // An id the list does not hold changes nothing.
    await tab.store.set(OrderList.changeOrderStatus, 3, order(42))
    expect(ids(await tab.list())).toEqual([3])
  })

  it('on "全部" fetches the order again from "v5/order/detail" and puts it in its place', async () => {
    const tab = watch(0)
    const before = await tab.list()
    const target = before[2]
    // The detail reply wraps the record in an "order" field, unlike the list replies.
    market.db.injectFailure('v5/order/detail', { kind: 'json', body: { code: 0, msg: '', data: { order: { ...target, status: 4 } } } })
    await tab.store.set(OrderList.changeOrderStatus, 0, target)
    const after = await tab.list()
    expect(market.requests('v5/order/detail')[0].query).toBe(`id=${target.id}`)
    // This tab has no status filter, so the changed order still belongs to it and keeps its row.
    expect(ids(after)).toEqual(ids(before))
    expect(after[2].status).toBe(4)
  })

  it('a failed fetch again leaves the list and fails for its caller', async () => {
    const tab = watch(0)
    const before = await tab.list()
    market.db.injectFailure('v5/order/detail', { kind: 'http', status: 500 })
    await expect(tab.store.set(OrderList.changeOrderStatus, 0, before[0])).rejects.toThrow()
    // The old list survives untouched, so the caller can report the error while the rows stay on
    // screen.
    expect(await tab.list()).toBe(before)
  })

  it('removes a deleted order without a request', async () => {
    const tab = watch(11)
    const before = await tab.list()
    await tab.store.set(OrderList.deleteCurrentOrder, 11, before[0])
    expect(ids(await tab.list())).toEqual(ids(before.slice(1)))
    // The one request is the tab's first load.
    expect(market.requests(ALL)).toHaveLength(1)
  })
})

describe('OrderList lifetime', () => {
  it('a tab left and watched again loads page 1 anew', async () => {
    const tab = watch(0)
    await tab.list()
    await tab.store.set(OrderList.loadMoreData, 0)
    tab.unwatch()
    // The old holder is let go a little after the last watcher leaves. Watching again before that
    // would find the 20 rows already loaded.
    await expect.poll(() => orderListProvider(0) !== tab.holder).toBe(true)
    const again = watch(0)
    expect(await again.list()).toHaveLength(10)
    expect(queries(ALL).map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '1'])
  })

  it('the current tab and the word start again once no screen watches them', () => {
    const store = market.store
    const unwatch = [store.sub(orderListCurrentIndexProvider, () => {}), store.sub(orderListSearchWordProvider, () => {})]
    store.set(orderListCurrentIndexProvider, 7)
    store.set(orderListSearchWordProvider, '裙')
    for (const u of unwatch) u()
    // Read without a watcher, both give their starting values, so a screen opened later does not
    // inherit an old tab or search word.
    expect([store.get(orderListCurrentIndexProvider), store.get(orderListSearchWordProvider)]).toEqual([0, ''])
  })
})
