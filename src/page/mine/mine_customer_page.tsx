import { useScreen } from '@/common/navigator'
import { config } from '@/config'
import { ImageUtil } from '@/common/utils/image_util'
import { WebPageView } from '@/view/mine/web_page_view'
import './mine_customer_page.css'

// The chat page's own title bar gives way to the back button laid over it.
const _HIDE_TITLE_BAR = "document.getElementsByClassName('im-title-bar drag-title-inIframe')[0].style.display='none'"

function _chatUrl(): string {
  const url = new URL(config.customerServiceUrl, location.href)
  url.searchParams.set('_type', 'wpa')
  url.searchParams.set('qidian', 'true')
  return url.href
}

/** The platform's customer-service web chat, full screen under the status bar, with a back button over it. */
export function MineCustomerPage() {
  const screen = useScreen()
  return (
    <div className="qg-customer-page">
      <WebPageView url={_chatUrl()} script={_HIDE_TITLE_BAR} barTop={56} />
      <button type="button" aria-label="返回" className="qg-customer-back" onClick={() => screen.close()}>
        <img src={ImageUtil.homeAsset('nav_back')} alt="" />
      </button>
    </div>
  )
}
