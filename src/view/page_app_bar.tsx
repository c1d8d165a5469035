/*
 * Draws a page's title bar, whose back button closes the screen that the navigator hook returns.
 */
import type { CSSProperties } from 'react'
import './page_app_bar.css'
import { useScreen } from '@/common/navigator'

/**
 * A title of this size gets no inline style and is left to the style sheet; another size goes out
 * as a bare number, since React adds no "px" to custom properties.
 */
const _DEFAULT_SIZE = 17

/** The white bar over a pushed page: the back arrow and the centred title. */
export function PageAppBar({ title, bold = false, medium = false, size = _DEFAULT_SIZE }: { title: string; bold?: boolean; medium?: boolean; size?: number }) {
  const screen = useScreen()
  // Bold wins when both flags are set; with neither, the heading carries no class.
  const weight = bold ? 'qg-page-app-bar-bold' : medium ? 'qg-page-app-bar-medium' : undefined
  return (
    <header className="qg-page-app-bar">
      <button type="button" className="qg-page-app-bar-back" aria-label="返回" onClick={() => screen.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 className={weight} style={size === _DEFAULT_SIZE ? undefined : ({ '--title-size': size } as CSSProperties)}>
        {title}
      </h1>
    </header>
  )
}
