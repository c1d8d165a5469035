/*
 * Draws a fixed page whose only behaviour is that a press on an agreement row opens that row's
 * route.
 */
import { ImageUtil } from '@/common/utils/image_util'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import '@/common/page_parts.css'
import './about_page.css'

/**
 * The rows appear in this order. `path` is both the route and the React key, so two rows can't
 * share one; its `type` picks the agreement, 1 for the user agreement and 2 for privacy.
 */
const _ROWS = [
  { label: '用户协议', path: '/agreeServicePage?type=1' },
  { label: '隐私协议', path: '/agreeServicePage?type=2' },
] as const

/** "关于": the logo, the product name and the two agreements. No version number is shown. */
export function AboutPage() {
  const navigateTo = useNavigateTo()
  return (
    <div className="qg-column-page">
      <PageAppBar title="关于" />
      <div className="qg-column-body">
        <img className="qg-about-logo" src={ImageUtil.homeAsset('about')} alt="栖果" />
        <div className="qg-about-name">栖果</div>
        <div className="qg-about-rows">
          {_ROWS.map(({ label, path }) => (
            <button key={path} type="button" className="qg-about-row" onClick={() => void navigateTo(path)}>
              <span>{label}</span>
              <img src={ImageUtil.homeAsset('arrow_right')} alt="" />
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}
