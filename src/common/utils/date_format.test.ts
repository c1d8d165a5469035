/*
 * Pins the texts and moments of the date helpers with tables of cases in both directions: what is
 * written for a moment, a distance from now or a number of seconds, and what is read from a text.
 * A row of the first table holds a function that its test calls; a row of the second holds a text
 * and the moment expected from it, undefined for a refusal. Rows that depend on the current time
 * pass `NOW`, so that their expected text stays fixed.
 */
import { TEST_NOW } from '@/test/test_now'
import { epochSeconds, formatDate, formatNearDate, formatRelativeDate, formatSeconds, parseDateTime } from './date_format'

// Local moments, so that the texts hold in every time zone; "now" is TEST_NOW, 2026-06-15 12:00.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms)
/**
 * Epoch milliseconds, since the relative rows subtract spans from it. Noon leaves room on both
 * sides within the same local day, for 00:01 as well as 23:00.
 */
const NOW = TEST_NOW
// the Date constructor would read the year 50 as 1950
function newYearOf(year: number): Date {
  // 1 January exists in each year, so replacing the year moves neither month nor day; from 29
  // February it could roll over into March.
  const date = at(2000, 1, 1)
  date.setFullYear(year)
  return date
}
const MINUTE = 60_000
/**
 * Exactly 24 hours, not a calendar day: the relative phrases compare elapsed milliseconds, so 25
 * hours before now is "昨天" by its length and not by its date.
 */
const DAY = 86_400_000

describe('what the app writes', () => {
  // Counts are cut, not rounded: 45 / 30 = 1.5 gives "1月前" and 800 / 365 = 2.19 gives "2年前". Minus
  // 65 seconds split into -1 minute and -5 seconds; the hours come out as minus zero, which is
  // written "00", while "-1" and "-5" already fill two characters and get no padding. On the
  // 12-hour clock, hours 0 and 12 both leave remainder 0 and are written 12.
  it.each<{ name: string; write: () => string; text: string }>([
    // a chat, conversation or notice time of an earlier year
    { name: 'yyyy-MM-dd HH:mm', write: () => formatDate(at(2025, 5, 14, 9, 5), 'yyyy-MM-dd HH:mm'), text: '2025-05-14 09:05' },
    { name: 'yyyy-MM-dd HH:mm from epoch milliseconds', write: () => formatDate(at(2026, 12, 31, 23, 59).getTime(), 'yyyy-MM-dd HH:mm'), text: '2026-12-31 23:59' },
    { name: 'MM-dd HH:mm', write: () => formatDate(at(2026, 1, 2, 0, 0), 'MM-dd HH:mm'), text: '01-02 00:00' },
    { name: 'HH:mm', write: () => formatDate(at(2026, 6, 15, 0, 1), 'HH:mm'), text: '00:01' },
    { name: 'HH:mm late in the day', write: () => formatDate(at(2026, 6, 15, 23, 59, 59), 'HH:mm'), text: '23:59' },
    // the day of an upload key: the local day, also a minute before midnight
    { name: 'yyyy-MM-dd', write: () => formatDate(at(2026, 1, 5, 23, 59), 'yyyy-MM-dd'), text: '2026-01-05' },
    // the pull-to-refresh header: the 12-hour clock without a marker
    { name: 'hh in the afternoon', write: () => formatDate(at(2026, 1, 2, 14, 5), 'yyyy-MM-dd hh:mm'), text: '2026-01-02 02:05' },
    { name: 'hh at midnight', write: () => formatDate(at(2026, 12, 31, 0, 7), 'yyyy-MM-dd hh:mm'), text: '2026-12-31 12:07' },
    { name: 'hh at noon', write: () => formatDate(at(2026, 5, 9, 12, 30), 'yyyy-MM-dd hh:mm'), text: '2026-05-09 12:30' },
    { name: 'hh before midnight', write: () => formatDate(at(2026, 5, 9, 23, 59), 'yyyy-MM-dd hh:mm'), text: '2026-05-09 11:59' },
    // the name of a photo or video the in-app camera took
    { name: 'yyyyMMdd_HHmmss_SSS', write: () => formatDate(at(2026, 12, 21, 7, 5, 1, 123), 'yyyyMMdd_HHmmss_SSS'), text: '20261221_070501_123' },
    { name: 'SSS padded to three digits', write: () => formatDate(at(2026, 1, 1, 0, 0, 0, 5), 'yyyyMMdd_HHmmss_SSS'), text: '20260101_000000_005' },
    { name: 'a day early in 1970', write: () => formatDate(at(1970, 1, 2), 'yyyy-MM-dd'), text: '1970-01-02' },
    { name: 'a day late in 2099', write: () => formatDate(at(2099, 12, 30), 'yyyy-MM-dd'), text: '2099-12-30' },
    { name: 'a moment in 2100', write: () => formatDate(Date.UTC(2100, 0, 1), 'yyyy-MM-dd HH:mm'), text: '' },
    { name: 'a moment before 1970', write: () => formatDate(-1, 'HH:mm'), text: '' },
    { name: 'a moment of 1e16', write: () => formatDate(1e16, 'HH:mm'), text: '' },
    { name: 'no moment', write: () => formatDate(Number.NaN, 'HH:mm'), text: '' },
    { name: 'an invalid date', write: () => formatDate(new Date(Number.NaN), 'yyyy-MM-dd'), text: '' },
    // a chat time is as short as now allows
    { name: 'near: earlier the same day', write: () => formatNearDate(at(2026, 6, 15, 0, 1).getTime(), NOW), text: '00:01' },
    { name: 'near: later the same day', write: () => formatNearDate(at(2026, 6, 15, 23, 0).getTime(), NOW), text: '23:00' },
    { name: 'near: yesterday', write: () => formatNearDate(at(2026, 6, 14, 23, 59).getTime(), NOW), text: '06-14 23:59' },
    { name: 'near: the same day a month before', write: () => formatNearDate(at(2026, 5, 15, 9, 5).getTime(), NOW), text: '05-15 09:05' },
    { name: 'near: the same day a year before', write: () => formatNearDate(at(2025, 6, 15, 9, 5).getTime(), NOW), text: '2025-06-15 09:05' },
    { name: 'near: a moment in 2100', write: () => formatNearDate(Date.UTC(2100, 0, 1), NOW), text: '' },
    // a goods cell's update time
    { name: 'relative: under a minute', write: () => formatRelativeDate(NOW - 59_000, NOW), text: '刚刚' },
    { name: 'relative: minutes', write: () => formatRelativeDate(NOW - 3 * MINUTE, NOW), text: '3分钟前' },
    { name: 'relative: hours', write: () => formatRelativeDate(NOW - 60 * MINUTE, NOW), text: '1小时前' },
    { name: 'relative: yesterday', write: () => formatRelativeDate(NOW - 25 * 60 * MINUTE, NOW), text: '昨天' },
    { name: 'relative: days', write: () => formatRelativeDate(NOW - 2 * DAY, NOW), text: '2天前' },
    { name: 'relative: months', write: () => formatRelativeDate(NOW - 45 * DAY, NOW), text: '1月前' },
    { name: 'relative: years', write: () => formatRelativeDate(NOW - 800 * DAY, NOW), text: '2年前' },
    { name: 'relative: more than a day ahead', write: () => formatRelativeDate(NOW + DAY + 1, NOW), text: '' },
    { name: 'relative: a moment of 1e16', write: () => formatRelativeDate(1e16, NOW), text: '' },
    // countdowns and the penalty bar
    { name: 'HH:mm:ss', write: () => formatSeconds(3 * 3600 + 4 * 60 + 5, 'HH:mm:ss'), text: '03:04:05' },
    { name: 'HH:mm:ss of zero', write: () => formatSeconds(0, 'HH:mm:ss'), text: '00:00:00' },
    { name: 'HH:mm:ss drops fractions', write: () => formatSeconds(59.9, 'HH:mm:ss'), text: '00:00:59' },
    { name: 'HH:mm:ss not wrapped at 24 hours', write: () => formatSeconds(100 * 3600, 'HH:mm:ss'), text: '100:00:00' },
    { name: 'HH:mm:ss of a negative duration', write: () => formatSeconds(-65, 'HH:mm:ss'), text: '00:-1:-5' },
    // the video player's and the camera's times
    { name: 'mm:ss', write: () => formatSeconds(65, 'mm:ss'), text: '01:05' },
    { name: 'mm:ss of zero', write: () => formatSeconds(0, 'mm:ss'), text: '00:00' },
    { name: 'mm:ss not wrapped at an hour', write: () => formatSeconds(3600, 'mm:ss'), text: '60:00' },
    // the length of a chat video
    { name: 'm:ss', write: () => formatSeconds(5, 'm:ss'), text: '0:05' },
    { name: 'm:ss of ten minutes', write: () => formatSeconds(600, 'm:ss'), text: '10:00' },
  ])('$name → $text', ({ write, text }) => {
    // The call waits until here so that a formatter that throws fails its own row and not the
    // whole table.
    expect(write()).toBe(text)
  })
})

describe('what the app reads', () => {
  // Texts without a zone expect local moments, those with one `Date.UTC`. For "+08:00", 480
  // minutes are taken off 03:04:05.250, giving 19:04:05.250 the day before; for "-0130", 90
  // minutes are added, giving 04:34:05. Some refused texts match the pattern and fail on a range,
  // such as 29 February 2023 or minute 60; others, such as "2026-1-5 9:05" or the one with a
  // leading space, do not match at all.
  it.each<{ text: string; moment: Date | undefined }>([
    // shipment traces, as the marketplace writes them
    { text: '2026-01-03 08:00:00', moment: at(2026, 1, 3, 8) },
    { text: '2026-01-01 09:30', moment: at(2026, 1, 1, 9, 30) },
    { text: '2026-01-01', moment: at(2026, 1, 1) },
    { text: '2026-01-01T10:00:00', moment: at(2026, 1, 1, 10) },
    { text: '2024-02-29', moment: at(2024, 2, 29) },
    { text: '2026-01-02T03:04:05Z', moment: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
    { text: '2026-01-02T03:04:05.250+08:00', moment: new Date(Date.UTC(2026, 0, 1, 19, 4, 5, 250)) },
    { text: '20260102T030405-0130', moment: new Date(Date.UTC(2026, 0, 2, 4, 34, 5)) },
    // a year under 100 is that year, not one of the 1900s
    { text: '0050-01-01', moment: newYearOf(50) },
    { text: '2023-02-29', moment: undefined },
    { text: '2026-02-30 10:00', moment: undefined },
    { text: '2026-13-01', moment: undefined },
    { text: '2026-01-02T25:00:00', moment: undefined },
    { text: '2026-01-01 10:60', moment: undefined },
    { text: '2026-1-5 9:05', moment: undefined },
    { text: '2026-01-01 10:00:00 周一', moment: undefined },
    { text: ' 2026-01-01', moment: undefined },
    { text: 'yesterday', moment: undefined },
    { text: '', moment: undefined },
  ])('parseDateTime("$text")', ({ text, moment }) => {
    // `toEqual` compares two dates by their time, so a separately built `Date` passes; `toBe`
    // would ask for the same object.
    expect(parseDateTime(text)).toEqual(moment)
  })

  // Holds because both directions use local time and the sample has no seconds: the pattern writes
  // none, so a moment with seconds would come back as the start of its minute.
  it('reads back the minute it wrote', () => {
    const moment = at(2026, 3, 8, 17, 42)
    expect(parseDateTime(formatDate(moment, 'yyyy-MM-dd HH:mm'))).toEqual(moment)
  })

  // The cut goes toward zero on both sides of the epoch: 999 ms are dropped, and -1.5 s becomes
  // -1, where `Math.floor` would give -2.
  it.each([
    { ms: 1_700_000_000_999, seconds: 1_700_000_000 },
    { ms: 0, seconds: 0 },
    { ms: -1_500, seconds: -1 },
  ])('epochSeconds of $ms ms is $seconds', ({ ms, seconds }) => {
    expect(epochSeconds(new Date(ms))).toBe(seconds)
  })
})
