import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { Colors } from '@/common/tokens'
import './order_detail.css'

/** The 50-high head of the order sheets: the centred title and, at the right, the close icon. */
export function OrderSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="qg-od-sheet-head">
      <h2 style={StyleConstant.style(Colors.text, 16, FontWeightLevel.bold)}>{title}</h2>
      <button type="button" className="qg-od-sheet-close" aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 20 20" style={{ width: scaled(20), height: scaled(20) }} aria-hidden="true">
          <path d="M5 5l10 10M15 5 5 15" stroke={Colors.textHint} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  )
}
