import { Swiper, SwiperSlide } from 'swiper/react'
import 'swiper/css'
import { CarouselPicture } from './goods_detail_carousel'

// Swiper's loop needs more slides than fit at once; two pictures are laid out twice.
function _loopSlides(pictures: string[]): string[] {
  return pictures.length === 2 ? [...pictures, ...pictures] : pictures
}

/** The goods pictures, swiped by hand, wrapping only when there are two or more; `onIndex` gets the picture shown. */
export function GoodsDetailSwiper({ pictures, onIndex }: { pictures: string[]; onIndex: (index: number) => void }) {
  const loop = pictures.length >= 2
  const slides = loop ? _loopSlides(pictures) : pictures
  return (
    <Swiper loop={loop} className="qg-carousel-swiper" onSlideChange={(swiper) => onIndex(swiper.realIndex % pictures.length)}>
      {slides.map((picture, i) => (
        <SwiperSlide key={i}>
          <CarouselPicture picture={picture} />
        </SwiperSlide>
      ))}
    </Swiper>
  )
}
