import type { ReactNode } from 'react'
import './ink_button.css'

/** A tap area around text: no ripple, no press shading. */
export function InkButton({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  return (
    <button type="button" className="qg-ink" onClick={onTap}>
      {children}
    </button>
  )
}
