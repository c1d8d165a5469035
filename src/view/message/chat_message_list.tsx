import { useVirtualizer } from '@tanstack/react-virtual'
import { useAtomValue, useSetAtom } from 'jotai'
import { useCallback, useLayoutEffect, useRef } from 'react'
import { Spinner } from '@/common/spinner'
import { hasTimeHeader } from '@/controller/message/message_content'
import { chatMessagesProvider, loadOlderChatMessagesProvider } from '@/provider/chat_provider'
import { ChatMessageItem } from './chat_message_item'
import { useChatSession } from './chat_session_context'

// Only the messages in view (and a few around them) are drawn, so a chat of thousands scrolls
// as lightly as one of ten. Older pages load when the top comes near.

const _ESTIMATED_ROW = 84
const _OVERSCAN = 6
const _LOAD_OLDER_PX = 400

export function ChatMessageList() {
  const { sessionId, autoController, inputBar } = useChatSession()
  const { list, loaded, loadingOlder, reachedStart } = useAtomValue(chatMessagesProvider(sessionId))
  const loadOlder = useSetAtom(loadOlderChatMessagesProvider)
  const scrollRef = useRef<HTMLDivElement | null>(null)
  const shown = useRef<{ last?: string; count: number }>({ count: 0 })

  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => _ESTIMATED_ROW,
    getItemKey: (index) => list[index].messageClientId,
    overscan: _OVERSCAN,
    // a chat: older pages come in above without moving the view, new messages follow at the end
    anchorTo: 'end',
    followOnAppend: true,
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

  const onScroll = () => {
    const element = scrollRef.current
    if (!element) return
    if (element.scrollTop < _LOAD_OLDER_PX && loaded && !loadingOlder && !reachedStart) void loadOlder(sessionId)
  }

  const items = virtualizer.getVirtualItems()
  return (
    <div
      ref={attach}
      data-testid="chat-message-list"
      onScroll={onScroll}
      onClick={() => inputBar.current?.hideAllPanel()}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowAnchor: 'none', position: 'relative' }}
    >
      {loadingOlder && (
        <div style={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
          <Spinner size={18} ring={2} colour="#999999" track="#E0E0E0" role="progressbar" />
        </div>
      )}
      <div role="list" data-count={list.length} style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((row) => (
          <div
            key={row.key}
            role="listitem"
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            <ChatMessageItem message={list[row.index]} showHeader={hasTimeHeader(list, row.index)} />
          </div>
        ))}
      </div>
    </div>
  )
}
