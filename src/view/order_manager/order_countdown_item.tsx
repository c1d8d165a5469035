import { useAtomValue } from 'jotai'
import { scaled } from '@/common/scale'
import { StyleConstant } from '@/common/style_constant'
import { epochSecondsOf, orderCountdownText } from '@/controller/order_manager/order_countdown'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { clockProvider } from '@/provider/order_manage_provider'
import { OrderColors } from './order_colors'

/** The countdown bar of an order; the one clock re-renders it, and only it, every second. */
export function OrderCountdownItem({ order }: { order: OrderListEntity }) {
  const now = useAtomValue(clockProvider)
  const text = orderCountdownText(order, epochSecondsOf(now))
  if (text === undefined) return null
  return (
    <div className="qg-order-countdown" data-testid="order-countdown" style={{ height: scaled(34), borderRadius: scaled(5), marginBottom: scaled(10), padding: `0 ${scaled(10)}` }}>
      <span style={StyleConstant.style(OrderColors.dark, 12)}>{text}</span>
    </div>
  )
}
