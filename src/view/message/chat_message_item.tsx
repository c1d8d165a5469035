import { memo } from 'react'
import { Spinner } from '@/common/spinner'
import { Colors } from '@/common/tokens'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { formatImTime, reEditOf, replyBriefOf } from '@/controller/message/message_content'
import type { ImMessage } from '@/platform/im'
import { CentredNotice, CustomBubble, ImageBubble, isCentredMessage, OtherBubble, ReplyQuote, TextBubble, VideoBubble } from './chat_bubbles'
import { useChatSession } from './chat_session_context'
import './chat.css'

// One message of the chat, drawn from what it is given: the list handles its presses and its
// buttons (their `data-action`) for all rows.

function _Content({ message }: { message: ImMessage }) {
  // Pictures and videos open through the session's callbacks, so the bubbles need not know what
  // shows them.
  const session = useChatSession()
  switch (message.messageType) {
    case 'text':
      return <TextBubble message={message} />
    case 'custom':
      return <CustomBubble message={message} />
    case 'image':
      return <ImageBubble message={message} onOpen={session.openImage} />
    case 'video':
      return <VideoBubble message={message} onOpen={session.openVideo} />
    // Types without a bubble of their own still get a row.
    default:
      return <OtherBubble message={message} />
  }
}

/** Sending, failed (tap to send again) or, once sent, whether the peer has read it. */
function _OwnState({ message, read }: { message: ImMessage; read: boolean }) {
  const texts = imKitTexts()
  if (message.sendingState === 'sending') {
    return (
      <span data-testid="message-sending" role="progressbar" aria-label="sending" className="qg-chat-sending">
        <Spinner size={16} ring={2} colour={Colors.textHint} track={Colors.chatSpinnerTrack} />
      </span>
    )
  }
  if (message.sendingState === 'failed') {
    return (
      <button
        type="button"
        aria-label={texts.resend}
        data-testid="message-failed"
        data-action="resend"
        className="qg-chat-failed"
      >
        !
      </button>
    )
  }
  return (
    <span data-testid="message-receipt" className={read ? 'qg-chat-receipt is-read' : 'qg-chat-receipt'}>
      {read ? texts.read : texts.unread}
    </span>
  )
}

/**
 * A message with its time header when it has one. `avatar` is an address that loads (the list
 * checks it once for all rows); `read`: the peer has read up to it.
 */
export const ChatMessageItem = memo(function ChatMessageItem(props: { message: ImMessage; showHeader: boolean; avatar: string; read: boolean }) {
  const { message, showHeader, avatar, read } = props
  const header = showHeader && (
    <div data-testid="time-header" className="qg-chat-header">
      {formatImTime(message.createTime)}
    </div>
  )

  if (isCentredMessage(message)) {
    return (
      <div data-testid="chat-message" data-id={message.messageClientId} className="qg-chat-row is-centred">
        {header}
        <div data-press="message">
          <CentredNotice message={message} reEditable={reEditOf(message) !== undefined} />
        </div>
      </div>
    )
  }

  const bubble = (
    <div data-testid="message-bubble" data-press="message" className="qg-chat-press">
      <_Content message={message} />
    </div>
  )
  return (
    <div data-testid="chat-message" data-id={message.messageClientId} data-self={message.isSelf} className="qg-chat-row">
      {header}
      <div className={message.isSelf ? 'qg-chat-line is-self' : 'qg-chat-line'}>
        <div data-press="avatar" className="qg-chat-avatar" style={{ backgroundImage: `url("${avatar}")` }} />
        <div className="qg-chat-body">
          {message.replyTo ? (
            <div className="qg-chat-column">
              {/* a quote without words (of a picture, a titled text) is quoted by its kind and record */}
              <ReplyQuote text={message.replyTo.text ?? replyBriefOf(message.replyTo)} isSelf={message.isSelf} />
              {bubble}
            </div>
          ) : (
            bubble
          )}
          {message.isSelf && <_OwnState message={message} read={read} />}
        </div>
      </div>
    </div>
  )
})
