/*
 * Checks the page arithmetic of a sideways drag on plain numbers, without a pager: the pages are
 * 375 px wide and there are 18 of them, indexes 0 to 17.
 */
import { describe, expect, it } from 'vitest'
import { swipedPage } from './pager_swipe'

describe('swipedPage', () => {
  it.each([
    { name: 'half a page towards the next', from: 4, travel: -187.5, expected: 5 },
    { name: 'most of a page back', from: 4, travel: 252, expected: 3 },
    { name: 'a drag longer than a page still turns one page', from: 4, travel: -500, expected: 5 },
    { name: 'short of half a page: the pager decides', from: 4, travel: -187, expected: undefined },
    { name: 'no travel', from: 4, travel: 0, expected: undefined },
    { name: 'back from the first page stays on it', from: 0, travel: 300, expected: 0 },
    { name: 'on from the last page stays on it', from: 17, travel: -300, expected: 17 },
  ])('$name', ({ from, travel, expected }) => {
    // Half of 375 is 187.5: a travel of exactly that turns the page, while 187 gives undefined.
    expect(swipedPage(from, travel, 375, 18)).toBe(expected)
  })

  it('leaves a pager without a width to itself', () => {
    expect(swipedPage(4, -300, 0, 18)).toBeUndefined()
    // NaN > 0 is false, so the negated width check catches this too.
    expect(swipedPage(4, -300, Number.NaN, 18)).toBeUndefined()
  })
})
