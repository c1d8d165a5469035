import { disputeKind, disputeStateText } from '@/controller/order_manager/dispute_texts'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'
import './order_detail.css'

/** The grey box under a report or a complaint: a title, its time at the right, and the text. */
export function OrderNoteBox({ title, time, text }: { title: string; time: string; text: string }) {
  return (
    <div className="qg-od-note">
      <div className="qg-od-row">
        <span className="qg-od-fill qg-od-note-title">{title}</span>
        <span className="qg-od-note-time">{time}</span>
      </div>
      <div className="qg-od-text qg-od-note-text">{text}</div>
    </div>
  )
}

/** One complaint: its kind in brackets, its update time and state, and its content when it has one. */
export function DisputeRecordItem({ dispute }: { dispute: DisputeEntity }) {
  const reason = dispute.reason ?? ''
  return (
    <>
      <div className="qg-od-dispute-kind">[{disputeKind(dispute.type)}]</div>
      <div className="qg-od-row qg-od-dispute-state">
        <span>{dispute.update_time ?? ''}</span>
        <span>{disputeStateText(dispute.state)}</span>
      </div>
      {reason !== '' && <OrderNoteBox title="投诉内容" time={dispute.create_time ?? ''} text={reason} />}
    </>
  )
}
