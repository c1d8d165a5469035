import { useEffect, useState } from 'react'
import type { Swiper as SwiperClass } from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { BANNER_TURN_MS, type HomeBannerItem } from './home_banner'

// Out of view the banners stand still, so that scrolling the goods below them pays for no turn;
// back in view they turn again, unless the user's touch has stopped them meanwhile.
function _useTurningOnlyInView(swiper: SwiperClass | undefined): void {
  useEffect(() => {
    if (!swiper || typeof IntersectionObserver === 'undefined') return
    let stoppedHere = false
    const observer = new IntersectionObserver(([entry]) => {
      if (swiper.destroyed) return
      if (!entry.isIntersecting && swiper.autoplay.running) {
        stoppedHere = swiper.autoplay.stop()
      } else if (entry.isIntersecting && stoppedHere) {
        stoppedHere = false
        swiper.autoplay.start()
      }
    })
    observer.observe(swiper.el)
    return () => observer.disconnect()
  }, [swiper])
}

// Swiper's own per-slide delay: the carousel comes as the first turn is due, so the first slide's
// first showing (which the still banner stood for) is cut short.
const _TURN_NOW = { 'data-swiper-autoplay': '1' }

/** The banners turning every 3 s, looping, until the user touches them; it takes the first turn at once. */
export function HomeBannerCarousel({ banners, onTap }: { banners: readonly HomeBannerItem[]; onTap: (path: string) => void }) {
  const [swiper, setSwiper] = useState<SwiperClass>()
  const [turnDue, setTurnDue] = useState(true)
  _useTurningOnlyInView(swiper)
  return (
    <Swiper
      modules={[Autoplay, Pagination]}
      loop
      speed={300}
      autoplay={{ delay: BANNER_TURN_MS, disableOnInteraction: true }}
      pagination={{ clickable: false }}
      onSwiper={setSwiper}
      onSlideChange={() => setTurnDue(false)}
    >
      {banners.map((banner, i) => (
        <SwiperSlide key={banner.path} {...(turnDue && i === 0 ? _TURN_NOW : undefined)}>
          <img src={banner.src} alt={banner.label} decoding="async" onClick={() => onTap(banner.path)} />
        </SwiperSlide>
      ))}
    </Swiper>
  )
}
