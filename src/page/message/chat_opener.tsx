import { Navigator } from '@/common/navigator'
import { layers } from '@/common/layer_stack'
import type { ConversationType } from '@/platform/im'
import { lazyScreen } from '@/routes/lazy_screen'

const ChatPage = lazyScreen(() => import('./chat_page').then((m) => m.ChatPage))

// The chat screens on the stack, by the layer they were pushed as.
const _open = new Map<number, string>()

function _topScreenId(): number | undefined {
  return [...layers()].reverse().find((l) => l.kind === 'screen' && !l.leaving)?.id
}

/**
 * Pushes the chat with `sessionId` directly (no login gate). When that chat is already the top
 * screen nothing more opens, so a push tap delivered twice shows one chat.
 */
export function openChatPage(sessionId: string, sessionType: ConversationType = 'p2p'): void {
  const top = _topScreenId()
  if (top !== undefined && _open.get(top) === sessionId) return
  const closed = Navigator.push({ render: () => <ChatPage sessionId={sessionId} sessionType={sessionType} /> })
  const id = _topScreenId()
  if (id !== undefined) _open.set(id, sessionId)
  void closed.then(() => {
    if (id !== undefined) _open.delete(id)
  })
}
