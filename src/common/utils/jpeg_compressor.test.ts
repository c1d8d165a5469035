/*
 * Checks the drawn size: the smaller side ratio sets the scale, so 4000 × 1500 is divided by 1500
 * / 1080 and gives 2880 × 1080.
 */
import { describe, expect, it } from 'vitest'
import { targetSize } from './jpeg_compressor'

describe('compressed picture size', () => {
  it.each([
    [[800, 600], [800, 600]],
    [[3840, 2160], [1920, 1080]],
    [[4000, 1500], [2880, 1080]],
    [[1500, 4000], [1500, 4000]],
  ])('%j is drawn at %j for a 1920 × 1080 minimum', ([w, h], [tw, th]) => {
    expect(targetSize(w, h, 1920, 1080)).toEqual({ width: tw, height: th })
  })
})
