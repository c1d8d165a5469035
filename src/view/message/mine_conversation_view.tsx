/*
 * Lists the conversations, with the system notices in a fixed first row and the others below it in
 * swipeable rows. Each render takes the list from the store, looks for the system conversation,
 * remembers it in a ref and filters it out of the rest. Taps on ordinary rows go to the caller's
 * config, while the system row clears its unread count and opens its own page. Pinning and
 * deleting go through the provider's setters.
 */
import { useAtomValue, useSetAtom } from 'jotai'
import { useRef, type ReactNode } from 'react'
import { scaled } from '@/common/scale'
import { SwipeActionGroup, SwipeActionRow } from '@/common/swipe_action_row'
import { Colors } from '@/common/tokens'
import { logFailure } from '@/common/utils/log_failure'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { imService, isImSuccess } from '@/platform/im'
import { conversationListProvider, deleteConversationProvider, stickConversationProvider, type ConversationInfo } from '@/provider/conversation_provider'
import { useNavigateTo } from '@/routes/my_router'
import './conversation_item.css'

/** The account whose conversation holds the platform's system notices. */
export const SYSTEM_NOTICE_ACCOUNT = 'system_notice'

/** How the list draws a row and what a tap on one does. */
export interface ConversationListConfig {
  /**
   * Draws the system row as well as the ordinary ones, so it has to cope with both.
   */
  renderItem: (info: ConversationInfo) => ReactNode
  /**
   * Not called for the system row, whose tap is handled in this view.
   */
  onItemTap: (info: ConversationInfo) => void
}

/** The conversations with the system notices fixed first; "暂无消息" when there are no others. */
export function MineConversationView({ config, hasNetwork }: { config: ConversationListConfig; hasNetwork: boolean }) {
  const list = useAtomValue(conversationListProvider)
  const stick = useSetAtom(stickConversationProvider)
  const remove = useSetAtom(deleteConversationProvider)
  const navigateTo = useNavigateTo()
  // once seen, the system conversation keeps the first place with the values it last had
  const system = useRef<ConversationInfo | null>(null)
  const found = list.find((info) => info.user?.account === SYSTEM_NOTICE_ACCOUNT)
  // A list without the system conversation leaves the ref untouched, so the row stays. Writing a
  // ref triggers no render, and none is needed because the value is read just below.
  if (found) system.current = found
  const remembered = system.current
  // Compares ids rather than object identity, since the remembered entry may come from an earlier
  // list. With the system conversation, A and B in the list, others is A and B.
  const others = remembered ? list.filter((info) => info.conversation.conversationId !== remembered.conversation.conversationId) : list
  const texts = imKitTexts()

  // The system conversation does not count here: alone in the list, it leaves others empty and its
  // row is not drawn. Hooks must stay above this return, or their order would change between
  // renders.
  if (others.length === 0) {
    return (
      <div data-testid="conversation-empty" className="qg-conversation-empty">
        <img src="/assets/images/message/no_msg.png" alt="" />
        <div>暂无消息</div>
      </div>
    )
  }

  const openSystem = (info: ConversationInfo) => {
    const sessionId = info.conversation.conversationId
    // The page opens without waiting for this call, so a failed result costs only a log entry and
    // the tap still navigates.
    void imService()
      .clearUnreadCount(sessionId, 'p2p')
      .then((result) => {
        if (!isImSuccess(result)) logFailure('清除系统通知未读失败', result.code)
      })
    // The id is encoded so that characters such as "&" or "#" in it cannot break the query string.
    void navigateTo(`/systemMsgPage?sessionId=${encodeURIComponent(sessionId)}`)
  }

  // pinning and deleting need the network; without it a tap does nothing
  const whenOnline = (action: () => void) => () => {
    // Uses the value from the render that created the handler; a network change takes effect with
    // the next render.
    if (hasNetwork) action()
  }

  return (
    <SwipeActionGroup className="qg-conversation-list">
      <div data-testid="conversation-list" role="list">
        {remembered && (
          <div role="listitem" data-testid="system-conversation" className="qg-conversation-system" onClick={() => openSystem(remembered)}>
            {config.renderItem(remembered)}
          </div>
        )}
        {others.map((info) => {
          // One id serves as the React key, as the swipe row's id and as the target of pinning and
          // deleting.
          const id = info.conversation.conversationId
          return (
            <div role="listitem" key={id}>
              <SwipeActionRow
                id={id}
                height={scaled(76)}
                actions={[
                  { label: info.pinned ? texts.cancelStick : texts.stick, background: Colors.imBlue, onTap: whenOnline(() => void stick(id, !info.pinned)) },
                  { label: texts.delete, background: Colors.chatDelete, onTap: whenOnline(() => void remove(id)) },
                ]}
              >
                <div className="qg-conversation-row" onClick={() => config.onItemTap(info)}>
                  {config.renderItem(info)}
                </div>
              </SwipeActionRow>
            </div>
          )
        })}
      </div>
    </SwipeActionGroup>
  )
}
