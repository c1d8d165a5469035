import { showBottomSheet } from '@/common/overlay'
import './order_actions.css'

/** "违约详情": why a missed shipping number restricts the account. */
export function OrderBreakView() {
  return (
    <div className="qg-breach-sheet" data-testid="order-break-view">
      <div className="qg-breach-sheet__title">违约详情</div>
      <div className="qg-breach-sheet__gap" />
      <div className="qg-breach-sheet__text">
        您未在规定时间内上传发货单号，已被限制报名且不能查看新派单商家联系方式；请及时上传发货单号解除违约，避免造成不必要的损失
      </div>
    </div>
  )
}

/** Opens the breach sheet; a tap beside it, a swipe down or the back key closes it. */
export function showOrderBreakView(): Promise<void> {
  return showBottomSheet<void>(() => <OrderBreakView />).then(() => undefined)
}
