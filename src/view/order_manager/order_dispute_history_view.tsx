/*
 * Shows a list of complaints in a bottom sheet: the component lays out a header and one card per
 * record, and the function below opens it and hands the sheet's own close to the header. The array
 * is drawn as given, so an empty one leaves the header over an empty list.
 */
import { showBottomSheet } from '@/common/overlay'
import { scaled } from '@/common/scale'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'
import { DisputeRecordItem } from './dispute_record_item'
import { Colors } from '@/common/tokens'
import { OrderSheetHeader } from './order_sheet_header'
import './order_detail.css'

/** "投诉记录": every complaint of the order, one card each, in the server's order. */
export function OrderDisputeHistoryView({ disputes, onClose }: { disputes: readonly DisputeEntity[]; onClose: () => void }) {
  return (
    <div className="qg-od-dispute-sheet" data-testid="order-dispute-history">
      <OrderSheetHeader title="投诉记录" onClose={onClose} />
      <div className="qg-od-sheet-list qg-od-dispute-list">
        {disputes.map((dispute, i) => (
          <div key={i} className="qg-od-card qg-od-dispute-card" data-testid="dispute-card">
            <DisputeRecordItem dispute={dispute} />
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * The trailing then drops the sheet's result, so a caller learns only that the sheet's promise has
 * resolved.
 */
export function showOrderDisputeHistory(disputes: readonly DisputeEntity[]): Promise<void> {
  return showBottomSheet<void>((close) => <OrderDisputeHistoryView disputes={disputes} onClose={() => close()} />, {
    height: '80%',
    background: Colors.panel,
    radius: scaled(10),
  }).then(() => undefined)
}
