/*
 * Turns one conversation's info into a list row. Name and picture fall back step by step when data
 * is missing, and the time is formatted against a "now" that the caller may supply in place of the
 * clock. The one piece of state is the picture address that failed to load, kept inside each
 * avatar.
 */
import { useState } from 'react'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { _getLastMessageContent, formatImTime } from '@/controller/message/message_content'
import type { ConversationInfo } from '@/provider/conversation_provider'

/**
 * Shared with useLoadedAvatar, which shows the same picture while an address is still loading.
 */
export const DEFAULT_AVATAR = '/assets/images/message/user_default.png'

/** The alias when set, else the nickname when set, else the session id. */
export function conversationName(info: ConversationInfo): string {
  // Uses || and not ??, so empty strings are passed over as well: an alias of '' with the name
  // 'Shop' gives 'Shop'.
  return info.alias || info.user?.name || info.conversation.conversationId
}

/** A round avatar; one that cannot be loaded (or is missing) shows the default picture. */
export function Avatar({ url, size }: { url?: string; size: number }) {
  // Holds the address that failed and not a mere flag. A new url no longer matches it and is tried
  // at once, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null)
  // An empty or missing url goes straight to the default picture. Should that one fail too, the
  // handler stores the same url again, the source stays as it is, and no loop of errors starts.
  const src = url && failed !== url ? url : DEFAULT_AVATAR
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(url ?? null)}
      style={{ width: scaled(size), height: scaled(size), borderRadius: '50%', objectFit: 'cover', flexShrink: 0, background: '#F2F3F5' }}
    />
  )
}

/**
 * The text takes the width that the time or the badge leaves over. The overflow settings work as a
 * set: without nowrap a long name would run onto a second line instead of ending in an ellipsis.
 */
const _ellipsis = { flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const

/** One conversation row: avatar, name and time, the last message's preview and the unread count. */
export function ConversationItem({ info, now = Date.now() }: { info: ConversationInfo; now?: number }) {
  const { conversation } = info
  // Stays undefined when there is no last message, and the row then leaves the time empty. The
  // check below is against undefined, so a time of 0 would still be formatted.
  const time = conversation.lastMessage?.createTime
  return (
    <div data-testid="conversation-item" style={{ height: scaled(76), display: 'flex', alignItems: 'center', padding: `0 ${scaled(12)}`, boxSizing: 'border-box' }}>
      <Avatar url={info.user?.avatar} size={48} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: scaled(12), display: 'flex', flexDirection: 'column', gap: scaled(6) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="conversation-name" style={{ ..._ellipsis, ...StyleConstant.style('#333333', 16, FontWeightLevel.bold) }}>
            {conversationName(info)}
          </span>
          <span data-testid="conversation-time" style={{ marginLeft: scaled(30), flexShrink: 0, ...StyleConstant.style('#CCCCCC', 12) }}>
            {time === undefined ? '' : formatImTime(time, now)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="conversation-preview" style={{ ..._ellipsis, ...StyleConstant.style('#999999', 14) }}>
            {_getLastMessageContent(conversation.lastMessage)}
          </span>
          {conversation.unreadCount > 0 && (
            <span
              data-testid="conversation-unread"
              style={{
                marginLeft: scaled(30),
                flexShrink: 0,
                minWidth: scaled(16),
                height: scaled(16),
                padding: `0 ${scaled(4)}`,
                boxSizing: 'border-box',
                borderRadius: scaled(8),
                background: '#F45143',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...StyleConstant.style('#FFFFFF', 11, FontWeightLevel.bold),
              }}
            >
              {conversation.unreadCount}
            </span>
          )}
        </div>
      </div>
    </div>
  )
}
