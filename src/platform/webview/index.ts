import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { WebViewPlatform } from './webview'
import { FakeWebView } from './webview_fake'
import { browserWebView } from './webview_web'

// The browser's frame serves the phone too until the app carries a native web view plugin;
// that one would implement the same platform interface.
function _pick(): WebViewPlatform {
  if (!__TEST_HOOKS__ || !wantsDouble('webview')) return browserWebView
  const fake = new FakeWebView()
  exposeForTests('webview', fake)
  return fake
}

let _current: WebViewPlatform = _pick()

/** The web view the screens use; unit tests swap it with `setWebViewPlatform`. */
export const webView: WebViewPlatform = {
  createController: (events) => _current.createController(events),
  get View() {
    return _current.View
  },
}

export function setWebViewPlatform(platform: WebViewPlatform): void {
  _current = platform
}

export type { WebPageEvents, WebViewController, WebViewPlatform } from './webview'
