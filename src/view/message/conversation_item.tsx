import { useState } from 'react'
import { _getLastMessageContent, formatImTime } from '@/controller/message/message_content'
import type { ConversationInfo } from '@/provider/conversation_provider'
import './conversation_item.css'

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
export function Avatar({ url }: { url?: string }) {
  const [failed, setFailed] = useState<string | null>(null)
  const src = url && failed !== url ? url : DEFAULT_AVATAR
  return (
    <img
      src={src}
      alt=""
      onError={() => setFailed(url ?? null)}
      className="qg-conversation-avatar"
    />
  )
}

/** One conversation row: avatar, name and time, the last message's preview and the unread count. */
export function ConversationItem({ info, now = Date.now() }: { info: ConversationInfo; now?: number }) {
  const { conversation } = info
  const time = conversation.lastMessage?.createTime
  return (
    <div data-testid="conversation-item" className="qg-conversation">
      <Avatar url={info.user?.avatar} />
      <div className="qg-conversation-texts">
        <div className="qg-conversation-line">
          <span data-testid="conversation-name" className="qg-conversation-name">
            {conversationName(info)}
          </span>
          <span data-testid="conversation-time" className="qg-conversation-time">
            {time === undefined ? '' : formatImTime(time, now)}
          </span>
        </div>
        <div className="qg-conversation-line">
          <span data-testid="conversation-preview" className="qg-conversation-preview">
            {_getLastMessageContent(conversation.lastMessage)}
          </span>
          {conversation.unreadCount > 0 && (
            <span data-testid="conversation-unread" className="qg-conversation-unread">
              {conversation.unreadCount}
            </span>
          )}
        </div>
      </div>
    </div>
  )
}
