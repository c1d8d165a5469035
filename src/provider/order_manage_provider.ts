import { atom } from 'jotai'
import { atomWithRefresh } from 'jotai/utils'
import { orderRepository } from '@/repository/http/order_repository'

/** The notice-management counters; the setter without arguments fetches them again. */
export const orderManageNumProvider = atomWithRefresh((get) => get(orderRepository).getOrderNum())

const _orderListCurrentIndex = atom(0)

/** The order-list tab shown (0 to 17); back to 0 once no screen watches it. */
export const orderListCurrentIndexProvider = atom(
  (get) => get(_orderListCurrentIndex),
  (_get, set, index: number) => set(_orderListCurrentIndex, index),
)
orderListCurrentIndexProvider.onMount = (setIndex) => () => setIndex(0)

const _clockNow = atom<Date | null>(null)
// Mounted with the clock's first watcher: one timer serves every countdown, stopped with the last.
_clockNow.onMount = (setNow) => {
  setNow(new Date())
  const timer = setInterval(() => setNow(new Date()), 1000)
  return () => clearInterval(timer)
}

/** The device's current time, renewed every second while anything watches it. */
export const clockProvider = atom((get) => get(_clockNow) ?? new Date())
