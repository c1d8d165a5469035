import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { useEffect } from 'react'
import { imService } from '@/platform/im'
import {
  applyChatNotificationProvider,
  applyChatUsersProvider,
  chatPeerReadTimeProvider,
  chatSessionProvider,
  loadChatMessagesProvider,
  loadChatPeerProvider,
  loadChatPeerReadTimeProvider,
  mergeChatMessagesProvider,
} from '@/provider/chat_provider'
import { imLoginSateProvider } from '@/provider/common_provider'

/**
 * Makes the chat session holder of `sessionId` for the calling screen: loads the newest messages,
 * the peer and the peer's read time (again once an IM login arrives, for a chat opened before it),
 * keeps them current from the IM service's events; they are released with the last chat screen of the session.
 */
export function useChatSessionHolder(sessionId: string): void {
  const store = useStore()
  useAtomValue(chatSessionProvider(sessionId))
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
    }
  }, [sessionId, store])
}
