import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect } from 'react'
import { imService } from '@/platform/im'
import {
  applyChatNotificationProvider,
  applyChatUsersProvider,
  chatPeerReadTimeProvider,
  loadChatMessagesProvider,
  loadChatPeerProvider,
  loadChatPeerReadTimeProvider,
  mergeChatMessagesProvider,
  releaseChatSession,
} from '@/provider/chat_provider'
import { imLoginSateProvider } from '@/provider/common_provider'

// Chat screens showing each session: its holder goes only when the last of them closes.
const _screens = new Map<string, number>()

/**
 * Makes the chat session holder of `sessionId` for the calling screen: loads the newest messages,
 * the peer and the peer's read time (again once an IM login arrives, for a chat opened before it),
 * keeps them current from the IM service's events and releases them when the screen goes.
 */
export function useChatSessionHolder(sessionId: string): void {
  const store = useStore()
  const imLoggedIn = useAtomValue(imLoginSateProvider)
  const loadMessages = useSetAtom(loadChatMessagesProvider)
  const loadPeer = useSetAtom(loadChatPeerProvider)
  const loadReadTime = useSetAtom(loadChatPeerReadTimeProvider)

  useEffect(() => {
    void loadMessages(sessionId)
    void loadPeer(sessionId)
    void loadReadTime(sessionId)
  }, [sessionId, imLoggedIn, loadMessages, loadPeer, loadReadTime])

  useEffect(() => {
    const im = imService()
    _screens.set(sessionId, (_screens.get(sessionId) ?? 0) + 1)
    const subscriptions = [
      im.onMessagesReceived((messages) => store.set(mergeChatMessagesProvider, sessionId, messages)),
      im.onMessageRevoked((message) => store.set(mergeChatMessagesProvider, sessionId, [{ ...message, revoked: true }])),
      im.onCustomNotification((notification) => store.set(applyChatNotificationProvider, sessionId, notification)),
      im.onUserInfoChanged((users) => store.set(applyChatUsersProvider, sessionId, users)),
      im.onP2pReadReceipt((receipt) => {
        if (receipt.conversationId === sessionId) store.set(chatPeerReadTimeProvider(sessionId), (time) => Math.max(time, receipt.time))
      }),
    ]
    return () => {
      for (const subscription of subscriptions) subscription.remove()
      const left = (_screens.get(sessionId) ?? 1) - 1
      if (left > 0) {
        _screens.set(sessionId, left)
        return
      }
      _screens.delete(sessionId)
      // a screen mounted again at once (StrictMode) keeps its holder
      setTimeout(() => {
        if (!_screens.has(sessionId)) releaseChatSession(sessionId)
      }, 0)
    }
  }, [sessionId, store])
}
