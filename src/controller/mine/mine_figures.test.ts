/*
 * Checks the figures row built from a user record: the earnings sum and the fallbacks for missing
 * values. The sum is tested by itself first, then as one part of the whole row.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { earningsText, mineFigures } from './mine_figures'

describe('earningsText', () => {
  // Adding in cents avoids floating-point residue: 1.05, 2.1 and 0.07 become 105 + 210 + 7 = 322,
  // which reads '3.22'. Three real zeros read '0.0', while a missing, NaN or oversized amount
  // gives the bare '0'.
  it.each([
    [{ gift_sum: 19.9, send_offer_sum: 0.1, gift_offer_sum: 0 }, '20.0'],
    [{ gift_sum: 19.9, send_offer_sum: 0, gift_offer_sum: 0.1 }, '20.0'],
    [{ gift_sum: 0.1, send_offer_sum: 0.2, gift_offer_sum: 0 }, '0.3'],
    [{ gift_sum: 0, send_offer_sum: 0, gift_offer_sum: 0 }, '0.0'],
    [{ gift_sum: 30, send_offer_sum: 0, gift_offer_sum: 0 }, '30.0'],
    [{ gift_sum: 12.5, send_offer_sum: 0, gift_offer_sum: 0 }, '12.5'],
    [{ gift_sum: 1.05, send_offer_sum: 2.1, gift_offer_sum: 0.07 }, '3.22'],
    [{ gift_sum: 19.9, send_offer_sum: 0.1 }, '0'],
    [{ gift_sum: 1e308, send_offer_sum: 0, gift_offer_sum: 0 }, '0'],
    [{ gift_sum: Number.NaN, send_offer_sum: 0, gift_offer_sum: 0 }, '0'],
    [undefined, '0'],
  ])('%j reads %s', (detail, text) => {
    expect(earningsText(detail)).toBe(text)
  })
})

describe('mineFigures', () => {
  // The gift_offer_num of 4 would show up in the order count if it were added: 3 + 2 must stay 5.
  const user: UserInfoEntity = {
    asset: { balance: '128.50', invite_commission: '12.5' },
    detail: { gift_sum: 1, send_offer_sum: 2, gift_offer_sum: 3, gift_num: 3, send_num: 2, gift_offer_num: 4 },
  }

  it('reads the texts as sent and counts gift and send orders only', () => {
    expect(mineFigures(user)).toEqual({ balance: '128.50', earnings: '6.0', orderCount: 5, inviteCommission: '12.5' })
  })

  it.each<[string, UserInfoEntity | undefined]>([
    ['no user', undefined],
    ['a user without asset and detail', { nick_name: 'x' }],
  ])('%s: every figure is "0"', (_name, who) => {
    expect(mineFigures(who)).toEqual({ balance: '0', earnings: '0', orderCount: 0, inviteCommission: '0' })
  })

  it('a missing invite_commission alone reads "0"', () => {
    // The new asset replaces the whole old one, so invite_commission is gone while detail stays.
    const figures = mineFigures({ ...user, asset: { balance: '1.00' } })
    expect(figures).toMatchObject({ balance: '1.00', inviteCommission: '0' })
  })
})
