import { useCallback } from 'react'
import { classNames } from '@/common/class_names'
import type { WebPageEvents, WebViewController, WebViewPlatform, WebViewProps } from './webview'
import { sandboxFor } from './webview_sandbox'
import './webview_web.css'

// The browser's web view is an iframe. It reports no real load progress: a page that starts
// reports 0, one that finished 100. Starts of pages after the first are seen only while the
// current page is of the app's origin (its unloading can be watched).
//
// A page that navigates the frame adds an entry to the browser's history, so the browser's back
// button would walk the frame's pages instead of reaching the app. A load that adds no entry
// after the frame's first is such a walk: it is reported as the back key.
class _FrameController implements WebViewController {
  private _frame: HTMLIFrameElement | null = null
  private _url: string | null = null
  // the history length at the last load, null until the load the app asked for has come
  private _historyLength: number | null = null

  constructor(private readonly _events: WebPageEvents) {}

  loadRequest(url: string): void {
    this._url = new URL(url, location.href).href
    if (this._frame) this._navigate(this._frame, this._url)
  }

  async runJavaScript(script: string): Promise<void> {
    const frameWindow = this._reachableWindow()
    if (!frameWindow) throw new Error('the page in the web view cannot be reached from the app')
    // Run from the app's side: the frame itself may not run scripts (see webview_sandbox.ts).
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- running the page's script is what this does
    new Function('window', 'document', script).call(frameWindow, frameWindow, frameWindow.document)
  }

  /** Called by the view with its frame, and with null when it goes. */
  attach(frame: HTMLIFrameElement | null): void {
    this._frame = frame
    // A frame attached again (React's development double mount) keeps its page.
    if (frame && this._url && frame.getAttribute('src') !== this._url) this._navigate(frame, this._url)
  }

  handleLoad(): void {
    // The empty document a frame starts with is no page of ours.
    if (!this._frame?.getAttribute('src')) return
    const walked = this._historyLength !== null && history.length === this._historyLength
    this._historyLength = history.length
    if (walked) {
      this._events.onHistoryTraversed?.()
      return
    }
    const frameWindow = this._reachableWindow()
    frameWindow?.addEventListener('pagehide', () => this._started(), { once: true })
    this._events.onProgress?.(100)
    this._events.onPageFinished?.()
  }

  private _navigate(frame: HTMLIFrameElement, url: string): void {
    // The flags apply from the next navigation on, so they are set before the address.
    frame.setAttribute('sandbox', sandboxFor(url, location.origin))
    this._historyLength = null
    this._started()
    frame.src = url
  }

  private _started(): void {
    this._events.onPageStarted?.()
    this._events.onProgress?.(0)
  }

  private _reachableWindow(): Window | null {
    try {
      const frameWindow = this._frame?.contentWindow ?? null
      // Reading the document of another origin throws; an empty frame has none worth running in.
      return frameWindow && frameWindow.document && frameWindow.location.href !== 'about:blank' ? frameWindow : null
    } catch {
      return null
    }
  }
}

function _asFrameController(controller: WebViewController): _FrameController {
  if (!(controller instanceof _FrameController)) throw new TypeError('the browser web view needs its own controller')
  return controller
}

function _FrameWebView({ controller, className, style }: WebViewProps) {
  const frameController = _asFrameController(controller)
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      frameController.attach(frame)
      return () => frameController.attach(null)
    },
    [frameController],
  )
  return (
    <iframe
      ref={attach}
      title="web-view"
      className={classNames('qg-web-frame', className)}
      style={style}
      onLoad={() => frameController.handleLoad()}
    />
  )
}

export const browserWebView: WebViewPlatform = {
  createController: (events) => new _FrameController(events),
  View: _FrameWebView,
}
