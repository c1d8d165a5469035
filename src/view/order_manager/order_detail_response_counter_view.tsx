import { useAtomValue } from 'jotai'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { deadlineWarningText, epochSecondsOf } from '@/controller/order_manager/order_countdown'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { clockProvider } from '@/provider/order_manage_provider'
import { Colors } from '@/common/tokens'

/** The warning box over the state block: the running deadline or the breach, on every clock tick. */
export function OrderDetailResponseCounterView({ order }: { order: OrderListEntity }) {
  const now = epochSecondsOf(useAtomValue(clockProvider))
  const text = deadlineWarningText(order, now)
  // a record without the times its warning needs shows none
  if (text === undefined) return null
  return (
    <div
      role="timer"
      style={{
        ...StyleConstant.style(Colors.text, 14, FontWeightLevel.bold),
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height: scaled(50),
        padding: `0 ${scaled(14)}`,
        marginBottom: scaled(12),
        borderRadius: scaled(10),
        background: Colors.orderDeadlinePale,
        whiteSpace: 'pre',
        overflow: 'hidden',
      }}
    >
      {text}
    </div>
  )
}
