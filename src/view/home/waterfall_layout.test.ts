/*
 * Checks how many columns a width gives and where cells of unequal height land, with the default
 * 300 maximum width and gap of 5.
 */
import { describe, expect, it } from 'vitest'
import { layoutWaterfall } from './waterfall_layout'

describe('waterfall layout', () => {
  it.each([
    [375, 2, 180],
    [300, 1, 290],
    [700, 3, (700 - 10 - 10) / 3],
  ])('a width of %i gives %i columns of %d', (width, columns, columnWidth) => {
    const layout = layoutWaterfall(columns, width, () => 100)
    expect(layout.columnWidth).toBeCloseTo(columnWidth)
    expect(new Set(layout.cells.map((c) => c.left)).size).toBe(columns)
  })

  it('puts each cell under the shortest column', () => {
    const heights = [300, 100, 100, 100]
    // The first column ends at 5 + 300 + 5 = 310, so the other three cells stack in the second,
    // which ends at 320.
    const { cells, height } = layoutWaterfall(4, 375, (i) => heights[i])
    expect(cells.map((c) => [c.left, c.top])).toEqual([
      [5, 5],
      [190, 5],
      [190, 110],
      [190, 215],
    ])
    expect(height).toBe(320)
  })
})
