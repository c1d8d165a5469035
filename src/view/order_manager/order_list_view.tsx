import { useAtomValue, useStore } from 'jotai'
import { useCallback, useEffect, useMemo, useRef } from 'react'
import { FailedStateView } from '@/common/failed_state_view'
import { RefreshList } from '@/common/refresh_list'
import { VirtualRows } from '@/common/virtual_rows'
import { showReadFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { OrderList, orderListProvider } from '@/controller/order_manager/order_list'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { loadable } from '@/provider/loadable'
import { haveBreakOrderProvider, orderListItemProvider } from '@/provider/order_manage_provider'
import { OrderListItem } from './order_list_item'
import './order_list.css'

const _breachFlag = loadable(haveBreakOrderProvider)
// a card's height until drawn, below any card's: a card drawn only ever lengthens the list, so its end
// never comes up to the screen by itself and asks for no page unasked
const _CARD_PX = 120

// Rows are keyed by order id; a list that repeats an id falls back to positions for the repeats.
function _keys(list: OrderListEntity[]): string[] {
  const seen = new Set<number>()
  return list.map((order, i) => {
    if (order.id === undefined || seen.has(order.id)) return `at-${i}`
    seen.add(order.id)
    return `id-${order.id}`
  })
}

/**
 * The orders of one list tab with pull-to-refresh and pull-up; nothing while the first page loads.
 * A first page that failed shows the failed state, told once, which a pull-down or "重试" loads again.
 */
export function OrderListView({ index }: { index: number }) {
  const store = useStore()
  const holder = orderListProvider(index)
  const state = useAtomValue(useMemo(() => loadable(holder), [holder]))
  // the breach flag stays loaded while a list is shown: the cards' contact taps consult it
  useAtomValue(_breachFlag)
  // while the tab is built again (after a contact) the rows shown stay until the new page is there
  const shown = useRef<OrderListEntity[] | undefined>(undefined)
  if (state.state === 'hasData') shown.current = state.data
  if (state.state === 'hasError') shown.current = undefined
  const failure = state.state === 'hasError' ? state.error : undefined
  useEffect(() => {
    if (failure !== undefined) showReadFailure(failure)
  }, [failure])

  const onRefresh = useCallback(() => store.set(OrderList.loadNewData, index), [store, index])
  // the footer closes as a success either way: a failed page is asked for again next time
  const onLoadMore = useCallback(
    () => store.set(OrderList.loadMoreData, index).catch((error: unknown) => logFailure('订单列表加载更多失败', error)),
    [store, index],
  )

  const list = shown.current
  const keys = useMemo(() => (list ? _keys(list) : []), [list])
  // the same while the list is, so that the built cards render again only for a new list
  const renderRow = useCallback(
    (i: number) =>
      list && (
        <orderListItemProvider.Provider value={list[i]}>
          <OrderListItem position={i} />
        </orderListItemProvider.Provider>
      ),
    [list],
  )
  return (
    <RefreshList className="qg-order-list" onRefresh={onRefresh} onLoadMore={onLoadMore}>
      {failure !== undefined && (
        <div className="qg-failed-state-place">
          <FailedStateView onRetry={onRefresh} />
        </div>
      )}
      {list && (
        <VirtualRows
          className="qg-order-list__rows"
          testId="order-list"
          count={list.length}
          keyOf={(i) => keys[i]}
          estimateSize={_CARD_PX}
          renderRow={renderRow}
        />
      )}
    </RefreshList>
  )
}
