import { useAtomValue } from 'jotai'
import { epochSeconds } from '@/common/utils/date_format'
import { deadlineWarningText } from '@/controller/order_manager/order_countdown'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { clockProvider } from '@/provider/order_manage_provider'
import './order_detail.css'

/** The warning box over the state block: the running deadline or the breach, on every clock tick. */
export function OrderDetailResponseCounterView({ order }: { order: OrderListEntity }) {
  const now = epochSeconds(useAtomValue(clockProvider))
  const text = deadlineWarningText(order, now)
  // a record without the times its warning needs shows none
  if (text === undefined) return null
  return (
    <div role="timer" className="qg-od-deadline">
      {text}
    </div>
  )
}
