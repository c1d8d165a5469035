import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'

/** The tip about tasks whose completion the merchant confirms. */
export function SendPromptView() {
  return (
    <div
      data-testid="send-prompt-view"
      style={{ width: scaled(260), padding: scaled(10), background: '#FFFFFF', borderRadius: scaled(10), boxShadow: '0 0 3px #DDDDDD', ...StyleConstant.style('#666666', 12, FontWeightLevel.medium) }}
    >
      需要商家确认完成的订单，请在审核通过后24小时内完成商家要求并联系他确认，否则您将被限制报名，完成订单后接触。
    </div>
  )
}
