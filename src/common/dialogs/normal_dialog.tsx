import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { showDialog } from '@/common/overlay'
import './dialogs.css'

export interface NormalDialogProps {
  title: string
  msg?: string
  /** The confirm action; it closes the dialog itself when it should. Absent: only "取消" is shown. */
  onTap?: () => void
  onTapTitle?: string
  /** Closes the dialog ("取消"). */
  onClose: () => void
}

/** The app's confirmation dialog. */
export function NormalDialog({ title, msg, onTap, onTapTitle = '确定', onClose }: NormalDialogProps) {
  const button = { flex: 1, height: scaled(36) }
  return (
    <div className="qg-dialog-card" data-testid="normal-dialog">
      <div style={{ height: scaled(26) }} />
      <div style={{ ...StyleConstant.style('#333333', 15, FontWeightLevel.bold), textAlign: 'center', padding: `0 ${scaled(20)}` }}>{title}</div>
      {msg !== undefined && (
        <>
          <div style={{ height: scaled(15) }} />
          <div style={{ ...StyleConstant.style('#666666', 14), fontWeight: 700, textAlign: 'center', padding: `0 ${scaled(20)}`, whiteSpace: 'pre-wrap' }}>{msg}</div>
        </>
      )}
      <div style={{ height: scaled(24) }} />
      <div style={{ display: 'flex', gap: scaled(10), padding: `0 ${scaled(20)}` }}>
        <button type="button" className="qg-pill" style={{ ...button, border: '1px solid #DDDDDD', ...StyleConstant.style('#333333', 14, FontWeightLevel.bold) }} onClick={onClose}>
          取消
        </button>
        {onTap && (
          <button type="button" className="qg-pill" style={{ ...button, background: '#FFD324', ...StyleConstant.style('#333333', 14, FontWeightLevel.bold) }} onClick={onTap}>
            {onTapTitle}
          </button>
        )}
      </div>
      <div style={{ height: scaled(20) }} />
    </div>
  )
}

/**
 * Shows a `NormalDialog`. The confirm button runs `onConfirm` with the dialog's close function
 * and leaves the dialog open; the action closes it. Resolves once the dialog has closed.
 */
export function showNormalDialog(options: { title: string; content?: string; confirmText?: string; onConfirm?: (close: () => void) => void }): Promise<void> {
  const { title, content, confirmText, onConfirm } = options
  return showDialog<void>((close) => (
    <NormalDialog title={title} msg={content} onTapTitle={confirmText} onTap={onConfirm && (() => onConfirm(() => close()))} onClose={() => close()} />
  )).then(() => undefined)
}

/**
 * A `NormalDialog` whose confirm button closes it first: true once confirmed, false when it was
 * closed otherwise. The caller runs its action after that.
 */
export async function confirmNormalDialog(options: { title: string; content?: string; confirmText?: string }): Promise<boolean> {
  let confirmed = false
  await showNormalDialog({
    ...options,
    onConfirm: (close) => {
      confirmed = true
      close()
    },
  })
  return confirmed
}
