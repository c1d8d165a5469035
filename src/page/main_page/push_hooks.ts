import { handleNotifyAction, type NotifyNavigate } from '@/controller/message/handle_notify_action'
import { isImSuccess, type ImService } from '@/platform/im'
import type { ChannelCall } from '@/platform/push_channel'
import { logFailure } from '@/common/utils/log_failure'

// The conversation that holds the platform's system notices.
export const SYSTEM_NOTICE_SESSION = 'system_notice'

export interface PushTapDeps {
  /** Opens a notice's target through the login gate, from the main page. */
  navigate: NotifyNavigate
  im: ImService
}

function _map(value: unknown, name: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`push "${name}" is not a map`)
  return value as Record<string, unknown>
}

function _optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`push "${key}" is not text`)
  return value
}

function _openNotice(alert: Record<string, unknown>, deps: PushTapDeps): void {
  const notice = { ...alert }
  if ('task_detail_id' in alert) notice.extra = { task_detail_id: alert.task_detail_id }
  // when both ids are there the sign-up is what the notice is about
  if ('sign_up_id' in alert) notice.extra = { sign_up_id: alert.sign_up_id }
  handleNotifyAction(deps.navigate, notice).catch((error: unknown) => logFailure('系统通知无法打开：', error))
  void deps.im.clearUnreadCount(SYSTEM_NOTICE_SESSION, 'p2p').then((result) => {
    if (!isImSuccess(result)) console.log('清除系统通知未读失败：', result.code)
  })
}

function _dispatchMessage(message: Record<string, unknown>, deps: PushTapDeps): void {
  console.log('点击推送消息：', JSON.stringify(message))
  const alert = _map(_map(message.aps, 'aps').alert, 'alert')
  if ('type' in alert) {
    _openNotice(alert, deps)
    return
  }
  const sessionType = _optionalText(message, 'sessionType')
  const sessionId = _optionalText(message, 'sessionId')
  if (!sessionType || !sessionId) return
  if (sessionType === 'p2p' || sessionType === 'team') deps.im.openChat(sessionId, sessionType)
}

/** Handles one call of the push-tap channel; a rejection is the error answer the host gets. */
export async function handlePushChannelCall(call: ChannelCall, deps: PushTapDeps): Promise<void> {
  if (call.method !== 'pushNimMessage') return
  const argument = call.arguments
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return
  _dispatchMessage(argument as Record<string, unknown>, deps)
}
