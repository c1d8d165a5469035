import { useScreen } from '@/common/navigator'
import { ImageUtil } from '@/common/utils/image_util'
import './order_detail.css'

/** The detail's transparent bar over the gradient: the back arrow and "通告详情". */
export function OrderDetailAppBar() {
  const screen = useScreen()
  return (
    <header className="qg-od-bar">
      <div className="qg-od-bar-row">
        <button type="button" className="qg-od-bar-back" aria-label="返回" onClick={() => screen.close()}>
          <img src={ImageUtil.homeAsset('nav_back')} alt="" />
        </button>
        <h1 className="qg-od-bar-title">通告详情</h1>
      </div>
    </header>
  )
}
