/*
 * Checks that `orderListTab` keeps whole indexes from 0 to 17 and turns other input into 0.
 */
import { describe, expect, it } from 'vitest'
import { orderListTab } from './order_list_tabs'

describe('orderListTab', () => {
  it.each([
    [16, 16],
    [0, 0],
    [17, 17],
    [undefined, 0],
    [-1, 0],
    [18, 0],
    [2.5, 0],
    [Number.NaN, 0],
  ])('the route\'s index %s opens tab %i', (index, tab) => {
    expect(orderListTab(index)).toBe(tab)
  })
})
