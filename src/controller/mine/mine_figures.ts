import { VALUE_RANGES } from '@/common/utils/shown_value'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'

// The figures row of the "我的" tab. Every figure falls back to "0" when a value it needs is missing.

const _NONE = '0'

export interface MineFigures {
  balance: string
  earnings: string
  orderCount: number
  inviteCommission: string
}

function _cents(amount: number): number {
  return Math.round(amount * 100)
}

// The shortest form that reads back to the same number; a whole number keeps one decimal ("30.0").
function _amountText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** Earnings: the three amounts summed in whole cents, so 19.9 + 0.1 + 0 reads "20.0". */
export function earningsText(detail: UserInfoEntity['detail']): string {
  const amounts = [detail?.gift_sum, detail?.send_offer_sum, detail?.gift_offer_sum]
  // an amount beyond any a record really has would sum to "Infinity"
  if (!amounts.every((a): a is number => typeof a === 'number' && Math.abs(a) <= VALUE_RANGES.largestAmount)) return _NONE
  const cents = amounts.reduce((sum, a) => sum + _cents(a), 0)
  return _amountText(cents / 100)
}

export function mineFigures(user: UserInfoEntity | undefined): MineFigures {
  const detail = user?.detail
  return {
    balance: user?.asset?.balance ?? _NONE,
    earnings: earningsText(detail),
    // "gift_offer_num" is not part of the count
    orderCount: (detail?.gift_num ?? 0) + (detail?.send_num ?? 0),
    inviteCommission: user?.asset?.invite_commission ?? _NONE,
  }
}
