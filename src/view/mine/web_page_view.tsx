import { useState, type CSSProperties } from 'react'
import { useScreen } from '@/common/navigator'
import { webView } from '@/platform/webview'
import { logFailure } from '@/common/utils/log_failure'

export interface WebPageViewProps {
  url: string
  /** Run in the page after each finished load (a link followed inside counts as a load). */
  script: string
  /** Where the progress bar lies, from the top of the view. */
  barTop: number
}

const _view: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 }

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
    <div style={_view}>
      <View controller={controller} style={{ width: '100%', height: '100%' }} />
      {progress < 100 && (
        <div
          role="progressbar"
          aria-valuenow={progress}
          aria-valuemin={0}
          aria-valuemax={100}
          style={{ position: 'absolute', left: 0, right: 0, top: barTop, height: 2, background: 'rgba(33, 150, 243, 0.24)' }}
        >
          <div style={{ width: `${progress}%`, height: '100%', background: '#2196F3' }} />
        </div>
      )}
    </div>
  )
}
