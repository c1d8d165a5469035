import { Navigator, ScreenValue, topScreen } from '@/common/navigator'
import type { ConversationType } from '@/platform/im'
import { lazyScreen } from '@/routes/lazy_screen'

const ChatPage = lazyScreen(() => import('./chat_page').then((m) => m.ChatPage))

// The session a chat screen shows, kept by the screen from the moment it is pushed.
const _shownSession = new ScreenValue<string>('chat session')

/**
 * Pushes the chat with `sessionId` directly (no login gate). When that chat is already the top
 * screen nothing more opens, so a push tap delivered twice shows one chat.
 */
export function openChatPage(sessionId: string, sessionType: ConversationType = 'p2p'): void {
  if (topScreen()?.kept(_shownSession) === sessionId) return
  void Navigator.push({ render: () => <ChatPage sessionId={sessionId} sessionType={sessionType} /> })
  topScreen()?.keep(_shownSession, () => sessionId)
}
