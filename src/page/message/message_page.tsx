import { useAtomValue } from 'jotai'
import { scaled } from '@/common/scale'
import { imLoginSateProvider } from '@/provider/common_provider'
import { useNavigateTo } from '@/routes/my_router'

// The conversation list comes with the messaging screens; until then the logged-in tab is empty.
export function MessagePage() {
  const imLoggedIn = useAtomValue(imLoginSateProvider)
  const navigateTo = useNavigateTo()
  return (
    <div style={{ height: '100%', background: '#ffffff', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: scaled(16), fontWeight: 600 }}>
        消息
      </div>
      {imLoggedIn ? (
        <div data-testid="conversation-list" style={{ flex: 1 }} />
      ) : (
        <div data-testid="message-login-prompt" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 126 }}>
          <div style={{ fontSize: scaled(16), fontWeight: 500, color: '#999999' }}>您还未登录，请先登录</div>
          <button
            type="button"
            onClick={() => void navigateTo('/login')}
            style={{ marginTop: 64, width: 147, height: 44, borderRadius: 22, background: '#FFD324', fontSize: scaled(18), fontWeight: 500 }}
          >
            登录
          </button>
        </div>
      )}
    </div>
  )
}
