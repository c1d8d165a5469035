/*
 * Turns the store's setters into handlers for one chat session. The long-press menu passes the
 * tapped item to a single switch, while resending and re-editing have handlers of their own. Reply
 * and re-edit only write atoms keyed by the session; the input bar reacts to those, so the two
 * sides never call each other.
 */
import { useSetAtom } from 'jotai'
import { showNormalDialog } from '@/common/dialogs/normal_dialog'
import { showPopup } from '@/common/overlay'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { logFailure } from '@/common/utils/log_failure'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { copyTextOf, messageMenuOf, reEditOf, type MessageMenuItem } from '@/controller/message/message_content'
import { isImSuccess, type ImMessage } from '@/platform/im'
import {
  chatReEditProvider,
  chatReplyMessageProvider,
  deleteChatMessageProvider,
  revokeChatMessageProvider,
  sendChatMessageProvider,
} from '@/provider/chat_provider'
import './chat.css'

// What a message of the chat does when pressed long or when its buttons are tapped. The list
// handles these for all its rows, so that a row itself is only what it shows.

function _menuLabel(item: MessageMenuItem): string {
  const texts = imKitTexts()
  return { copy: texts.copy, reply: texts.replyAction, delete: texts.delete, revoke: texts.revoke }[item]
}

export interface ChatMessageActions {
  /** The long-press menu of `message`, at `element`: copy, reply, delete, revoke where allowed. */
  openMenu(message: ImMessage, element: Element): void
  resend(message: ImMessage): void
  /** Hands a revoked text of the model's own back to the input bar. */
  reEdit(message: ImMessage): void
}

export function useChatMessageActions(sessionId: string): ChatMessageActions {
  const setReply = useSetAtom(chatReplyMessageProvider(sessionId))
  const setReEdit = useSetAtom(chatReEditProvider(sessionId))
  const revoke = useSetAtom(revokeChatMessageProvider)
  const remove = useSetAtom(deleteChatMessageProvider)
  const send = useSetAtom(sendChatMessageProvider)

  const act = (item: MessageMenuItem, message: ImMessage) => {
    const texts = imKitTexts()
    switch (item) {
      case 'copy':
        // A message without copyable text passes an empty string; a failed copy is logged and not
        // shown to the user.
        return void copyText(copyTextOf(message) ?? '').catch((error: unknown) => logFailure('复制消息失败', error))
      case 'reply':
        return setReply(message)
      case 'delete':
        // Nothing is deleted until the dialog is confirmed, and the dialog closes without waiting
        // for the deletion.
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
          // A refused revoke arrives as a result value, so it has to be checked here to reach the
          // user.
          if (!isImSuccess(result)) CommonUtil.showToast(texts.revokeFailed)
        })
    }
  }

  return {
    openMenu(message, element) {
      const items = messageMenuOf(message)
      const rect = element.getBoundingClientRect()
      // Above the message unless it sits within 80 pixels of the top. A top of 120 puts the anchor
      // at y 114; a top of 50 with a bottom of 90 puts it below, at 96.
      const above = rect.top > 80
      showPopup({ x: rect.left + rect.width / 2, y: above ? rect.top - 6 : rect.bottom + 6 }, above ? 'above' : 'below', (close) => (
        <div role="menu" data-testid="message-menu" className="qg-chat-menu">
          {items.map((item) => (
            <button
              key={item}
              type="button"
              role="menuitem"
              onClick={() => {
                // The menu closes first, so the delete dialog does not open on top of it.
                close()
                act(item, message)
              }}
              className="qg-chat-menu-item"
            >
              {_menuLabel(item)}
            </button>
          ))}
        </div>
      ))
    },
    resend(message) {
      void send(sessionId, message)
    },
    reEdit(message) {
      const text = reEditOf(message)
      // When there is nothing to re-edit the atom stays untouched, and so do the input fields.
      if (text) setReEdit(text)
    },
  }
}
