import { useScreen } from '@/common/navigator'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { Colors } from '@/common/tokens'

/** The detail's transparent bar over the gradient: the back arrow and "通告详情". */
export function OrderDetailAppBar() {
  const screen = useScreen()
  return (
    <header style={{ position: 'relative', flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ position: 'relative', height: scaled(44), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => screen.close()}
          style={{ position: 'absolute', left: scaled(6), top: 0, height: '100%', display: 'flex', alignItems: 'center' }}
        >
          <img src={ImageUtil.homeAsset('nav_back')} alt="" style={{ width: scaled(32), display: 'block' }} />
        </button>
        <h1 style={{ ...StyleConstant.style(Colors.text, 17, FontWeightLevel.bold), margin: 0 }}>通告详情</h1>
      </div>
    </header>
  )
}
