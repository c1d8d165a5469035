import { useBusyAction } from './use_busy_action'
import { logFailure } from './utils/log_failure'
import './failed_state_view.css'

/** What a screen or list shows in place of what it could not load. */
export const LOAD_FAILED_TEXT = '加载失败'

export interface FailedStateViewProps {
  text?: string
  /** Shown as "重试"; one retry runs at a time, and what it fails with the state shows anew. */
  onRetry?: () => unknown
  /** A button before "重试" that leaves what failed ("返回", "关闭"). */
  leave?: { label: string; onTap: () => void }
}

/** The one notice of a failure: its text and the ways on from it. */
export function FailedStateView({ text = LOAD_FAILED_TEXT, onRetry, leave }: FailedStateViewProps) {
  const retry = useBusyAction(async () => {
    try {
      await onRetry?.()
    } catch (error) {
      logFailure('重试失败', error)
    }
  })
  return (
    <div className="qg-failed-state" role="alert" data-testid="failed-state">
      <p>{text}</p>
      {(leave || onRetry) && (
        <div className="qg-failed-state-actions">
          {leave && (
            <button type="button" onClick={leave.onTap}>
              {leave.label}
            </button>
          )}
          {onRetry && (
            <button type="button" aria-busy={retry.busy} onClick={() => void retry.run()}>
              重试
            </button>
          )}
        </div>
      )}
    </div>
  )
}
