/*
 * Shows the first of an order's complaints as a card whose head button opens the history sheet.
 * The sheet gets the whole array, so the first record appears there again. Nothing here waits for
 * the sheet to close.
 */
import { ImageUtil } from '@/common/utils/image_util'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'
import { DisputeRecordItem } from './dispute_record_item'
import { showOrderDisputeHistory } from './order_dispute_history_view'
import './order_detail.css'

/** The order's complaint (the first record), a reminder that it blocks sign-ups, and the way to the history. */
export function OrderDisputeView({ disputes }: { disputes: readonly DisputeEntity[] }) {
  const first = disputes[0]
  // With an empty array index 0 gives undefined, and the card with its reminder is left out
  // altogether.
  if (first === undefined) return null
  return (
    <div className="qg-od-card qg-od-block" data-testid="order-dispute-view">
      <button type="button" className="qg-od-row qg-od-block-head" onClick={() => void showOrderDisputeHistory(disputes)}>
        <span className="qg-od-marker" />
        <span className="qg-od-fill qg-od-block-title qg-od-after-marker">投诉记录</span>
        <img className="qg-od-icon qg-od-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />
      </button>
      <div className="qg-od-dispute-reminder">请留言或添加商家微信解决纠纷，否则无法报名通告。</div>
      <DisputeRecordItem dispute={first} />
    </div>
  )
}
