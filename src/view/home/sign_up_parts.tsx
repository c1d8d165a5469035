import type { ReactNode } from 'react'
import { ImageUtil } from '@/common/utils/image_util'
import { isAmountTyping } from '@/controller/home/sign_up_form'
import { CheckMark } from './check_mark'
import './sign_up.css'

// Small pieces the sign-up cards and the role row share.

/** The short yellow bar and a card's label ("通告模特" unless told). */
export function RoleLabel({ text = '通告模特' }: { text?: string }) {
  return (
    <span className="qg-card-label">
      <span className="qg-card-label-bar" />
      <span className="qg-card-label-text">{text}</span>
    </span>
  )
}

export function ForwardArrow() {
  return (
    <svg className="qg-forward-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="m6 3 5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  )
}

export function QuestionMark({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="qg-question-mark" aria-label={label} onClick={onTap}>
      ?
    </button>
  )
}

/** A decimal entry without border or limit; the page owns its text. */
export function AmountField(props: { hint: string; value: string; onChange: (text: string) => void; label: string }) {
  return (
    <input
      className="qg-amount-field"
      inputMode="decimal"
      aria-label={props.label}
      placeholder={props.hint}
      value={props.value}
      // digits and one decimal point only; anything else leaves the field as it was
      onChange={(e) => {
        if (isAmountTyping(e.target.value)) props.onChange(e.target.value)
      }}
    />
  )
}

/** The unit, a short divider and the "记住" mark that follows each field. */
export function RememberTail({ unit, on, onTap, label }: { unit: string; on: boolean; onTap: () => void; label: string }) {
  return (
    <>
      <span className="qg-remember-unit">{unit}</span>
      <span className="qg-remember-divider" />
      <button type="button" className="qg-remember" aria-label={label} aria-pressed={on} onClick={onTap}>
        <CheckMark on={on} size={16} />
        <span className="qg-remember-text">记住</span>
      </button>
    </>
  )
}

/** The pointer and grey box under a row, with its close mark. */
export function TipBox({ children, onClose, closeLabel }: { children: ReactNode; onClose: () => void; closeLabel: string }) {
  return (
    <div className="qg-tip" role="note">
      <img className="qg-tip-arrow" src={ImageUtil.homeAsset('icon-tip-arrow')} width={14} height={7} alt="" />
      <div className="qg-tip-box">
        {children}
        <button type="button" className="qg-tip-close" aria-label={closeLabel} onClick={onClose}>
          ×
        </button>
      </div>
    </div>
  )
}

export function WarningLine({ text }: { text: string }) {
  return (
    <p className="qg-warning-line">
      <span className="qg-warning-mark">!</span>
      {text}
    </p>
  )
}
