import type { FirstScreenBoot } from '@/common/first_screen/handoff'

/** The page's boot script as the app finds it: nothing sent ahead, tapped or painted, but what `given` says. */
export function fakeFirstScreenBoot(given: Partial<FirstScreenBoot> = {}): FirstScreenBoot {
  return {
    takeGoodsTime: () => undefined,
    claimReply: () => undefined,
    cellsPainted: () => false,
    stopPainting: () => {},
    firstTap: () => undefined,
    beforeApp: () => Promise.resolve(),
    beforeRender: () => Promise.resolve(),
    tappedPainted: () => false,
    paintedTap: () => undefined,
    ...given,
  }
}
