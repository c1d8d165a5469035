/*
 * Switches the tab between two bodies on the IM login flag: the lazily loaded conversation list or
 * the login prompt. The list is generic about its rows; this page hands it a configuration that
 * says how a row is drawn and what a tap on it does. Control comes back through those callbacks
 * with the row's info, from which a chat is opened by conversation id.
 */
import { useAtomValue } from 'jotai'
import { useState } from 'react'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { TabTitleBar } from '@/page/main_page/tab_placeholder_page'
import { imLoginSateProvider } from '@/provider/common_provider'
import { useNavigateTo } from '@/routes/my_router'
import type { ConversationListConfig } from '@/view/message/mine_conversation_view'
import { ConversationItem } from '@/view/message/conversation_item'
import { openChatPage } from './chat_opener'
import { lazyScreen } from '@/routes/lazy_screen'

// The list's code loads once the IM login is there, not with the first screen.
const MineConversationPage = lazyScreen(() => import('./mine_conversation_page').then((m) => m.MineConversationPage))

/** The "消息" tab: the IM conversations while logged in to IM, else a prompt to log in. */
export function MessagePage() {
  // Subscribed, not read once: signing out sets the flag to false, and a mounted tab then falls
  // back to the prompt.
  const imLoggedIn = useAtomValue(imLoginSateProvider)
  const navigateTo = useNavigateTo()
  // made once, like the list's configuration of the IM kit
  const [config] = useState<ConversationListConfig>(() => ({
    // Both callbacks use nothing but their argument and module imports, so keeping the first
    // object for the life of the page cannot leave them with outdated props or state.
    renderItem: (info) => <ConversationItem info={info} />,
    onItemTap: (info) => openChatPage(info.conversation.conversationId, 'p2p'),
  }))
  return (
    <div data-testid="message-page" style={{ height: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <TabTitleBar title="消息" />
      {imLoggedIn ? (
        <MineConversationPage config={config} />
      ) : (
        <div data-testid="message-login-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: scaled(126) }}>
          <img src="/assets/images/message/msg_unLogin.png" alt="" style={{ width: scaled(148) }} />
          <div style={StyleConstant.style('#999999', 16, FontWeightLevel.medium)}>您还未登录，请先登录</div>
          <button
            type="button"
            onClick={() => void navigateTo('/login')}
            style={{
              marginTop: scaled(64),
              width: scaled(147),
              height: scaled(44),
              borderRadius: scaled(22),
              background: '#FFD324',
              ...StyleConstant.style('#333333', 18, FontWeightLevel.medium),
            }}
          >
            登录
          </button>
        </div>
      )}
    </div>
  )
}
