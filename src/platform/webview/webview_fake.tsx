import type { WebPageEvents, WebViewController, WebViewPlatform, WebViewProps } from './webview'

/** A web view that loads nothing: records what the screen asks and lets a test play the page's events. */
export class FakeWebController implements WebViewController {
  readonly loads: string[] = []
  readonly scripts: string[] = []
  /** When set, every script fails with it, as on a page without the element it looks for. */
  scriptError: Error | null = null

  constructor(private readonly _events: WebPageEvents) {}

  loadRequest(url: string): void {
    this.loads.push(url)
  }

  async runJavaScript(script: string): Promise<void> {
    this.scripts.push(script)
    if (this.scriptError) throw this.scriptError
  }

  start(): void {
    this._events.onPageStarted?.()
  }

  progress(percent: number): void {
    this._events.onProgress?.(percent)
  }

  finish(): void {
    this._events.onPageFinished?.()
  }
}

export class FakeWebView implements WebViewPlatform {
  readonly controllers: FakeWebController[] = []

  createController = (events: WebPageEvents): WebViewController => {
    const controller = new FakeWebController(events)
    this.controllers.push(controller)
    return controller
  }

  View = ({ controller }: WebViewProps) => {
    const loads = controller instanceof FakeWebController ? controller.loads : []
    return <div data-testid="web-view" data-url={loads.at(-1) ?? ''} />
  }

  /** The controller of the last screen that made one. */
  get last(): FakeWebController {
    const controller = this.controllers.at(-1)
    if (!controller) throw new Error('no web view was created')
    return controller
  }
}
