import type { AppExit } from './app_exit'

export const APP_ENDED_TEXT = '应用已退出'

// A page cannot end its own process: it tears the app down and leaves a closed screen.
export const webAppExit: AppExit = {
  async exitApp() {
    const ended = document.createElement('div')
    ended.setAttribute('data-testid', 'app-ended')
    ended.textContent = APP_ENDED_TEXT
    // the app's styles go with it: the closed screen carries its own, on the page's colour tokens
    ended.style.cssText = `position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:var(--color-white);color:var(--color-text-hint);font-size:14px`
    document.body.replaceChildren(ended)
    window.close()
  },
}
