/*
 * Lays out a fixed header over a scrolling body, whose link rows are generated from one constant
 * table. A tap hands the row's path to the router, so the screen needs no state and no knowledge
 * of what the target shows.
 */
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { scaled } from '@/common/scale'
import { ImageUtil } from '@/common/utils/image_util'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'

/**
 * Rows appear in this order. Both paths lead to the same screen and differ only in `type`, which
 * tells the agreements apart. The path also serves as the React key, so a new entry needs a path
 * of its own.
 */
const _ROWS = [
  { label: '用户协议', path: '/agreeServicePage?type=1' },
  { label: '隐私协议', path: '/agreeServicePage?type=2' },
] as const

/** "关于": the logo, the product name and the two agreements. No version number is shown. */
export function AboutPage() {
  // Called from the tap handlers with its result discarded, as nothing here waits for the
  // navigation to finish.
  const navigateTo = useNavigateTo()
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <PageAppBar title="关于" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src={ImageUtil.homeAsset('about')}
          alt="栖果"
          style={{ marginTop: scaled(42), width: scaled(88), height: scaled(88), borderRadius: 16, objectFit: 'cover' }}
        />
        <div style={{ marginTop: scaled(21), ...StyleConstant.style('#333333', 18, FontWeightLevel.bold) }}>栖果</div>
        <div style={{ alignSelf: 'stretch', marginTop: scaled(40) }}>
          {_ROWS.map(({ label, path }) => (
            <button
              key={path}
              type="button"
              onClick={() => void navigateTo(path)}
              style={{
                width: '100%',
                height: scaled(56),
                padding: `0 ${scaled(15)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                borderBottom: '1px solid #eeeeee',
                ...StyleConstant.style('#333333', 15),
              }}
            >
              <span>{label}</span>
              <img src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ height: scaled(20) }} />
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}
