import { atom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { atomWithRefresh } from 'jotai/utils'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import type { OrderStepEntity } from '@/model/order_manager/order_step_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
// the repository's detail read consults `orderListCurrentIndexProvider` (see order_repository.ts)
// eslint-disable-next-line import-x/no-cycle
import { orderRepository, type OrderCounters, type OrderDetailKey } from '@/repository/http/order_repository'
import { mineInfoProvider } from './home_provider'
import { releasedFutureAtom, releasedValueAtom, type ReleasedFuture } from './released_atoms'
import { rowHolder } from './row_holder'

/** The notice-management counters; the setter without arguments fetches them again. */
export const orderManageNumProvider = atomWithRefresh((get) => get(orderRepository).getOrderNum())

const _orderListCurrentIndex = atom(0)

/** The order-list tab shown (0 to 17); back to 0 once no screen watches it. */
export const orderListCurrentIndexProvider = atom(
  (get) => get(_orderListCurrentIndex),
  (_get, set, index: number) => set(_orderListCurrentIndex, index),
)
orderListCurrentIndexProvider.onMount = (setIndex) => () => setIndex(0)

// The word as list loads read it: once per load, without rebuilding the lists on every keystroke.
const _searchWordBox = atom(() => ({ word: '' }))
const _orderListSearchWord = atom('')

/** The order-list page's search word, shared by all tabs; empty again once no screen watches it. */
export const orderListSearchWordProvider = atom(
  (get) => get(_orderListSearchWord),
  (get, set, word: string) => {
    get(_searchWordBox).word = word
    set(_orderListSearchWord, word)
  },
)
orderListSearchWordProvider.onMount = (setWord) => () => setWord('')

/** The search word at this moment, for a list load: `get(...).word` does not watch the word. */
export const orderListSearchWordBox = atom((get) => get(_searchWordBox))

// ---- the account's breach flag ----

/** A field the breach flag needs was absent or not a whole number. */
export class BreachFlagError extends Error {}

function _count(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BreachFlagError(`${name} is not a whole number`)
  return value
}

/** Whether the account has open breaches of its time commitments, from its record and the counters. */
export function hasBreachOrders(user: UserInfoEntity, counters: OrderCounters): boolean {
  const setting = user.setting
  if (!setting) throw new BreachFlagError('the user record has no "setting"')
  const own =
    _count(setting.timeout_send_good_num, 'timeout_send_good_num') +
    _count(setting.timeout_not_send_good_express_num, 'timeout_not_send_good_express_num') +
    _count(setting.timeout_confirm_over_num, 'timeout_confirm_over_num')
  // the two counters alone never raise the flag
  if (own === 0) return false
  return own + _count(counters.punishOrderNum, 'punishOrderNum') + _count(counters.waitCompensateNum, 'waitCompensateNum') > 0
}

/** True while the account has open breach orders; follows the user record and the counters. */
export const haveBreakOrderProvider = atom(async (get) => {
  const [user, counters] = await Promise.all([get(mineInfoProvider), get(orderManageNumProvider)])
  return hasBreachOrders(user, counters)
})

// ---- one order ----

// A detail screen builds its key once, so each screen has its own holder even for the same order.
const _orderDetailFamily = atomFamily(
  (key: OrderDetailKey): ReleasedFuture<OrderListEntity> =>
    releasedFutureAtom((get) => get(orderRepository).getOrderDetail(key), undefined, () => _orderDetailFamily.remove(key)),
  Object.is,
)

/** One order per screen key ([id] or [id, tab]); the key is compared as an object, not by content. */
export const orderDetailProvider = (key: OrderDetailKey): ReleasedFuture<OrderListEntity> => _orderDetailFamily(key)

/** The step timeline of one order, fetched again each time a screen watches it anew. */
export const orderStepProvider = atomFamily((id: number) => releasedFutureAtom<OrderStepEntity[]>((get) => get(orderRepository).getOrderDetailSteps(id)))

// ---- what each order card supplies to its subtree ----

/** The record of the order card being built, supplied by its list row; read with `useOrderListItem`. */
export const [orderListItemProvider, useOrderListItem] = rowHolder<OrderListEntity>('orderListItemProvider', 'an order card')

/** Whether the card's own order is in breach, supplied by the card; read with `useCurrentOrderBreak`. */
export const [currentOrderBreakProvider, useCurrentOrderBreak] = rowHolder<boolean>('currentOrderBreakProvider', 'an order card')

// ---- the report page ----

/** Photos in the report's grid, the add tile not counted. */
export const commitReportPhotoCountProvider = releasedValueAtom(0)
/** Videos in the report's grid, the add tile not counted. */
export const commitReportVideoCountProvider = releasedValueAtom(0)
/** Whether the report page shows its buyer-show video section. */
export const commitReportHaveVideoProvider = releasedValueAtom(false)

// ---- the clock ----

const _clockNow = atom<Date | null>(null)
// Mounted with the clock's first watcher: one timer serves every countdown, stopped with the last.
_clockNow.onMount = (setNow) => {
  setNow(new Date())
  const timer = setInterval(() => setNow(new Date()), 1000)
  return () => clearInterval(timer)
}

/** The device's current time, renewed every second while anything watches it. */
export const clockProvider = atom((get) => get(_clockNow) ?? new Date())
