// The tapped screen's painter as the boot script loads it in a test (its address in the boot
// data), each painting's outcome kept, so that a test can wait for a painting to have ended.
import * as painter from '@/page/first_screen/tapped_screen_painter'

export const paintings: Promise<boolean>[] = []

export const styleTappedScreen = painter.styleTappedScreen

function _recorded<A extends unknown[]>(paint: (...args: A) => Promise<boolean>): (...args: A) => Promise<boolean> {
  return (...args) => {
    const painting = paint(...args)
    paintings.push(painting)
    return painting
  }
}

export const paintFirstDetail = _recorded(painter.paintFirstDetail)
export const paintFirstLogin = _recorded(painter.paintFirstLogin)
