import { logFailure } from '@/common/utils/log_failure'
import { handleNotifyAction, type NotifyNavigate } from '@/controller/message/handle_notify_action'
import { asMap, formatImTime } from '@/controller/message/message_content'
import { useSystemNotifyItem } from '@/provider/system_message_provider'
import './system_notify_item.css'

/** The "msg" map of a notice message; an empty map when it has none. */
export function noticeOf(attachment: unknown): Record<string, unknown> {
  // Either level may be missing. Callers can then still read keys from the result: title and desc
  // come out undefined, which _text turns into empty strings.
  return asMap(asMap(attachment)?.msg) ?? {}
}

/**
 * The map's values have no known type, so a number or an object becomes empty text and is not
 * converted.
 */
function _text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** One notice: its title and time, its description; a tap opens what it is about. */
export function SystemNotifyItem({ navigate }: { navigate: NotifyNavigate }) {
  const message = useSystemNotifyItem()
  const notice = noticeOf(message.attachment)
  const open = () => {
    handleNotifyAction(navigate, notice).catch((error: unknown) => logFailure('系统通知无法打开', error))
  }
  return (
    <button
      type="button"
      data-testid="system-notify-item"
      onClick={open}
      className="qg-system-notice"
    >
      <div className="qg-system-notice-head">
        <span className="qg-system-notice-title">{_text(notice.title)}</span>
        <span className="qg-system-notice-time">{formatImTime(message.createTime)}</span>
      </div>
      <div className="qg-system-notice-text">{_text(notice.desc)}</div>
    </button>
  )
}
