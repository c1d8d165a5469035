import type { AppExit } from './app_exit'

export const APP_ENDED_TEXT = '应用已退出'

// A page cannot end its own process: it tears the app down and leaves a closed screen.
export const webAppExit: AppExit = {
  async exitApp() {
    const ended = document.createElement('div')
    ended.setAttribute('data-testid', 'app-ended')
    ended.textContent = APP_ENDED_TEXT
    ended.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:14px'
    document.body.replaceChildren(ended)
    window.close()
  },
}
