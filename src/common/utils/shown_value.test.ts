/*
 * Tables of inputs and expected results pin the edges of the ranges in which durations, hours,
 * moments and amounts are shown, and the wording around a value. Rows share no state, since the
 * functions under test only compute from their arguments.
 */
import { describe, expect, it } from 'vitest'
import { isShownDuration, isShownHours, isShownMoment, shownAmount, textAround } from './shown_value'

const HOUR = 3_600_000

describe('the ranges a figure is shown in', () => {
  it.each([
    [0, true],
    [48 * HOUR, true],
    [1000 * HOUR, true],
    [1000 * HOUR + 1000, false],
    [1e15 * 1000, false],
    [-1000, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('a duration of %d ms: %s', (ms, shown) => {
    expect(isShownDuration(ms)).toBe(shown)
  })

  // 1001 hours become 3,603,600,000 ms, just over the limit of 3,600,000,000; 1e308 overflows to
  // Infinity in that conversion and fails the finite check.
  it.each([
    [48, true],
    [-48, false],
    [1001, false],
    [1e308, false],
  ])('%d hours: %s', (hours, shown) => {
    expect(isShownHours(hours)).toBe(shown)
  })

  // The upper end is exclusive, unlike that of durations and amounts: the first millisecond of
  // 2100 is already out.
  it.each([
    ['the epoch', 0, true],
    ['mid-2026', Date.UTC(2026, 5, 15), true],
    ['the last moment of 2099', Date.UTC(2100, 0, 1) - 1, true],
    ['2100', Date.UTC(2100, 0, 1), false],
    ['before 1970', -1, false],
    ['a deadline of -1e12 s', -1e15, false],
    ['a chat time of 1e16', 1e16, false],
    ['no number', Number.NaN, false],
  ])('a moment in %s: %s', (_name, ms, shown) => {
    expect(isShownMoment(ms)).toBe(shown)
  })

  // Text must match the digit pattern before it is converted, because Number('') would give 0 and
  // Number(' 12') would give 12.
  it.each<[unknown, number | undefined]>([
    [30, 30],
    [28.5, 28.5],
    [0, 0],
    ['199.00', 199],
    ['1000000000', 1e9],
    [1e9 + 1, undefined],
    [1e308, undefined],
    ['1e308', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [-100, undefined],
    ['-100', undefined],
    ['abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['<b>100</b>', undefined],
    ['9'.repeat(5000), undefined],
    ['0'.repeat(4999) + '1', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('the amount %j reads %s', (value, amount) => {
    expect(shownAmount(value)).toBe(amount)
  })

  // Zero keeps its words; only null, undefined and empty text drop them.
  it.each([
    ['最低', 6, '张', '最低6张'],
    ['', '12', '人已报名', '12人已报名'],
    ['', 0, '人已报名', '0人已报名'],
    ['', null, '人已报名', ''],
    ['', undefined, ' 人已报名', ''],
    ['价值¥', '', '', ''],
  ])('"%s" %j "%s" reads "%s"', (before, value, after, text) => {
    expect(textAround(before, value, after)).toBe(text)
  })
})
