import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { Colors } from '@/common/tokens'

/** The notice that the merchant refused the sign-up, with the reason (empty when none was given). */
export function OrderDetailRefusedView({ reason }: { reason: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }} data-testid="order-detail-refused">
      <div style={{ height: scaled(68) }} />
      <img src={ImageUtil.orderAsset('order_refused')} alt="" style={{ width: scaled(126), height: 'auto', display: 'block' }} />
      <div style={{ height: scaled(30) }} />
      <div style={StyleConstant.style(Colors.orderRefused, 15, FontWeightLevel.bold)}>很遗憾，您已被商家拒绝</div>
      <div style={{ height: scaled(10) }} />
      <div className="qg-od-text" style={StyleConstant.style(Colors.textSecondary, 12)}>
        拒绝原因：{reason}
      </div>
    </div>
  )
}
