import { useAtomValue } from 'jotai'
import { useState } from 'react'
import { TabTitleBar } from '@/page/main_page/tab_placeholder_page'
import { imLoginSateProvider } from '@/provider/common_provider'
import { useNavigateTo } from '@/routes/my_router'
import type { ConversationListConfig } from '@/view/message/mine_conversation_view'
import { ConversationItem } from '@/view/message/conversation_item'
import { openChatPage } from './chat_opener'
import { lazyScreen } from '@/routes/lazy_screen'
import './message_page.css'

// The list's code loads once the IM login is there, not with the first screen.
const MineConversationPage = lazyScreen(() => import('./mine_conversation_page').then((m) => m.MineConversationPage))

/** The "消息" tab: the IM conversations while logged in to IM, else a prompt to log in. */
export function MessagePage() {
  const imLoggedIn = useAtomValue(imLoginSateProvider)
  const navigateTo = useNavigateTo()
  // made once, like the list's configuration of the IM kit
  const [config] = useState<ConversationListConfig>(() => ({
    renderItem: (info) => <ConversationItem info={info} />,
    onItemTap: (info) => openChatPage(info.conversation.conversationId, 'p2p'),
  }))
  return (
    <div data-testid="message-page" className="qg-message-page">
      <TabTitleBar title="消息" />
      {imLoggedIn ? (
        <MineConversationPage config={config} />
      ) : (
        <div data-testid="message-login-prompt" className="qg-message-login">
          <img src="/assets/images/message/msg_unLogin.png" alt="" />
          <div>您还未登录，请先登录</div>
          <button type="button" onClick={() => void navigateTo('/login')}>
            登录
          </button>
        </div>
      )}
    </div>
  )
}
