import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { disputeKind, disputeStateText } from '@/controller/order_manager/dispute_texts'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'
import { Colors } from '@/common/tokens'
import './order_detail.css'

/** The grey box under a report or a complaint: a title, its time at the right, and the text. */
export function OrderNoteBox({ title, time, text }: { title: string; time: string; text: string }) {
  return (
    <div className="qg-od-note">
      <div className="qg-od-row">
        <span className="qg-od-fill" style={StyleConstant.style(Colors.text, 14, FontWeightLevel.bold)}>
          {title}
        </span>
        <span style={StyleConstant.style(Colors.textHint, 12)}>{time}</span>
      </div>
      <div className="qg-od-text" style={StyleConstant.style(Colors.textSecondary, 14, FontWeightLevel.medium)}>
        {text}
      </div>
    </div>
  )
}

/** One complaint: its kind in brackets, its update time and state, and its content when it has one. */
export function DisputeRecordItem({ dispute }: { dispute: DisputeEntity }) {
  const reason = dispute.reason ?? ''
  return (
    <>
      <div style={StyleConstant.style(Colors.text, 14, FontWeightLevel.bold)}>[{disputeKind(dispute.type)}]</div>
      <div className="qg-od-row" style={{ ...StyleConstant.style(Colors.textHint, 12, FontWeightLevel.bold), marginTop: scaled(10), gap: scaled(10) }}>
        <span>{dispute.update_time ?? ''}</span>
        <span>{disputeStateText(dispute.state)}</span>
      </div>
      {reason !== '' && <OrderNoteBox title="投诉内容" time={dispute.create_time ?? ''} text={reason} />}
    </>
  )
}
