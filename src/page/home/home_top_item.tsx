import { useAtomValue } from 'jotai'
import { ImageUtil } from '@/common/utils/image_util'
import { imService } from '@/platform/im'
import { homeAppBarColorProvider, homeSearchColorProvider } from '@/provider/home_provider'
import { useNavigateTo } from '@/routes/my_router'
import { logFailure } from '@/common/utils/log_failure'
import { tapMarker } from '@/common/first_screen/tap_marker'

/**
 * Names the conversation in both places, the unread count to clear and the session to open, so the
 * two stay in step.
 */
const _SYSTEM_NOTICE = 'system_notice'

/**
 * The leading slash resolves the picture from the site root, whatever route is on show.
 */
const _asset = (name: string) => `/${ImageUtil.homeAsset(name)}`

/** The home page's fixed top bar: logo, search pill and the system-notice bell, fading in as the page scrolls. */
export function HomeTopItem() {
  const barColor = useAtomValue(homeAppBarColorProvider)
  const pillBorder = useAtomValue(homeSearchColorProvider)
  const navigateTo = useNavigateTo()

  const onBell = () => {
    // not waited for: the notices open whether or not the count could be cleared
    imService()
      .clearUnreadCount(_SYSTEM_NOTICE, 'p2p')
      .catch((error: unknown) => logFailure('clear unread failed', error))
    void navigateTo(`/systemMsgPage?sessionId=${_SYSTEM_NOTICE}`)
  }

  return (
    <div className="qg-home-top" style={{ background: barColor }} data-testid="home-top">
      <div className="qg-home-top-row">
        <img className="qg-home-logo" src={_asset('home_tag_left')} alt="栖果" />
        <button type="button" className="qg-home-search" {...tapMarker('search')} style={{ borderColor: pillBorder }} onClick={() => void navigateTo('/searchPage')}>
          <img src={_asset('search')} alt="" />
          <span>搜索</span>
        </button>
        <button type="button" className="qg-home-bell" aria-label="系统通知" {...tapMarker('bell')} onClick={onBell}>
          <img src={_asset('home_notify')} alt="" />
        </button>
      </div>
    </div>
  )
}
