import type { Swiper } from 'swiper'

/**
 * The page a sideways drag lands on, counted from the page the drag started on: past half a
 * page, one page in the drag's direction (kept within the pages). Undefined for a shorter drag,
 * which the pager settles by itself (a quick flick still turns the page there).
 */
export function swipedPage(from: number, travel: number, pageWidth: number, count: number): number | undefined {
  if (!(pageWidth > 0) || Math.abs(travel) < pageWidth / 2) return undefined
  return Math.min(count - 1, Math.max(0, from + (travel < 0 ? 1 : -1)))
}

const _dragFrom = new WeakMap<Swiper, number>()

/**
 * Pager events that count a slow drag from the page it started on. The pager counts it from where
 * the pages stand when the finger lifts, so a second swipe begun while the first still settles
 * (pages slide late on a busy phone) fell back to the page it came from and the swipe was lost.
 */
export const pagerSwipeEvents = {
  onSliderFirstMove(swiper: Swiper): void {
    _dragFrom.set(swiper, swiper.activeIndex)
  },
  onTouchEnd(swiper: Swiper): void {
    const from = _dragFrom.get(swiper)
    _dragFrom.delete(swiper)
    if (from === undefined) return
    const target = swipedPage(from, swiper.touches.diff, swiper.width, swiper.slides.length)
    if (target === undefined) return
    // the pager picks its page right after this event; the correction follows before a frame is drawn
    queueMicrotask(() => {
      if (!swiper.destroyed && swiper.activeIndex !== target) swiper.slideTo(target)
    })
  },
}
