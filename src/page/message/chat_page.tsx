import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect, useRef, useState } from 'react'
import { Navigator, useScreen } from '@/common/navigator'
import { ScrollController } from '@/common/scroll_controller'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { imService, type ConversationType } from '@/platform/im'
import { chatPeerNameProvider, chatPeerTypingProvider } from '@/provider/chat_provider'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { ChatInputView } from '@/view/message/chat_input_view'
import { ChatMessageList } from '@/view/message/chat_message_list'
import { ChatSessionContext, type ChatInputHandle, type ChatSession } from '@/view/message/chat_session_context'
import { NoNetworkBanner } from '@/view/message/no_network_banner'
import { useHasNetwork } from '@/view/message/use_has_network'
import { ChatVideoPage } from './chat_video_page'
import { useChatSessionHolder } from './use_chat_session_holder'
import './chat_page.css'

// The peer-typing title lasts this many one-second ticks after the last build that saw the flag.
const TYPING_COUNTDOWN = 5
const TYPING_TICK_MS = 1000

/** Tells the IM service this chat is on screen, unless it already is. */
function _setChattingAccount(sessionId: string): void {
  const im = imService()
  const current = im.chattingAccount()
  if (current?.conversationId === sessionId && current.conversationType === 'p2p') return
  im.setChattingAccount({ conversationId: sessionId, conversationType: 'p2p' })
}

function _clearChattingAccount(): void {
  imService().setChattingAccount(null)
}

/** A read receipt for the newest message before now, when the chat has one. */
async function _setMessageReadWhenInPage(sessionId: string): Promise<void> {
  const im = imService()
  const result = await im.getMessageHistory(im.createEmptyAnchorMessage(sessionId, 'p2p', Date.now()), 1)
  const newest = result.data?.[0]
  if (newest) void im.sendP2pReadReceipt(newest)
}

/** The one-to-one chat with `sessionId`, pushed directly (no login gate); every IM call is one-to-one. */
export function ChatPage({ sessionId }: { sessionId: string; sessionType: ConversationType }) {
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  const inputBar = useRef<ChatInputHandle | null>(null)
  const [session] = useState<ChatSession>(() => ({
    sessionId,
    autoController: new ScrollController(),
    inputBar,
    openImage: (source) => void navigateTo('/photoViewPage?index=0', { argument: [source] }),
    openVideo: (source) => void Navigator.push({ render: () => <ChatVideoPage source={source} /> }),
  }))
  useChatSessionHolder(sessionId)
  const name = useAtomValue(chatPeerNameProvider(sessionId))
  const typing = useAtomValue(chatPeerTypingProvider(sessionId))
  const resetTyping = useSetAtom(chatPeerTypingProvider(sessionId))
  const hasNetwork = useHasNetwork()
  const typingTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const typingCountdown = useRef(TYPING_COUNTDOWN)

  // the typing timer goes first when the screen closes
  useEffect(() => () => clearInterval(typingTimer.current), [])

  useEffect(() => {
    _setChattingAccount(sessionId)
    return () => _clearChattingAccount()
  }, [sessionId])

  // every build, and the return from a screen above (which may have taken the mark), marks again
  useEffect(() => {
    if (screen.isTop) _setChattingAccount(sessionId)
  })

  // Receipts while open: one for each batch whose last message is of this chat.
  useEffect(() => {
    const im = imService()
    const subscription = im.onMessagesReceived((messages) => {
      const last = messages.at(-1)
      if (last && last.conversationId === sessionId && last.conversationType === 'p2p') void im.sendP2pReadReceipt(last)
    })
    void _setMessageReadWhenInPage(sessionId)
    return () => subscription.remove()
  }, [sessionId])

  // While the peer types, every build starts the countdown anew; it ends the typing title.
  useEffect(() => {
    if (typing === null) return
    clearInterval(typingTimer.current)
    typingCountdown.current = TYPING_COUNTDOWN
    typingTimer.current = setInterval(() => {
      if (typingCountdown.current > 0) {
        typingCountdown.current -= 1
        return
      }
      typingCountdown.current = TYPING_COUNTDOWN
      clearInterval(typingTimer.current)
      resetTyping(null)
    }, TYPING_TICK_MS)
  })

  const texts = imKitTexts()
  return (
    <ChatSessionContext.Provider value={session}>
      <div data-testid="chat-page" className="qg-chat-page">
        <PageAppBar title={typing !== null ? texts.typing : name} bold size={16} />
        {!hasNetwork && <NoNetworkBanner />}
        <ChatMessageList />
        <ChatInputView ref={inputBar} hintText={texts.sendTo + name} sessionId={sessionId} />
      </div>
    </ChatSessionContext.Provider>
  )
}
