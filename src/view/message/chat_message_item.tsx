import { useAtomValue, useSetAtom } from 'jotai'
import { memo } from 'react'
import { showNormalDialog } from '@/common/dialogs/normal_dialog'
import { showPopup } from '@/common/overlay'
import { Spinner } from '@/common/spinner'
import { StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { logFailure } from '@/common/utils/log_failure'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { copyTextOf, formatImTime, messageMenuOf, reEditOf, type MessageMenuItem } from '@/controller/message/message_content'
import { isImSuccess, type ImMessage } from '@/platform/im'
import {
  chatPeerReadTimeProvider,
  chatReEditProvider,
  chatReplyMessageProvider,
  deleteChatMessageProvider,
  revokeChatMessageProvider,
  sendChatMessageProvider,
} from '@/provider/chat_provider'
import { CentredNotice, CustomBubble, ImageBubble, isCentredMessage, OtherBubble, ReplyQuote, TextBubble, VideoBubble } from './chat_bubbles'
import { useChatSession } from './chat_session_context'
import { useLongPress } from './use_long_press'
import './chat.css'

function _Content({ message }: { message: ImMessage }) {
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
    default:
      return <OtherBubble message={message} />
  }
}

function _menuLabel(item: MessageMenuItem): string {
  const texts = imKitTexts()
  return { copy: texts.copy, reply: texts.replyAction, delete: texts.delete, revoke: texts.revoke }[item]
}

/** Sending, failed (tap to send again) or, once sent, whether the peer has read it. */
function _OwnState({ message }: { message: ImMessage }) {
  const session = useChatSession()
  const readTime = useAtomValue(chatPeerReadTimeProvider(session.sessionId))
  const send = useSetAtom(sendChatMessageProvider)
  const texts = imKitTexts()
  if (message.sendingState === 'sending') {
    return (
      <span data-testid="message-sending" role="progressbar" aria-label="sending" style={{ alignSelf: 'center' }}>
        <Spinner size={16} ring={2} colour="#999999" track="#E0E0E0" />
      </span>
    )
  }
  if (message.sendingState === 'failed') {
    return (
      <button
        type="button"
        aria-label={texts.resend}
        data-testid="message-failed"
        onClick={() => void send(session.sessionId, message)}
        style={{ alignSelf: 'center', width: 18, height: 18, borderRadius: 9, background: '#F45143', color: '#FFFFFF', fontSize: 13, fontWeight: 700, lineHeight: '18px' }}
      >
        !
      </button>
    )
  }
  const read = readTime >= message.createTime
  return (
    <span data-testid="message-receipt" className={read ? 'qg-chat-receipt is-read' : 'qg-chat-receipt'}>
      {read ? texts.read : texts.unread}
    </span>
  )
}

/** One message of the chat: its time header when it has one, then the notice or avatar and bubble. */
/** `avatar` is an address that loads (the list checks it once for all its rows). */
export const ChatMessageItem = memo(function ChatMessageItem({ message, showHeader, avatar }: { message: ImMessage; showHeader: boolean; avatar: string }) {
  const session = useChatSession()
  const setReply = useSetAtom(chatReplyMessageProvider(session.sessionId))
  const setReEdit = useSetAtom(chatReEditProvider(session.sessionId))
  const revoke = useSetAtom(revokeChatMessageProvider)
  const remove = useSetAtom(deleteChatMessageProvider)
  const texts = imKitTexts()

  const act = (item: MessageMenuItem) => {
    switch (item) {
      case 'copy':
        return void copyText(copyTextOf(message) ?? '').catch((error: unknown) => logFailure('复制消息失败', error))
      case 'reply':
        return setReply(message)
      case 'delete':
        return void showNormalDialog({
          title: texts.deleteConfirm,
          confirmText: texts.delete,
          onConfirm: (close) => {
            close()
            void remove(message)
          },
        })
      case 'revoke':
        return void revoke(message).then((result) => {
          if (!isImSuccess(result)) CommonUtil.showToast(texts.revokeFailed)
        })
    }
  }

  const openMenu = (element: HTMLElement) => {
    const items = messageMenuOf(message)
    const rect = element.getBoundingClientRect()
    const above = rect.top > 80
    showPopup({ x: rect.left + rect.width / 2, y: above ? rect.top - 6 : rect.bottom + 6 }, above ? 'above' : 'below', (close) => (
      <div role="menu" data-testid="message-menu" style={{ display: 'flex', background: '#333333', borderRadius: 8, overflow: 'hidden' }}>
        {items.map((item) => (
          <button
            key={item}
            type="button"
            role="menuitem"
            onClick={() => {
              close()
              act(item)
            }}
            style={{ padding: '10px 14px', ...StyleConstant.style('#FFFFFF', 14) }}
          >
            {_menuLabel(item)}
          </button>
        ))}
      </div>
    ))
  }
  const press = useLongPress(openMenu)
  const avatarPress = useLongPress(() => {
    if (!message.isSelf) session.inputBar.current?.addMention(message.senderId)
  })

  const header = showHeader && (
    <div data-testid="time-header" className="qg-chat-header">
      {formatImTime(message.createTime)}
    </div>
  )

  if (isCentredMessage(message)) {
    const reEdit = reEditOf(message)
    return (
      <div data-testid="chat-message" data-id={message.messageClientId} className="qg-chat-row is-centred">
        {header}
        <div {...press}>
          <CentredNotice message={message} onReEdit={reEdit && (() => setReEdit(reEdit))} />
        </div>
      </div>
    )
  }

  return (
    <div data-testid="chat-message" data-id={message.messageClientId} data-self={message.isSelf} className="qg-chat-row">
      {header}
      <div className={message.isSelf ? 'qg-chat-line is-self' : 'qg-chat-line'}>
        <div {...avatarPress}>
          <div className="qg-chat-avatar" style={{ backgroundImage: `url("${avatar}")` }} />
        </div>
        <div className="qg-chat-body">
          <div className="qg-chat-column">
            {message.replyTo && <ReplyQuote text={message.replyTo.text ?? ''} isSelf={message.isSelf} />}
            <div data-testid="message-bubble" {...press} className="qg-chat-press">
              <_Content message={message} />
            </div>
          </div>
          {message.isSelf && <_OwnState message={message} />}
        </div>
      </div>
    </div>
  )
})
