import { scaled } from '@/common/scale'
import { showBottomSheet } from '@/common/overlay'
import type { OrderStepEntity } from '@/model/order_manager/order_step_entity'
import { OrderSheetHeader } from './order_sheet_header'
import { OrderStepItem } from './order_step_item'
import './order_detail.css'

/** The sheet's height in design units: the header alone for no step, 150 for one, 73 more per step, at most 442. */
export function orderStepSheetHeight(stepCount: number): number {
  if (stepCount === 0) return 77
  return Math.min(150 + 73 * (stepCount - 1), 442)
}

/** "订单跟踪": the order's steps as shown (latest first), headed by the order's state label. */
export function OrderStepView({ steps, heading, onClose }: { steps: readonly OrderStepEntity[]; heading: string; onClose: () => void }) {
  return (
    <div className="qg-od-step-sheet" data-testid="order-step-view">
      <OrderSheetHeader title="订单跟踪" onClose={onClose} />
      <div className="qg-od-sheet-list qg-od-step-list">
        {steps.map((step, position) => (
          <OrderStepItem key={position} text={step.description ?? ''} time={step.time ?? ''} position={position} heading={heading} />
        ))}
      </div>
    </div>
  )
}

/** Opens the step sheet with `steps` in the order given; it shows them as they are at this moment. */
export function showOrderStepSheet(steps: readonly OrderStepEntity[], heading: string): Promise<void> {
  return showBottomSheet<void>((close) => <OrderStepView steps={steps} heading={heading} onClose={() => close()} />, {
    height: scaled(orderStepSheetHeight(steps.length)),
    radius: scaled(10),
  }).then(() => undefined)
}
