/*
 * Pins three texts of a goods card, the value, the sign-up count and the age, against records
 * whose figures are missing or absurd. Each row patches one field of a complete gift record,
 * builds the card and compares the three texts together, so a bad figure has to remove its own
 * text and leave the other two as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { fixClock } from '@/test/fixed_clock'
import { TEST_NOW } from '@/test/test_now'
import { goodsCellOf } from './goods_cell'

/**
 * The update time is in whole seconds, which goodsCellOf multiplies by 1000. Twenty seconds before
 * TEST_NOW reads as "刚刚".
 */
const gift: GoodsEntity = { id: 7, task_type: 0, sy_type: 0, allow_offer: 0, goods_name: '连衣裙', goods_pic: ['p'], price: '99.00', baomingCount: '12', update_time: Math.floor(TEST_NOW / 1000) - 20 }

// A record's figures missing or absurd: the piece of the card that shows one is left out.
describe('a goods card of a hostile record', () => {
  beforeEach(() => fixClock())

  it.each<[string, Partial<GoodsEntity>, { value?: string; signUps: string; updated: string }]>([
    ['every figure there', {}, { value: '价值¥99.00', signUps: '12人已报名', updated: '刚刚' }],
    ['no price', { price: undefined }, { signUps: '12人已报名', updated: '刚刚' }],
    ['a price of null', { price: null as unknown as string }, { signUps: '12人已报名', updated: '刚刚' }],
    ['an empty price', { price: '' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['a price that is no amount', { price: 'abc' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['a price of 1e308', { price: '1e308' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['a price beyond a billion', { price: '1000000001' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['a negative price', { price: '-5' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['markup for a price', { price: '<b>9</b>' }, { signUps: '12人已报名', updated: '刚刚' }],
    ['no sign-up count', { baomingCount: undefined }, { value: '价值¥99.00', signUps: '', updated: '刚刚' }],
    ['a sign-up count of null', { baomingCount: null as unknown as string }, { value: '价值¥99.00', signUps: '', updated: '刚刚' }],
    ['an update time of 1e16', { update_time: 1e16 }, { value: '价值¥99.00', signUps: '12人已报名', updated: '' }],
    ['an update time long before 1970', { update_time: -1e12 }, { value: '价值¥99.00', signUps: '12人已报名', updated: '' }],
  ])('%s', (_name, patch, shown) => {
    const cell = goodsCellOf({ ...gift, ...patch })
    // toEqual treats an undefined property like an absent one, so rows without `value` expect it
    // to be undefined. The other two texts become '' instead.
    expect({ value: cell.value, signUps: cell.signUps, updated: cell.updated }).toEqual(shown)
  })

  it('a lent goods card has no value, whatever its price', () => {
    // The price stays '99.00', which a gift card would show; sy_type 1 alone removes it.
    expect(goodsCellOf({ ...gift, sy_type: 1 }).value).toBeUndefined()
  })
})
