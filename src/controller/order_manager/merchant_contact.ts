import { logFailure } from '@/common/utils/log_failure'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import type { AppStore } from '@/provider/app_store'
import { haveBreakOrderProvider, orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { orderRepository } from '@/repository/http/order_repository'
import { isCardBreach } from './order_card_rules'
import { orderListProvider } from './order_list'

/** The gate can hold the order back at all: its status is one of `statuses` and it is not itself in breach. */
export function breachGateApplies(order: OrderListEntity, statuses: readonly number[]): boolean {
  return order.status !== undefined && statuses.includes(order.status) && !isCardBreach(order)
}

/**
 * Whether the breach gate holds a contact action back: the account has open breach orders, this
 * order is not itself in breach, and its status is one of `statuses`. A flag still loading is
 * waited for; a flag that could not be had holds nothing back.
 */
export async function isHeldByBreach(store: AppStore, order: OrderListEntity, statuses: readonly number[]): Promise<boolean> {
  if (!breachGateApplies(order, statuses)) return false
  try {
    return await store.get(haveBreakOrderProvider)
  } catch (error) {
    logFailure('违约状态未知', error)
    return false
  }
}

/**
 * After the model reached out to the merchant: tells the server (its reply is not looked at) and
 * then loads the current tab's list again from its first page. A failed report refreshes nothing.
 */
export async function reportContact(store: AppStore, order: OrderListEntity): Promise<void> {
  if (order.id === undefined) return
  try {
    await store.get(orderRepository).responseOrder(order.id)
  } catch (error) {
    logFailure('v5/order/stopConnect', error)
    return
  }
  store.set(orderListProvider(store.get(orderListCurrentIndexProvider)))
}
