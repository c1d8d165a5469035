import type { ReactNode } from 'react'

/** A tap area around text: no ripple, no press shading. */
export function InkButton({ onTap, children }: { onTap: () => void; children?: ReactNode }) {
  return (
    <button type="button" className="qg-ink" onClick={onTap} style={{ background: 'transparent', WebkitTapHighlightColor: 'transparent' }}>
      {children}
    </button>
  )
}
