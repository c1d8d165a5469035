import { useState } from 'react'
import { useScreen } from '@/common/navigator'
import { webView } from '@/platform/webview'
import { logFailure } from '@/common/utils/log_failure'
import './web_page_view.css'

export interface WebPageViewProps {
  url: string
  /** Run in the page after each finished load (a link followed inside counts as a load). */
  script: string
  /** Where the progress bar lies, from the top of the view. */
  barTop: number
}

/** A web page that loads once when the view starts, with its 2-high load bar over it. */
export function WebPageView({ url, script, barTop }: WebPageViewProps) {
  const screen = useScreen()
  const [progress, setProgress] = useState(0)
  const [controller] = useState(() => {
    const created = webView.createController({
      // the back button walked the page's own history: it closes the screen as the back key does
      onHistoryTraversed: () => screen.close(),
      onPageStarted: () => setProgress(0),
      onProgress: setProgress,
      onPageFinished: () => {
        // A page without the element the script hides keeps it; the load still counts as finished.
        created.runJavaScript(script).catch((error: unknown) => logFailure('页面脚本未执行', error))
        setProgress(100)
      },
    })
    created.loadRequest(url)
    return created
  })
  const View = webView.View
  return (
    <div className="qg-web-page">
      <View controller={controller} className="qg-web-page-view" />
      {progress < 100 && (
        <div
          role="progressbar"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          className="qg-web-page-bar"
          style={{ top: barTop }}
        >
          <div className="qg-web-page-progress" style={{ width: `${progress}%` }} />
        </div>
      )}
    </div>
  )
}
