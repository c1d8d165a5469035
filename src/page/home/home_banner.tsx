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

/** The banners turn every 3 s. */
export const BANNER_TURN_MS = 3000

const _BANNERS: readonly HomeBannerItem[] = [
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner01.png`, path: '/promptPage', label: '麻豆攻略' },
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner02.jpg`, path: '/mineKnownPage', label: '新手必读' },
]

// The carousel's code and its setup (a long task) wait until its first turn is due; until then the
// first banner stands still, a tap on it opening its page.
const _Carousel = lazy(() => import('./home_banner_carousel').then((m) => ({ default: m.HomeBannerCarousel })))

/** The two banners at the top of the home tab. */
export function HomeBanner() {
  const navigateTo = useNavigateTo()
  const [turnDue, setTurnDue] = useState(false)
  useEffect(() => {
    let live = true
    let timer: ReturnType<typeof setTimeout> | undefined
    void afterFirstScreen().then(() => {
      if (live) timer = setTimeout(() => setTurnDue(true), BANNER_TURN_MS)
    })
    return () => {
      live = false
      clearTimeout(timer)
    }
  }, [])
  const open = (path: string) => void navigateTo(path)
  const first = _BANNERS[0]
  const still = <img src={first.src} alt={first.label} decoding="async" onClick={() => open(first.path)} {...tapMarker('banner')} />
  return (
    <div className="qg-home-banner" data-testid="home-banner">
      {turnDue ? (
        <Suspense fallback={still}>
          <_Carousel banners={_BANNERS} onTap={open} />
        </Suspense>
      ) : (
        still
      )}
    </div>
  )
}
