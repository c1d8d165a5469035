/*
 * Shows an order's shipment as one row between a car icon and an arrow, with either the first
 * trace entry of `storeExpress` or two fixed notes. It keeps no state and handles no tap itself.
 */
import { ImageUtil } from '@/common/utils/image_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import './order_list.css'

const _CAR = `/${ImageUtil.orderAsset('car')}`
const _ARROW = `/${ImageUtil.homeAsset('arrow_right')}`

/** The newest trace line of the goods' shipment, or the note that there is none yet. */
export function OrderLogisticInfoItem({ order }: { order: OrderListEntity }) {
  // Entry 0 is taken as it stands, without sorting by time, so the list must arrive newest first.
  // A missing shipment, content or list and an empty list alike give undefined, which leads to the
  // notes.
  const newest = order.storeExpress?.content?.list?.[0]
  return (
    <div className="qg-order-logistic" data-testid="order-logistic-info">
      <img className="qg-order-logistic__car" src={_CAR} alt="" />
      {newest ? (
        <div className="qg-order-card__grow">
          <div className="qg-order-card__two-lines qg-order-logistic__trace">{newest.content ?? ''}</div>
          <div className="qg-order-logistic__time">{newest.time ?? ''}</div>
        </div>
      ) : (
        <>
          <span className="qg-order-card__grow">暂未查询到物流信息</span>
          <span className="qg-order-logistic__unrecognised">未识别到物流？</span>
        </>
      )}
      <img className="qg-order-logistic__arrow" src={_ARROW} alt="" />
    </div>
  )
}
