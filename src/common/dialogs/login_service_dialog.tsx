import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { useOpenPath } from '@/common/navigator'
import './dialogs.css'

export interface LoginServiceDialogProps {
  /** "同意并继续": the dialog stays open; the callback closes it. */
  onAgree: () => void
  /** "不同意"; when absent the dialog closes itself with `onClose`. */
  onCancel?: () => void
  onClose: () => void
}

const _LINK = '#FC9606'
const _TEXT = '#333333'

/** Asks for consent to the user agreement and the privacy policy. */
export function LoginServiceDialog({ onAgree, onCancel, onClose }: LoginServiceDialogProps) {
  const openPath = useOpenPath()
  const link = (label: string, type: number) => (
    <span role="link" tabIndex={0} style={{ color: _LINK, cursor: 'pointer' }} onClick={() => void openPath(`/agreeServicePage?type=${type}`)}>
      {label}
    </span>
  )
  const button = { flex: 1, height: scaled(40), borderRadius: scaled(20) }
  return (
    // unlike the other dialog cards, this card's corners do not grow with the screen
    <div className="qg-dialog-card" data-testid="login-service-dialog" style={{ padding: `0 ${scaled(15)}`, borderRadius: 12 }}>
      <div style={{ height: scaled(23) }} />
      <div style={{ ...StyleConstant.style(_TEXT, 20, FontWeightLevel.bold), textAlign: 'center' }}>栖果隐私政策</div>
      <div style={{ height: scaled(10) }} />
      <p style={{ ...StyleConstant.style(_TEXT, 14), margin: 0, textAlign: 'start', lineHeight: 1.5 }}>
        欢迎使用“栖果”。我们非常重视您的个人信息和隐私保护。请您仔细阅读
        {link('《栖果用户协议》', 1)}和{link('《隐私政策》', 2)}
        我们将按照您同意的条款使用您的个人信息，以便为您提供服务。
      </p>
      <div style={{ height: scaled(24) }} />
      <div style={{ display: 'flex', gap: scaled(17) }}>
        <button type="button" className="qg-pill" style={{ ...button, border: `1px solid ${_TEXT}`, ...StyleConstant.style(_TEXT, 14) }} onClick={onCancel ?? onClose}>
          不同意
        </button>
        <button type="button" className="qg-pill" style={{ ...button, background: _TEXT, ...StyleConstant.style('#FFFFFF', 14) }} onClick={onAgree}>
          同意并继续
        </button>
      </div>
      <div style={{ height: scaled(20) }} />
    </div>
  )
}
