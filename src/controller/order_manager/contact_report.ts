import { atom } from 'jotai'
import { logFailure } from '@/common/utils/log_failure'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { orderRepository } from '@/repository/http/order_repository'
import { orderListProvider } from './order_list'

/**
 * After the model reached out to the merchant of order `id`: tells the server (its reply is not
 * looked at), then builds the current tab's list again from page 1. A failed report skips the
 * refresh and shows nothing. A tab no screen has built is left alone rather than made.
 */
export const reportContactAndRefresh = atom(null, async (get, set, id: number) => {
  try {
    await get(orderRepository).responseOrder(id)
  } catch (error) {
    logFailure('联系商家上报失败', error)
    return
  }
  const index = get(orderListCurrentIndexProvider)
  if ([...orderListProvider.getParams()].includes(index)) set(orderListProvider(index))
})
