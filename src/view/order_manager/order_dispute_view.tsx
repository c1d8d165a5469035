import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'
import { DisputeRecordItem } from './dispute_record_item'
import { Colors } from '@/common/tokens'
import { showOrderDisputeHistory } from './order_dispute_history_view'
import './order_detail.css'

/** The order's complaint (the first record), a reminder that it blocks sign-ups, and the way to the history. */
export function OrderDisputeView({ disputes }: { disputes: readonly DisputeEntity[] }) {
  const first = disputes[0]
  if (first === undefined) return null
  return (
    <div className="qg-od-card" style={{ padding: scaled(14), marginBottom: scaled(12) }} data-testid="order-dispute-view">
      <button type="button" className="qg-od-row" style={{ width: '100%', textAlign: 'left' }} onClick={() => void showOrderDisputeHistory(disputes)}>
        <span className="qg-od-marker" />
        <span className="qg-od-fill" style={{ ...StyleConstant.style(Colors.text, 16, FontWeightLevel.bold), marginLeft: scaled(3) }}>
          投诉记录
        </span>
        <img className="qg-od-icon" src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ width: scaled(24) }} />
      </button>
      <div style={{ ...StyleConstant.style(Colors.text, 14, FontWeightLevel.bold), margin: `${scaled(10)} 0 ${scaled(14)}` }}>
        请留言或添加商家微信解决纠纷，否则无法报名通告。
      </div>
      <DisputeRecordItem dispute={first} />
    </div>
  )
}
