import { lazy, Suspense } from 'react'
import { config } from '@/config'
import { scaled } from '@/common/scale'
import { useNavigateTo } from '@/routes/my_router'

export interface HomeBannerItem {
  src: string
  path: string
  label: string
}

const _BANNERS: readonly HomeBannerItem[] = [
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner01.png`, path: '/promptPage', label: '麻豆攻略' },
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner02.jpg`, path: '/mineKnownPage', label: '新手必读' },
]

// The carousel's code comes after the first screen; until then the first banner stands still.
const _Carousel = lazy(() => import('./home_banner_carousel').then((m) => ({ default: m.HomeBannerCarousel })))

/** The two banners at the top of the home tab. */
export function HomeBanner() {
  const navigateTo = useNavigateTo()
  const open = (path: string) => void navigateTo(path)
  const first = _BANNERS[0]
  return (
    <div className="qg-home-banner" style={{ height: scaled(140) }} data-testid="home-banner">
      <Suspense fallback={<img src={first.src} alt={first.label} decoding="async" onClick={() => open(first.path)} />}>
        <_Carousel banners={_BANNERS} onTap={open} />
      </Suspense>
    </div>
  )
}
