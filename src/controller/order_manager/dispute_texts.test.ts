/*
 * Checks the Chinese texts for complaint types and states, including the fallbacks for numbers
 * outside the tables and for a missing value.
 */
import { describe, expect, it } from 'vitest'
import { disputeKind, disputeStateText } from './dispute_texts'

describe('complaint texts', () => {
  it.each<[number | undefined, string]>([
    [1, '未出图'],
    [2, '未确认'],
    [3, '未按要求出图'],
    [4, '其它'],
    [9, '其它'],
    [undefined, '其它'],
  ])('complaint type %s reads %s', (type, kind) => {
    expect(disputeKind(type)).toBe(kind)
  })

  // State 0 has a text of its own, so a truthiness test on the argument would wrongly give the
  // empty string.
  it.each<[number | undefined, string]>([
    [0, '纠纷中'],
    [1, '已处理'],
    [2, '商家撤销'],
    [3, ''],
    [4, '纠纷中'],
    [5, ''],
    [undefined, ''],
  ])('complaint state %s reads "%s"', (state, text) => {
    expect(disputeStateText(state)).toBe(text)
  })
})
