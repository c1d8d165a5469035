import { Autoplay, Pagination } from 'swiper/modules'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import 'swiper/css/pagination'
import { config } from '@/config'
import { scaled } from '@/common/scale'
import { useNavigateTo } from '@/routes/my_router'

const _BANNERS = [
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner01.png`, path: '/promptPage', label: '麻豆攻略' },
  { src: `${config.staticAssetBaseUrl}/static/cdn/app//static/bg-img/banner02.jpg`, path: '/mineKnownPage', label: '新手必读' },
]

/** The two banners: every 3 s, looping, until the user touches them. */
export function HomeBanner() {
  const navigateTo = useNavigateTo()
  return (
    <div className="qg-home-banner" style={{ height: scaled(140) }} data-testid="home-banner">
      <Swiper
        modules={[Autoplay, Pagination]}
        loop
        speed={300}
        autoplay={{ delay: 3000, disableOnInteraction: true }}
        pagination={{ clickable: false }}
        style={{ height: '100%' }}
      >
        {_BANNERS.map((banner) => (
          <SwiperSlide key={banner.path}>
            <img src={banner.src} alt={banner.label} decoding="async" onClick={() => void navigateTo(banner.path)} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  )
}
