/*
 * Renders the order list page in the app against a test marketplace and judges it by two things:
 * what the screen shows and which list requests the marketplace logged. The page gets the
 * marketplace's own store, so a test can also read or fill providers directly through that store.
 * Expectations compare whole request lists or exact counts, so they need a log that holds nothing
 * from an earlier test, and one extra fetch fails them. Waits come before the exact checks because
 * tabs load asynchronously.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ORDER_LIST_TITLES } from '@/controller/order_manager/order_list_tabs'
import { orderListPath } from '@/controller/order_manager/order_list'
import { mineInfoProvider } from '@/provider/home_provider'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { LOAD_FAILED_TEXT } from '@/common/failed_state_view'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { recordToasts } from '@/test/recorded_toasts'
import type { InjectedFailure } from '../../../dev-server/db'
import { renderApp } from '@/test/render_app'
import { OrderListPage, ROUTE_TAB_DELAY_MS } from './order_list_page'

// the marketplace answers within this on a loaded machine
const LOADED = { timeout: 5000 }

const market = useTestMarketplace({ user: 1 })

/**
 * Several tabs share one path and differ only in their query, so the set is smaller than the tab
 * list. Requests to other paths, such as the user refresh, stay out of the counts.
 */
const LIST_PATHS = new Set(ORDER_LIST_TITLES.map((_t, i) => orderListPath(i)))
// every list request, in order, as "path?query"
const listRequests = () => market.db.log.filter((r) => LIST_PATHS.has(r.path)).map((r) => `${r.path}?${decodeURIComponent(r.query)}`)
const tab = (title: string) => screen.getByRole('tab', { name: title })
const field = () => screen.getByRole('searchbox', { name: '搜索订单' })

/**
 * Returns only once an order card is on screen, so the first list request is already in the log.
 * It therefore suits only tabs that have at least one record.
 */
async function openPage(index: number) {
  const view = renderApp({ page: <OrderListPage index={index} />, store: market.store })
  await screen.findAllByTestId('order-card', undefined, LOADED)
  return view
}

describe('OrderListPage', () => {
  it('shows the 18 tabs with the route\'s one current, and publishes it 200 ms after opening', async () => {
    vi.useFakeTimers()
    try {
      const { store } = renderApp({ page: <OrderListPage index={16} />, store: market.store })
      // Lets pending work settle without moving the clock, so the 200 ms still lie ahead. The page
      // is rendered directly rather than through openPage to keep time under the test's control.
      await act(() => vi.advanceTimersByTimeAsync(0))
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([...ORDER_LIST_TITLES])
      expect(tab('待赔付')).toHaveAttribute('aria-selected', 'true')
      // 199 ms in, the provider still holds 0; the one further millisecond below brings the
      // route's 16.
      await act(() => vi.advanceTimersByTimeAsync(ROUTE_TAB_DELAY_MS - 1))
      expect(store.get(orderListCurrentIndexProvider)).toBe(0)
      await act(() => vi.advanceTimersByTimeAsync(1))
      expect(store.get(orderListCurrentIndexProvider)).toBe(16)
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
  })

  it('asks each tab\'s own path and query as its tab is tapped, loading a tab left and come back to anew', async () => {
    await openPage(0)
    for (const title of ORDER_LIST_TITLES.slice(1)) {
      await userEvent.click(tab(title))
      // The tab bar is marked ahead of the deferred list, so this wait proves the selection, not
      // the request.
      await waitFor(() => expect(tab(title)).toHaveAttribute('aria-selected', 'true'), LOADED)
    }
    await userEvent.click(tab('全部'))
    // One request on opening, 17 for the other tabs and one for coming back to the first: 1 + 17 +
    // 1 = 19.
    await waitFor(() => expect(listRequests()).toHaveLength(19), LOADED)
    const base = 'page=1&limit=10&keyword=&task_type=0,1'
    expect(listRequests()).toEqual([
      `v4/task/order?${base}&status=`,
      `task/paidan?${base}&state=0`,
      `v4/task/order?${base}&status=0`,
      `v4/task/order?${base}&status=1`,
      `v4/task/order?${base}&status=3`,
      `v4/task/order?${base}&status=4`,
      `v4/task/order?${base}&status=5`,
      `v4/task/order?${base}&status=6`,
      `v4/task/order?${base}&status=9`,
      `v4/task/order?${base}&status=11`,
      `v5/taskInvite/list?${base}&status=`,
      `v4/task/order?${base}&status=12`,
      `v5/order/canceling?${base}`,
      `v4/task/order?${base}&status=14`,
      'v5/order/disputes?page=1&size=10&task_type=0,1&keyword=',
      `task/paidan?${base}&state=2`,
      'compensate/list?page=1&limit=10&state_list=10&task_type=0,1&keyword=',
      'taskDetail/publish_list?page=1&limit=10&keyword=',
      `v4/task/order?${base}&status=`,
    ])
    // eighteen tabs, each loading its first page, on a loaded machine
  }, 60_000)

  it('searches the tab shown on submit, keeps the word for the next tab, and reloads without it once cleared', async () => {
    await openPage(3)
    await userEvent.type(field(), '面霜')
    // Typing stores the word but sends nothing; the single request is the one from opening.
    expect(listRequests()).toHaveLength(1)
    await userEvent.type(field(), '{Enter}')
    await waitFor(() => expect(listRequests()).toHaveLength(2), LOADED)
    expect(field()).not.toHaveFocus()
    await userEvent.click(tab('待拍摄'))
    await waitFor(() => expect(listRequests()).toHaveLength(3), LOADED)
    // Emptying the field reloads without a submit, and for the tab now current: the fourth request
    // asks for status 4, not the status 1 the page opened on.
    await userEvent.clear(field())
    await waitFor(() => expect(listRequests()).toHaveLength(4), LOADED)
    expect(listRequests()).toEqual([
      'v4/task/order?page=1&limit=10&keyword=&task_type=0,1&status=1',
      'v4/task/order?page=1&limit=10&keyword=面霜&task_type=0,1&status=1',
      'v4/task/order?page=1&limit=10&keyword=面霜&task_type=0,1&status=4',
      'v4/task/order?page=1&limit=10&keyword=&task_type=0,1&status=4',
    ])
  })

  it('refreshes the current user when "待沟通" becomes the tab, not when the page opens on it', async () => {
    // the app has the user from its start
    await market.store.get(mineInfoProvider)
    const users = () => market.requests('mt/mine_v2').length
    // Taken as a baseline, since the store has already read the user once; only the difference
    // counts.
    const before = users()
    await openPage(2)
    expect(users()).toBe(before)
    // Another tab has to come between, because the page ignores a change to the tab it is already
    // on.
    await userEvent.click(tab('待发货'))
    await userEvent.click(tab('待沟通'))
    await waitFor(() => expect(users()).toBe(before + 1), LOADED)
    expect(market.store.get(orderListCurrentIndexProvider)).toBe(2)
  })
})

describe('a tab whose first page fails', () => {
  const RECEIVING = 'v4/task/order'
  const seeded = { id: 8020, order_num: 'QG202600008020', status: 3 }
  // Each row gives the failure and the toasts expected for it: a non-zero code shows the reply's
  // own message, the others the general text.
  it.each<[string, InjectedFailure, string[]]>([
    ['HTTP 500', { kind: 'http', status: 500 }, [ACTION_FAILURE_TEXT]],
    ['a dropped connection', { kind: 'drop' }, [ACTION_FAILURE_TEXT]],
    ['a reply that is not JSON', { kind: 'text', body: '<html>upstream error</html>' }, [ACTION_FAILURE_TEXT]],
    ['a non-zero code', { kind: 'code', code: 1, msg: '系统繁忙' }, ['系统繁忙']],
    ['"data" that is no list', { kind: 'code', code: 0, data: { data: 'x' } }, [ACTION_FAILURE_TEXT]],
    // one element that is not a record fails the page, as one that does not map does
    ['a null before the records', { kind: 'code', code: 0, data: [null, seeded] }, [ACTION_FAILURE_TEXT]],
  ])('after %s shows the failed state, tells why once, and loads on "重试"', async (_name, failure, told) => {
    // The first tab reads the same path, so it must finish loading before the failure is injected,
    // or it would meet the failure itself.
    await openPage(0)
    const toasts = recordToasts()
    market.db.injectFailure(RECEIVING, failure)
    await userEvent.click(tab('待收货'))
    const shown = await screen.findByRole('alert', undefined, LOADED)
    expect(shown).toHaveTextContent(LOAD_FAILED_TEXT)
    await waitFor(() => expect(toasts).toEqual(told))
    await userEvent.click(within(shown).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0), LOADED)
    expect(screen.queryByRole('alert')).toBeNull()
    // Exactly two: the failed read and the one retry. The failure was spent on the first, so
    // nothing has to be cleared before "重试".
    expect(listRequests().filter((r) => r.endsWith('status=3'))).toHaveLength(2)
    // Compared again after the reload, so a second toast for the same failure would show up here.
    expect(toasts).toEqual(told)
  })
})
