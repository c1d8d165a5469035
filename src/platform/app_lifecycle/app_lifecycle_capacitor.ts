import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppLifecycle } from './app_lifecycle'

// Capacitor's App plugin reports "resume" on the phone and, in the browser, when the page becomes visible again.
export const capacitorAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let removed = false
    let handle: PluginListenerHandle | undefined
    void App.addListener('resume', listener).then((h) => {
      handle = h
      if (removed) void h.remove()
    })
    return {
      remove() {
        removed = true
        void handle?.remove()
      },
    }
  },
}
