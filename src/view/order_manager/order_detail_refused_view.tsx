import { ImageUtil } from '@/common/utils/image_util'
import './order_detail.css'

/** The notice that the merchant refused the sign-up, with the reason (empty when none was given). */
export function OrderDetailRefusedView({ reason }: { reason: string }) {
  return (
    <div className="qg-od-refused" data-testid="order-detail-refused">
      <div className="qg-od-refused-top" />
      <img className="qg-od-refused-picture" src={ImageUtil.orderAsset('order_refused')} alt="" />
      <div className="qg-od-refused-gap" />
      <div className="qg-od-refused-title">很遗憾，您已被商家拒绝</div>
      <div className="qg-od-refused-line" />
      <div className="qg-od-text qg-od-refused-reason">拒绝原因：{reason}</div>
    </div>
  )
}
