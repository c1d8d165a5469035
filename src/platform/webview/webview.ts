import type { CSSProperties, ComponentType } from 'react'

/** What a page shown in a web view reports while it loads. Every navigation inside it is allowed. */
export interface WebPageEvents {
  /** A new page began to load (the first one, or a link followed inside the view). */
  onPageStarted?(): void
  /** Load progress of the current page, 0 to 100. */
  onProgress?(percent: number): void
  /** The current page finished loading. */
  onPageFinished?(): void
  /**
   * The view went back (or forward) through pages it had shown itself, where its platform's back
   * key walks the page history: the screen treats it as its back key.
   */
  onHistoryTraversed?(): void
}

/** Drives one web view: what it loads and the scripts run in its page. */
export interface WebViewController {
  loadRequest(url: string): void
  /**
   * Runs `script` in the page shown, with `window` and `document` being the page's.
   * Rejects when the page cannot be reached (another origin, nothing loaded) or the script throws.
   */
  runJavaScript(script: string): Promise<void>
}

export interface WebViewProps {
  controller: WebViewController
  className?: string
  style?: CSSProperties
}

/** One platform's web view: a controller per screen and the view that shows its page. */
export interface WebViewPlatform {
  createController(events: WebPageEvents): WebViewController
  View: ComponentType<WebViewProps>
}
