import { useEffect, useState } from 'react'
import { logFailure } from '@/common/utils/log_failure'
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

/** One goods picture at its large size, covering the carousel. */
export function CarouselPicture({ picture }: { picture: string }) {
  const src = safeMediaUrl(picture, { isLarge: true })
  return src ? (
    <img className="qg-carousel-picture" src={src} alt="" draggable={false} />
  ) : (
    <div className="qg-carousel-picture qg-carousel-placeholder" data-testid="media-placeholder" />
  )
}

type _Swiper = typeof import('./goods_detail_swiper').GoodsDetailSwiper

/**
 * The goods pictures, 375 high: swiped by hand, wrapping only when there are two or more. The
 * first picture is drawn with the page; the swiping, whose code is large and slow to set up,
 * takes its place once that code is here, showing the same picture.
 */
export function GoodsDetailCarousel({ pictures }: { pictures: string[] }) {
  const [index, setIndex] = useState(0)
  const [Swipeable, setSwipeable] = useState<_Swiper>()
  useEffect(() => {
    let live = true
    import('./goods_detail_swiper').then(
      (loaded) => live && setSwipeable(() => loaded.GoodsDetailSwiper),
      // the first picture stays, without swiping
      (error: unknown) => logFailure('carousel not loaded', error),
    )
    return () => {
      live = false
    }
  }, [])
  return (
    <div className="qg-carousel" data-testid="goods-carousel">
      {pictures.length > 0 && (Swipeable ? <Swipeable pictures={pictures} onIndex={setIndex} /> : <CarouselPicture picture={pictures[0]} />)}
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
