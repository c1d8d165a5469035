import { useAtomValue, useSetAtom } from 'jotai'
import { memo, type CSSProperties } from 'react'
import { showNormalDialog } from '@/common/dialogs/normal_dialog'
import { showPopup } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { Spinner } from '@/common/spinner'
import { StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { logFailure } from '@/common/utils/log_failure'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { copyTextOf, formatImTime, messageMenuOf, reEditOf, type MessageMenuItem } from '@/controller/message/message_content'
import { isImSuccess, type ImMessage } from '@/platform/im'
import {
  chatPeerProvider,
  chatPeerReadTimeProvider,
  chatReEditProvider,
  chatReplyMessageProvider,
  chatSelfProvider,
  deleteChatMessageProvider,
  revokeChatMessageProvider,
  sendChatMessageProvider,
} from '@/provider/chat_provider'
import { CentredNotice, CustomBubble, ImageBubble, isCentredMessage, OtherBubble, ReplyQuote, TextBubble, VideoBubble } from './chat_bubbles'
import { useChatSession } from './chat_session_context'
import { Avatar } from './conversation_item'
import { useLongPress } from './use_long_press'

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
    <span data-testid="message-receipt" style={{ alignSelf: 'flex-end', flexShrink: 0, whiteSpace: 'nowrap', ...StyleConstant.style(read ? '#999999' : '#337EFF', 11) }}>
      {read ? texts.read : texts.unread}
    </span>
  )
}

/** One message of the chat: its time header when it has one, then the notice or avatar and bubble. */
export const ChatMessageItem = memo(function ChatMessageItem({ message, showHeader }: { message: ImMessage; showHeader: boolean }) {
  const session = useChatSession()
  const peer = useAtomValue(chatPeerProvider(session.sessionId))
  const self = useAtomValue(chatSelfProvider)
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
    <div data-testid="time-header" style={{ textAlign: 'center', padding: `${scaled(8)} 0`, ...StyleConstant.style('#999999', 14) }}>
      {formatImTime(message.createTime)}
    </div>
  )

  if (isCentredMessage(message)) {
    const reEdit = reEditOf(message)
    return (
      <div data-testid="chat-message" data-id={message.messageClientId} style={{ padding: `${scaled(6)} 0` }}>
        {header}
        <div {...press}>
          <CentredNotice message={message} onReEdit={reEdit && (() => setReEdit(reEdit))} />
        </div>
      </div>
    )
  }

  const avatar = message.isSelf ? self?.avatar : peer?.avatar
  return (
    <div data-testid="chat-message" data-id={message.messageClientId} data-self={message.isSelf} style={{ padding: `${scaled(6)} ${scaled(12)}` }}>
      {header}
      <div style={{ display: 'flex', flexDirection: message.isSelf ? 'row-reverse' : 'row', alignItems: 'flex-start', gap: scaled(8) }}>
        <div {...avatarPress}>
          <Avatar url={avatar} size={40} />
        </div>
        <div style={{ display: 'flex', flexDirection: message.isSelf ? 'row-reverse' : 'row', gap: scaled(6), maxWidth: '72%', minWidth: 0 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: message.isSelf ? 'flex-end' : 'flex-start', minWidth: 0 }}>
            {message.replyTo && <ReplyQuote text={message.replyTo.text ?? ''} isSelf={message.isSelf} />}
            <div data-testid="message-bubble" {...press} style={{ maxWidth: '100%', WebkitTouchCallout: 'none', userSelect: 'none' } as CSSProperties}>
              <_Content message={message} />
            </div>
          </div>
          {message.isSelf && <_OwnState message={message} />}
        </div>
      </div>
    </div>
  )
})
