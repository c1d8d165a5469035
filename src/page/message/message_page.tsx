import { useAtomValue } from 'jotai'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { TabTitleBar } from '@/page/main_page/tab_placeholder_page'
import { imLoginSateProvider } from '@/provider/common_provider'
import { useNavigateTo } from '@/routes/my_router'

// The conversation list comes with the messaging screens; until then the logged-in tab is empty.
export function MessagePage() {
  const imLoggedIn = useAtomValue(imLoginSateProvider)
  const navigateTo = useNavigateTo()
  return (
    <div style={{ height: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <TabTitleBar title="消息" />
      {imLoggedIn ? (
        <div data-testid="conversation-list" style={{ flex: 1 }} />
      ) : (
        <div data-testid="message-login-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 126 }}>
          <div style={StyleConstant.style('#999999', 16, FontWeightLevel.medium)}>您还未登录，请先登录</div>
          <button
            type="button"
            onClick={() => void navigateTo('/login')}
            style={{ marginTop: 64, width: 147, height: 44, borderRadius: 22, background: '#FFD324', ...StyleConstant.style('#333333', 18, FontWeightLevel.medium) }}
          >
            登录
          </button>
        </div>
      )}
    </div>
  )
}
