/*
 * Draws one system notice as a button. The message comes from a hook and not from props, so the
 * item has to be rendered where that hook has a message to give. The map found in the attachment
 * supplies the title and description, and a tap hands it whole to the notify action together with
 * the caller's navigate.
 */
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { logFailure } from '@/common/utils/log_failure'
import { handleNotifyAction, type NotifyNavigate } from '@/controller/message/handle_notify_action'
import { asMap, formatImTime } from '@/controller/message/message_content'
import { useSystemNotifyItem } from '@/provider/system_message_provider'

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
    // The click handler returns nothing that could be awaited, so a rejection has to be caught
    // here or it would go unhandled.
    handleNotifyAction(navigate, notice).catch((error: unknown) => logFailure('系统通知无法打开', error))
  }
  return (
    <button
      type="button"
      data-testid="system-notify-item"
      onClick={open}
      style={{ display: 'block', width: '100%', textAlign: 'left', background: '#FFFFFF', borderRadius: scaled(8), padding: `${scaled(12)} ${scaled(14)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scaled(12) }}>
        <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...StyleConstant.style('#333333', 14, FontWeightLevel.bold) }}>
          {_text(notice.title)}
        </span>
        <span style={{ flexShrink: 0, ...StyleConstant.style('#999999', 12) }}>{formatImTime(message.createTime)}</span>
      </div>
      <div style={{ marginTop: scaled(12), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', ...StyleConstant.style('#999999', 12) }}>{_text(notice.desc)}</div>
    </button>
  )
}
