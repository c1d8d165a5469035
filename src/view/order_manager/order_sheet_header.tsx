import './order_detail.css'

/** The 50-high head of the order sheets: the centred title and, at the right, the close icon. */
export function OrderSheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="qg-od-sheet-head">
      <h2>{title}</h2>
      <button type="button" className="qg-od-sheet-close" aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 20 20" aria-hidden="true">
          <path d="M5 5l10 10M15 5 5 15" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  )
}
