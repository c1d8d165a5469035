import { showDialog } from '@/common/overlay'
import './dialogs.css'
import './normal_dialog.css'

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
  return (
    <div className="qg-dialog-card qg-normal-dialog" data-testid="normal-dialog">
      <div className="qg-normal-dialog-title">{title}</div>
      {msg !== undefined && <div className="qg-normal-dialog-msg">{msg}</div>}
      <div className="qg-normal-dialog-buttons">
        <button type="button" className="qg-pill qg-normal-dialog-cancel" onClick={onClose}>
          取消
        </button>
        {onTap && (
          <button type="button" className="qg-pill qg-normal-dialog-confirm" onClick={onTap}>
            {onTapTitle}
          </button>
        )}
      </div>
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
