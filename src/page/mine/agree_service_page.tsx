import { config } from '@/config'
import { PageAppBar } from '@/view/page_app_bar'
import { WebPageView } from '@/view/mine/web_page_view'
import '@/common/page_parts.css'

// The agreement of each "type": its title and its page under the agreement site.
const _AGREEMENTS: Readonly<Record<number, { title: string; path: string }>> = {
  1: { title: '用户服务协议', path: '/pages/agreement/service' },
  2: { title: '用户隐私协议', path: '/pages/agreement/privacy' },
  3: { title: '账号注销协议', path: '/pages/agreement/cancel' },
}

// The page's own title bar repeats the app bar's title.
const _HIDE_TITLE = "document.getElementsByClassName('title')[0].style.display='none'"

/** One of the platform's agreements in a web view; a type without an agreement shows only the bar. */
export function AgreeServicePage({ type }: { type: number | undefined }) {
  const agreement = type === undefined ? undefined : _AGREEMENTS[type]
  return (
    <div className="qg-column-page">
      <PageAppBar title={agreement?.title ?? ''} />
      {agreement && <WebPageView url={config.agreementBaseUrl + agreement.path} script={_HIDE_TITLE} barTop={0} />}
    </div>
  )
}
