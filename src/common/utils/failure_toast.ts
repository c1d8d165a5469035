import { CommonUtil } from './common_util'
import { ServerRefusal } from './server_refusal'

/** What the user is told when a tapped action got no usable reply (no connection, a timeout, a broken reply). */
export const ACTION_FAILURE_TEXT = '网络异常，请稍后重试'

// A request given up on purpose (its screen closed) is no failure the user needs to hear about.
function _isCancelled(error: unknown): boolean {
  for (let current = error, i = 0; current instanceof Error && i < 5; current = current.cause, i++) {
    if (current.name === 'CanceledError' || current.name === 'AbortError') return true
  }
  return false
}

/**
 * The one short toast for a tapped action that failed without an answer of the server's own to show;
 * where the server answered, its "msg" is shown instead.
 */
export function showActionFailure(error: unknown): void {
  if (_isCancelled(error)) return
  CommonUtil.showToast(ACTION_FAILURE_TEXT)
}

// Failures already told: a screen drawn twice (StrictMode, a remount) that shows one failure tells it once.
const _told = new WeakSet<object>()

/**
 * Tells the user once of a read that failed where a screen shows its failed state: the server's
 * own words where it refused (nothing more when it gave none), the short failure text for any
 * other failure. `refusalsTold`: the reader has shown the server's words itself already.
 */
export function showReadFailure(error: unknown, { refusalsTold = false }: { refusalsTold?: boolean } = {}): void {
  if (error !== null && typeof error === 'object') {
    if (_told.has(error)) return
    _told.add(error)
  }
  if (_isCancelled(error)) return
  if (error instanceof ServerRefusal) {
    if (!refusalsTold && error.userText !== '') CommonUtil.showToast(error.userText)
    return
  }
  CommonUtil.showToast(ACTION_FAILURE_TEXT)
}
