// The tapped screen's painter as the boot script loads it in a test (its address in the boot
// data), each painting's outcome kept, so that a test can wait for a painting to have ended.
import * as painter from '@/page/first_screen/tapped_screen_painter'

export const paintings: Promise<boolean>[] = []

export const styleTappedScreen = painter.styleTappedScreen

export function paintFirstDetail(...args: Parameters<typeof painter.paintFirstDetail>): Promise<boolean> {
  const painting = painter.paintFirstDetail(...args)
  paintings.push(painting)
  return painting
}

export function paintFirstLogin(...args: Parameters<typeof painter.paintFirstLogin>): Promise<boolean> {
  const painting = painter.paintFirstLogin(...args)
  paintings.push(painting)
  return painting
}
