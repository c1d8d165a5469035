import { App } from '@capacitor/app'
import type { BackKey } from './back_key'

// Android's back key: with nothing left to close the app ends, as a root screen's back does.
export const capacitorBackKey: BackKey = {
  listen(onBack) {
    const handle = App.addListener('backButton', () => {
      if (!onBack()) void App.exitApp()
    })
    return {
      remove() {
        void handle.then((h) => h.remove())
      },
    }
  },
  // the native shell has no address bar and no history to keep in step
  showState() {},
}
