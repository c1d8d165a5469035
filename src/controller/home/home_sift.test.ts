/*
 * Checks the pure functions behind the filter chips and the category popup by folding a row of
 * taps over a starting value, so each tap works on the state the last one left.
 */
import { describe, expect, it } from 'vitest'
import { siftAfterTap, toggleCategory, type HomeSiftState, type SiftChip } from './home_sift'

const off: HomeSiftState = { sy_type: '', sign_up_success_rate: '' }

describe('filter chips', () => {
  it.each<[string, SiftChip[], HomeSiftState]>([
    ['寄拍 then 赠拍', ['寄拍', '赠拍'], { sy_type: '0', sign_up_success_rate: '' }],
    ['寄拍 twice', ['寄拍', '寄拍'], off],
    ['赠拍 then 寄拍', ['赠拍', '寄拍'], { sy_type: '1', sign_up_success_rate: '' }],
    ['高通过率 alone', ['高通过率'], { sy_type: '', sign_up_success_rate: '1' }],
    ['高通过率 twice beside 赠拍', ['赠拍', '高通过率', '高通过率'], { sy_type: '0', sign_up_success_rate: '' }],
  ])('%s', (_name, taps, expected) => {
    // For 赠拍, 高通过率, 高通过率 the pass-rate key goes '', '1', '' while "sy_type" stays '0'.
    expect(taps.reduce(siftAfterTap, off)).toEqual(expected)
  })
})

describe('category choice', () => {
  it('appends in the order chosen and drops a chosen one', () => {
    expect([5, 2].reduce(toggleCategory, [] as number[])).toEqual([5, 2])
    expect(toggleCategory([5, 2, 9], 2)).toEqual([5, 9])
  })
})
