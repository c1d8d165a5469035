/*
 * Checks the relative-time phrases around the edges where one wording gives way to the next, then
 * the fractional unit conversions behind them. The clock is frozen at NOW before each format test,
 * so a row's ago is the elapsed time the formatter gets from Date.now().
 */
import { RelativeDateFormat } from './relative_date_format'

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const S = 1000
const MIN = 60 * S
const H = 60 * MIN
const D = 24 * H

describe('RelativeDateFormat.format', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }))
  afterEach(() => vi.useRealTimers())

  // Up to a day ahead still reads 刚刚, so -5 minutes passes and -2 days gives nothing. 335 days is
  // 11.17 months, cut to 11; 336 days is the first count in years.
  it.each([
    { ago: 59 * S, phrase: '刚刚' },
    { ago: -5 * MIN, phrase: '刚刚' },
    { ago: 60 * S, phrase: '1分钟前' },
    { ago: 59 * MIN + 59 * S, phrase: '59分钟前' },
    { ago: H, phrase: '1小时前' },
    { ago: 23 * H + 59 * MIN, phrase: '23小时前' },
    { ago: 25 * H, phrase: '昨天' },
    { ago: 48 * H, phrase: '2天前' },
    { ago: 29 * D, phrase: '29天前' },
    { ago: 30 * D, phrase: '1月前' },
    { ago: 45 * D, phrase: '1月前' },
    { ago: 335 * D, phrase: '11月前' },
    { ago: 336 * D, phrase: '1年前' },
    { ago: 364 * D, phrase: '1年前' },
    { ago: 400 * D, phrase: '1年前' },
    { ago: 800 * D, phrase: '2年前' },
    { ago: 49 * 365 * D, phrase: '49年前' },
    // no moment a record really carries
    { ago: 51 * 365 * D, phrase: '' },
    { ago: NOW - 1e20, phrase: '' },
    { ago: -2 * D, phrase: '' },
    { ago: Number.NaN, phrase: '' },
  ])('$ago ms ago is "$phrase"', ({ ago, phrase }) => {
    expect(RelativeDateFormat.format(NOW - ago)).toBe(phrase)
  })

  it('follows the clock', () => {
    const moment = NOW - 30 * S
    expect(RelativeDateFormat.format(moment)).toBe('刚刚')
    // Fake time moves Date.now() too: 30 s plus 2 min is 2.5 minutes, cut to 2.
    vi.advanceTimersByTime(2 * MIN)
    expect(RelativeDateFormat.format(moment)).toBe('2分钟前')
  })
})

describe('RelativeDateFormat conversions', () => {
  it.each([
    { fn: RelativeDateFormat.toMinutes, ms: 90 * S, out: 1.5 },
    { fn: RelativeDateFormat.toHours, ms: 30 * MIN, out: 0.5 },
    { fn: RelativeDateFormat.toDays, ms: 36 * H, out: 1.5 },
    { fn: RelativeDateFormat.toMonths, ms: 45 * D, out: 1.5 },
    { fn: RelativeDateFormat.toYears, ms: 730 * D, out: 2 },
  ])('$fn.name($ms) = $out', ({ fn, ms, out }) => {
    // Called detached from the object, which works because the conversions reach each other
    // through RelativeDateFormat, not through this.
    expect(fn(ms)).toBeCloseTo(out, 10)
  })
})
