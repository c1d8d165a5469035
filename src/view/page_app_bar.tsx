/*
 * Draws a header whose back button closes the screen that the navigator hook supplies, so it has
 * to be rendered where that hook has a screen to give. The title's weight comes from two flags,
 * and `bold` wins when both are set.
 */
import './page_app_bar.css'
import { useScreen } from '@/common/navigator'
import { scaled } from '@/common/scale'

/** The white bar over a pushed page: the back arrow and the centred title. */
export function PageAppBar({ title, bold = false, medium = false, size = 17 }: { title: string; bold?: boolean; medium?: boolean; size?: number }) {
  const screen = useScreen()
  return (
    <header className="qg-page-app-bar">
      <button type="button" className="qg-page-app-bar-back" aria-label="返回" onClick={() => screen.close()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 4 7 12l8 8" fill="none" stroke="#333333" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      <h1 style={{ fontSize: scaled(size), fontWeight: bold ? 600 : medium ? 500 : 400 }}>{title}</h1>
    </header>
  )
}
