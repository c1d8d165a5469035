/*
 * Draws a card with a fixed notice, the express text and three buttons, and keeps no state of its
 * own. Each button passes its click straight to one callback, so whoever opens the card decides
 * what happens and when it goes away.
 */
import './dialogs.css'
import './logistics_dialog.css'

export interface LogisticsDialogProps {
  /** The carrier's name and the tracking number, as the caller writes them. */
  expressText: string
  /**
   * All three are required, and they are used directly as click handlers. A caller that wants "关闭"
   * to close the card has to call the dialog's close function in onCloseTap.
   */
  onModifyTap: () => void
  onCloseTap: () => void
  onServiceTap: () => void
}

/** Shown when a shipment has no tracking information; it never closes itself. */
export function LogisticsDialog({ expressText, onModifyTap, onCloseTap, onServiceTap }: LogisticsDialogProps) {
  return (
    <div className="qg-dialog-card qg-logistics-dialog" data-testid="logistics-dialog">
      <div className="qg-logistics-dialog-head">无物流信息，无法确认收货</div>
      <div className="qg-logistics-dialog-hint">— 请核对已填写快递公司及快递单号 —</div>
      <div className="qg-logistics-dialog-express">
        <span className="qg-logistics-dialog-number">{expressText}</span>
        <button type="button" className="qg-logistics-dialog-modify" onClick={onModifyTap}>
          修改
        </button>
      </div>
      <div className="qg-logistics-dialog-note">若快递信息无误，与商家确认发货后，可“申诉”</div>
      <div className="qg-logistics-dialog-buttons">
        <button type="button" className="qg-pill qg-logistics-dialog-button" onClick={onCloseTap}>
          关闭
        </button>
        <button type="button" className="qg-pill qg-logistics-dialog-button" onClick={onServiceTap}>
          联系客服
        </button>
      </div>
    </div>
  )
}
