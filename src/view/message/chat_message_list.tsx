import { useVirtualizer } from '@tanstack/react-virtual'
import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react'
import { hasTimeHeader } from '@/controller/message/message_content'
import type { ImMessage } from '@/platform/im'
import { chatMessagesProvider, chatPeerProvider, chatPeerReadTimeProvider, chatSelfProvider, loadOlderChatMessagesProvider } from '@/provider/chat_provider'
import { useChatMessageActions } from './chat_message_actions'
import { ChatMessageItem } from './chat_message_item'
import { useLongPressWithin } from './use_long_press'
import { useChatSession } from './chat_session_context'
import { useLoadedAvatar } from './use_loaded_avatar'
import './chat.css'

// Only the messages in view (and a few around them) are drawn, so a chat of thousands scrolls
// as lightly as one of ten. Older pages load when the top comes near.

// A row's height before it is measured, from what it holds, so that measuring moves little.
const _ROW_PX = 56
const _HEADER_PX = 37
const _LINE_PX = 24
const _CHARACTERS_PER_LINE = 11

function _estimate(list: readonly ImMessage[], index: number): number {
  const message = list[index]
  const header = hasTimeHeader(list, index) ? _HEADER_PX : 0
  if (message.messageType === 'image' || message.messageType === 'video') return header + 170
  if (message.messageType === 'custom') return header + 110
  const lines = Math.max(1, Math.ceil((message.text?.length ?? 0) / _CHARACTERS_PER_LINE))
  return header + _ROW_PX + (lines - 1) * _LINE_PX
}
const _OVERSCAN = 4
const _LOAD_OLDER_PX = 400

export function ChatMessageList() {
  const { sessionId, autoController, inputBar } = useChatSession()
  const { list, loaded, reachedStart } = useAtomValue(chatMessagesProvider(sessionId))
  const loadOlder = useSetAtom(loadOlderChatMessagesProvider)
  // read once for the list rather than in each row
  const peerAvatar = useLoadedAvatar(useAtomValue(chatPeerProvider(sessionId))?.avatar)
  const selfAvatar = useLoadedAvatar(useAtomValue(chatSelfProvider)?.avatar)
  const readTime = useAtomValue(chatPeerReadTimeProvider(sessionId))
  const actions = useChatMessageActions(sessionId)
  const messageOf = (element: Element) => {
    const id = element.closest('[data-id]')?.getAttribute('data-id')
    return list.find((m) => m.messageClientId === id)
  }
  const press = useLongPressWithin('[data-press]', (element) => {
    const message = messageOf(element)
    if (!message) return
    if (element.getAttribute('data-press') === 'message') actions.openMenu(message, element)
    // a long press on the peer's avatar mentions the peer, which a one-to-one chat ignores
    else if (!message.isSelf) inputBar.current?.addMention(message.senderId)
  })
  const onClick = (e: MouseEvent<HTMLElement>) => {
    const button = e.target instanceof Element ? e.target.closest('[data-action]') : null
    const message = button && messageOf(button)
    if (message && button.getAttribute('data-action') === 'resend') return actions.resend(message)
    if (message && button.getAttribute('data-action') === 'reEdit') return actions.reEdit(message)
    inputBar.current?.hideAllPanel()
  }
  const scrollRef = useRef<HTMLDivElement | null>(null)
  const shown = useRef<{ last?: string; count: number }>({ count: 0 })

  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => _estimate(list, index),
    getItemKey: (index) => list[index].messageClientId,
    overscan: _OVERSCAN,
    // a chat: older pages come in above without moving the view, new messages follow at the end
    anchorTo: 'end',
    followOnAppend: true,
    // a scroll draws in the next frame rather than inside its event
    useFlushSync: false,
  })

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element
      autoController.attach(element)
    },
    [autoController],
  )

  // The first page opens at the newest message; one the model sends brings the view to it.
  useLayoutEffect(() => {
    const before = shown.current
    const last = list.at(-1)
    shown.current = { last: last?.messageClientId, count: list.length }
    if (!scrollRef.current || !last) return
    if (before.count === 0 || (last.messageClientId !== before.last && last.isSelf)) virtualizer.scrollToIndex(list.length - 1, { align: 'end' })
  }, [list, virtualizer])

  // the offset the list already read: reading the element's would lay the page out again
  const onScroll = () => {
    const offset = virtualizer.scrollOffset ?? 0
    if (offset < _LOAD_OLDER_PX && loaded && !reachedStart) void loadOlder(sessionId)
  }

  const items = virtualizer.getVirtualItems()
  // rows are placed from the end: older pages coming in above leave every placed row as it is
  const total = virtualizer.getTotalSize()
  return (
    <div
      ref={attach}
      data-testid="chat-message-list"
      onScroll={onScroll}
      onClick={onClick}
      {...press}
      className="qg-chat-list"
    >
      <div role="list" data-count={list.length} className="qg-chat-rows" style={{ height: total }}>
        {items.map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="qg-chat-slot"
            style={{ transform: `translateY(${row.end - total}px)` }}
          >
            <ChatMessageItem
              message={list[row.index]}
              showHeader={hasTimeHeader(list, row.index)}
              avatar={list[row.index].isSelf ? selfAvatar : peerAvatar}
              read={list[row.index].isSelf && readTime >= list[row.index].createTime}
            />
          </div>
        ))}
      </div>
    </div>
  )
}
