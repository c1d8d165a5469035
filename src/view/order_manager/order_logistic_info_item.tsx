import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { OrderColors } from './order_colors'

function _Arrow() {
  return <img src={`/${ImageUtil.homeAsset('arrow_right')}`} alt="" style={{ width: scaled(16), height: scaled(16), flex: 'none' }} />
}

/** The newest trace line of the goods' shipment, or the note that there is none yet. */
export function OrderLogisticInfoItem({ order }: { order: OrderListEntity }) {
  const newest = order.storeExpress?.content?.list?.[0]
  return (
    <div className="qg-order-logistic" data-testid="order-logistic-info" style={{ borderRadius: scaled(12), padding: `${scaled(10)} ${scaled(10)}`, gap: scaled(8) }}>
      <img src={`/${ImageUtil.orderAsset('car')}`} alt="" style={{ width: scaled(20), height: scaled(20), flex: 'none' }} />
      {newest ? (
        <div className="qg-order-card__grow">
          <div className="qg-order-card__two-lines" style={StyleConstant.style(OrderColors.dark, 13, FontWeightLevel.bold)}>
            {newest.content ?? ''}
          </div>
          <div style={{ ...StyleConstant.style(OrderColors.grey, 12), marginTop: scaled(4) }}>{newest.time ?? ''}</div>
        </div>
      ) : (
        <>
          <span className="qg-order-card__grow" style={StyleConstant.style(OrderColors.grey, 13)}>
            暂未查询到物流信息
          </span>
          <span style={StyleConstant.style(OrderColors.purple, 13)}>未识别到物流？</span>
        </>
      )}
      <_Arrow />
    </div>
  )
}
