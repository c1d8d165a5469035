/*
 * Draws a card with a fixed headline, the shipment text and three buttons, each wired straight to
 * its own callback. It keeps no state and receives no close function, so whoever opens it must
 * close it from those callbacks. Lengths pass through `scaled`, apart from the one-pixel border.
 */
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import './dialogs.css'

export interface LogisticsDialogProps {
  /** The carrier's name and the tracking number, as the caller writes them. */
  expressText: string
  /**
   * Runs on "修改", the button beside the shipment text.
   */
  onModifyTap: () => void
  /**
   * Runs on "关闭". The card goes away only if this callback closes it.
   */
  onCloseTap: () => void
  /**
   * Runs on "联系客服"; the card stays up behind whatever this opens unless the callback closes it.
   */
  onServiceTap: () => void
}

/** Shown when a shipment has no tracking information; it never closes itself. */
export function LogisticsDialog({ expressText, onModifyTap, onCloseTap, onServiceTap }: LogisticsDialogProps) {
  // Shared by the two bottom buttons, which keeps them the same size.
  const pill = { width: scaled(120), height: scaled(36), border: '1px solid #DDDDDD', ...StyleConstant.style('#333333', 15, FontWeightLevel.bold) }
  // In the shipment row only the text gives way: with `minWidth: 0` it may become narrower than
  // its content, so a long carrier name and number end in an ellipsis and "修改" keeps its place.
  return (
    <div className="qg-dialog-card" data-testid="logistics-dialog">
      <div
        style={{
          height: scaled(80),
          backgroundImage: `url(${ImageUtil.orderAsset('logistics_error_back')})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          borderRadius: `${scaled(12)} ${scaled(12)} 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...StyleConstant.style('#FFFFFF', 16, FontWeightLevel.bold),
        }}
      >
        无物流信息，无法确认收货
      </div>
      <div style={{ height: scaled(23) }} />
      <div style={{ ...StyleConstant.style('#666666', 14, FontWeightLevel.bold), textAlign: 'center' }}>— 请核对已填写快递公司及快递单号 —</div>
      <div style={{ height: scaled(16) }} />
      <div
        style={{
          height: scaled(50),
          margin: `0 ${scaled(20)}`,
          padding: scaled(12),
          background: '#F8F8F8',
          borderRadius: scaled(8),
          display: 'flex',
          alignItems: 'center',
          gap: scaled(8),
        }}
      >
        <span style={{ ...StyleConstant.style('#333333', 14, FontWeightLevel.bold), flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{expressText}</span>
        <button type="button" style={StyleConstant.style('#7267E1', 14, FontWeightLevel.bold)} onClick={onModifyTap}>
          修改
        </button>
      </div>
      <div style={{ height: scaled(8) }} />
      <div style={{ ...StyleConstant.style('#999999', 11, FontWeightLevel.bold), textAlign: 'center' }}>若快递信息无误，与商家确认发货后，可“申诉”</div>
      <div style={{ height: scaled(24) }} />
      <div style={{ display: 'flex', justifyContent: 'center', gap: scaled(15) }}>
        <button type="button" className="qg-pill" style={pill} onClick={onCloseTap}>
          关闭
        </button>
        <button type="button" className="qg-pill" style={pill} onClick={onServiceTap}>
          联系客服
        </button>
      </div>
      <div style={{ height: scaled(20) }} />
    </div>
  )
}
