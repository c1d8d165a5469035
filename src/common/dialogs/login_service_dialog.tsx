import { useOpenPath } from '@/common/navigator'
import './dialogs.css'
import './login_service_dialog.css'

export interface LoginServiceDialogProps {
  /** "同意并继续": the dialog stays open; the callback closes it. */
  onAgree: () => void
  /** "不同意"; when absent the dialog closes itself with `onClose`. */
  onCancel?: () => void
  onClose: () => void
}

/** Asks for consent to the user agreement and the privacy policy. */
export function LoginServiceDialog({ onAgree, onCancel, onClose }: LoginServiceDialogProps) {
  const openPath = useOpenPath()
  const link = (label: string, type: number) => (
    <span role="link" tabIndex={0} className="qg-consent-link" onClick={() => void openPath(`/agreeServicePage?type=${type}`)}>
      {label}
    </span>
  )
  return (
    <div className="qg-dialog-card qg-consent-card" data-testid="login-service-dialog">
      <div className="qg-consent-title">栖果隐私政策</div>
      <p className="qg-consent-text">
        欢迎使用“栖果”。我们非常重视您的个人信息和隐私保护。请您仔细阅读
        {link('《栖果用户协议》', 1)}和{link('《隐私政策》', 2)}
        我们将按照您同意的条款使用您的个人信息，以便为您提供服务。
      </p>
      <div className="qg-consent-buttons">
        <button type="button" className="qg-pill qg-consent-refuse" onClick={onCancel ?? onClose}>
          不同意
        </button>
        <button type="button" className="qg-pill qg-consent-agree" onClick={onAgree}>
          同意并继续
        </button>
      </div>
    </div>
  )
}
