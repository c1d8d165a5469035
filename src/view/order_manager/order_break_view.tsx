import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { showBottomSheet } from '@/common/overlay'
import { Colors } from '@/common/tokens'

/** "违约详情": why a missed shipping number restricts the account. */
export function OrderBreakView() {
  return (
    <div
      data-testid="order-break-view"
      style={{ height: scaled(160), boxSizing: 'border-box', borderRadius: scaled(12), padding: scaled(15), background: Colors.white, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ ...StyleConstant.style(Colors.text, 16, FontWeightLevel.bold), textAlign: 'center' }}>违约详情</div>
      <div style={{ height: scaled(15), flex: 'none' }} />
      <div style={{ ...StyleConstant.style(Colors.text, 14, FontWeightLevel.medium), flex: 1 }}>
        您未在规定时间内上传发货单号，已被限制报名且不能查看新派单商家联系方式；请及时上传发货单号解除违约，避免造成不必要的损失
      </div>
    </div>
  )
}

/** Opens the breach sheet; a tap beside it, a swipe down or the back key closes it. */
export function showOrderBreakView(): Promise<void> {
  return showBottomSheet<void>(() => <OrderBreakView />).then(() => undefined)
}
