import { Autoplay, Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import type { HomeBannerItem } from './home_banner'

/** The banners turning every 3 s, looping, until the user touches them. */
export function HomeBannerCarousel({ banners, onTap }: { banners: readonly HomeBannerItem[]; onTap: (path: string) => void }) {
  return (
    <Swiper
      modules={[Autoplay, Pagination]}
      loop
      speed={300}
      autoplay={{ delay: 3000, disableOnInteraction: true }}
      pagination={{ clickable: false }}
      style={{ height: '100%' }}
    >
      {banners.map((banner) => (
        <SwiperSlide key={banner.path}>
          <img src={banner.src} alt={banner.label} decoding="async" onClick={() => onTap(banner.path)} />
        </SwiperSlide>
      ))}
    </Swiper>
  )
}
