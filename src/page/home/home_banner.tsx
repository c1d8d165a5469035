import { lazy, Suspense, useEffect, useState } from 'react'
import { afterFirstScreen } from '@/common/first_screen/handover'
import { config } from '@/config'
import { useNavigateTo } from '@/routes/my_router'
import { tapMarker } from '@/common/first_screen/tap_marker'

export interface HomeBannerItem {
  src: string
  path: string
  label: string
}

const _BANNERS: readonly HomeBannerItem[] = [
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner01.png`, path: '/promptPage', label: '麻豆攻略' },
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner02.jpg`, path: '/mineKnownPage', label: '新手必读' },
]

// The carousel's code comes after the first screen, when the app is idle; until then the first banner stands still.
const _Carousel = lazy(() => import('./home_banner_carousel').then((m) => ({ default: m.HomeBannerCarousel })))

/** The two banners at the top of the home tab. */
export function HomeBanner() {
  const navigateTo = useNavigateTo()
  const [turning, setTurning] = useState(false)
  useEffect(() => {
    let live = true
    void afterFirstScreen().then(() => live && setTurning(true))
    return () => {
      live = false
    }
  }, [])
  const open = (path: string) => void navigateTo(path)
  const first = _BANNERS[0]
  const still = <img src={first.src} alt={first.label} decoding="async" onClick={() => open(first.path)} {...tapMarker('banner')} />
  return (
    <div className="qg-home-banner" data-testid="home-banner">
      {turning ? (
        <Suspense fallback={still}>
          <_Carousel banners={_BANNERS} onTap={open} />
        </Suspense>
      ) : (
        still
      )}
    </div>
  )
}
