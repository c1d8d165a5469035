import { useState } from 'react'
import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import './goods_detail_carousel.css'

/** The carousel's page indicator: one bar per picture, the current one longer and brighter. */
export function MineRectSwiperPaginationBuilder(props: {
  count: number
  index: number
  color: string
  activeColor: string
  size: { width: number; height: number }
  activeSize: { width: number; height: number }
  space: number
  radius: number
}) {
  const { count, index, color, activeColor, size, activeSize, space, radius } = props
  return (
    <div className="qg-carousel-pagination" data-testid="carousel-pagination">
      {Array.from({ length: count }, (_, i) => {
        const current = i === index
        const bar = current ? activeSize : size
        return (
          <div
            key={i}
            data-testid={`pagination_${i}`}
            data-current={current || undefined}
            style={{ width: bar.width, height: bar.height, margin: space, borderRadius: radius, background: current ? activeColor : color }}
          />
        )
      })}
    </div>
  )
}

// Swiper's loop needs more slides than fit at once; two pictures are laid out twice.
function _loopSlides(pictures: string[]): string[] {
  return pictures.length === 2 ? [...pictures, ...pictures] : pictures
}

/** The goods pictures, 375 high: swiped by hand, wrapping only when there are two or more. */
export function GoodsDetailCarousel({ pictures }: { pictures: string[] }) {
  const [index, setIndex] = useState(0)
  const loop = pictures.length >= 2
  const slides = loop ? _loopSlides(pictures) : pictures
  return (
    <div className="qg-carousel" data-testid="goods-carousel">
      {pictures.length > 0 && (
        <Swiper loop={loop} className="qg-carousel-swiper" onSlideChange={(swiper) => setIndex(swiper.realIndex % pictures.length)}>
          {slides.map((picture, i) => {
            const src = safeMediaUrl(picture, { isLarge: true })
            return (
              <SwiperSlide key={i}>
                {src ? (
                  <img className="qg-carousel-picture" src={src} alt="" draggable={false} />
                ) : (
                  <div className="qg-carousel-picture qg-carousel-placeholder" data-testid="media-placeholder" />
                )}
              </SwiperSlide>
            )
          })}
        </Swiper>
      )}
      <div className="qg-carousel-indicator">
        <MineRectSwiperPaginationBuilder
          count={pictures.length}
          index={index}
          activeColor="rgba(255, 255, 255, 0.8)"
          color="rgba(255, 255, 255, 0.2)"
          activeSize={{ width: 21, height: 3 }}
          size={{ width: 12, height: 3 }}
          space={0}
          radius={9}
        />
      </div>
    </div>
  )
}
