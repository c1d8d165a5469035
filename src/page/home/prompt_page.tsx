/*
 * Lays out a fixed set of guide pictures under a title bar whose back button closes the screen; a
 * picture that fails to load hides itself and leaves the others in place.
 */
import { useScreen } from '@/common/navigator'
import { config } from '@/config'
import './prompt_page.css'

/**
 * Built once when the module loads. The `0` before the number is literal, so 1 gives
 * `new-guide_01.jpg`.
 */
const _GUIDES = [1, 2, 3, 4].map((n) => `${config.staticAssetBaseUrl}/static/cdn/app/new-guide_0${n}.jpg`)

function _hide(event: { currentTarget: HTMLImageElement }): void {
  // a guide picture that cannot be loaded takes no room
  event.currentTarget.style.display = 'none'
}

/** The new-user guide "麻豆攻略": four pictures one below the other. */
export function PromptPage() {
  const screen = useScreen()
  return (
    <div className="qg-prompt" data-testid="prompt-page">
      <header className="qg-prompt-bar">
        <button type="button" aria-label="返回" onClick={() => screen.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1>麻豆攻略</h1>
      </header>
      <div className="qg-prompt-body">
        {_GUIDES.map((src) => (
          <img key={src} src={src} alt="" decoding="async" onError={_hide} />
        ))}
      </div>
    </div>
  )
}
