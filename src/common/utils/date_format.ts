import { isShownMoment, VALUE_RANGES } from './shown_value'

// Moments and durations as the app writes them, and the date-time texts it reads. Moments are
// written and read in the device's time zone. Durations live here too: they are written with the
// same two-digit fields as the clock times, and one padding rule serves both.

/**
 * The patterns of moments: yyyy year, MM month, dd day, HH hour of the day (00 to 23), hh hour of
 * the 12-hour clock (01 to 12, no marker), mm minute, ss second, SSS millisecond.
 */
export type DatePattern = 'yyyy-MM-dd HH:mm' | 'MM-dd HH:mm' | 'HH:mm' | 'yyyy-MM-dd' | 'yyyy-MM-dd hh:mm' | 'yyyyMMdd_HHmmss_SSS'

/** The patterns of durations: HH hours, never wrapped at 24; mm minutes, m minutes unpadded; ss seconds. */
export type DurationPattern = 'HH:mm:ss' | 'mm:ss' | 'm:ss'

const _DATE_FIELD = /yyyy|MM|dd|HH|hh|mm|ss|SSS/g

// A minus sign counts as a character: -5 stays "-5".
function _digits(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

/** `moment` (a date or epoch milliseconds) in `pattern`; "" for a moment outside the shown range. */
export function formatDate(moment: Date | number, pattern: DatePattern): string {
  const date = typeof moment === 'number' ? new Date(moment) : moment
  if (!isShownMoment(date.getTime())) return ''
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: _digits(date.getMonth() + 1),
    dd: _digits(date.getDate()),
    HH: _digits(date.getHours()),
    hh: _digits(date.getHours() % 12 || 12),
    mm: _digits(date.getMinutes()),
    ss: _digits(date.getSeconds()),
    SSS: _digits(date.getMilliseconds(), 3),
  }
  return pattern.replace(_DATE_FIELD, (token) => fields[token])
}

/** `moment` as short as `now` allows: "HH:mm" on the same day, "MM-dd HH:mm" in the same year, else "yyyy-MM-dd HH:mm". */
export function formatNearDate(moment: number, now: number): string {
  const date = new Date(moment)
  const today = new Date(now)
  const sameYear = date.getFullYear() === today.getFullYear()
  const sameDay = sameYear && date.getMonth() === today.getMonth() && date.getDate() === today.getDate()
  return formatDate(date, sameDay ? 'HH:mm' : sameYear ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm')
}

/** Real minutes, hours, days, months of 30 days and years of 365 days in a span of milliseconds. */
export const toMinutes = (ms: number): number => ms / 1000 / 60
export const toHours = (ms: number): number => toMinutes(ms) / 60
export const toDays = (ms: number): number => toHours(ms) / 24
export const toMonths = (ms: number): number => toDays(ms) / 30
export const toYears = (ms: number): number => toDays(ms) / 365

const _MINUTE = 60_000
const _HOUR = 3_600_000
const _DAY = 86_400_000
const _TWO_DAYS = 172_800_000
const _THIRTY_DAYS = 2_592_000_000
const _MONTHS_BOUND = 29_030_400_000

// A count is written without its fraction and is never below 1: from 336 days on the phrase is
// in years, and 336 to 364 days would otherwise read "0年前".
function _count(value: number): string {
  return String(Math.max(1, Math.trunc(value)))
}

/** How long before `now` `moment` was, as a short phrase ("刚刚", "3分钟前", "昨天", ...); "" for no sane moment. */
export function formatRelativeDate(moment: number, now: number): string {
  const elapsed = now - moment
  // no moment a record really carries: no phrase at all
  if (!isShownMoment(moment) || elapsed > VALUE_RANGES.relativeDatePastMs || elapsed < -VALUE_RANGES.relativeDateAheadMs) return ''
  if (elapsed < _MINUTE) return '刚刚'
  if (elapsed < _HOUR) return `${_count(toMinutes(elapsed))}分钟前`
  if (elapsed < _DAY) return `${_count(toHours(elapsed))}小时前`
  if (elapsed < _TWO_DAYS) return '昨天'
  if (elapsed < _THIRTY_DAYS) return `${_count(toDays(elapsed))}天前`
  if (elapsed < _MONTHS_BOUND) return `${_count(toMonths(elapsed))}月前`
  return `${_count(toYears(elapsed))}年前`
}

/**
 * A number of seconds in `pattern`, cut toward zero to whole seconds. The first field takes all
 * above it (hours are not reduced modulo 24, nor minutes of "mm:ss" modulo 60); every field keeps
 * the duration's sign, so minus 65 seconds read "00:-1:-5". Callers leave out durations that are
 * not shown (shown_value).
 */
export function formatSeconds(seconds: number, pattern: DurationPattern): string {
  const whole = Math.trunc(seconds)
  const minutes = Math.trunc(whole / 60)
  const rest = whole - minutes * 60
  if (pattern === 'HH:mm:ss') {
    const hours = Math.trunc(minutes / 60)
    return `${_digits(hours)}:${_digits(minutes - hours * 60)}:${_digits(rest)}`
  }
  return `${pattern === 'm:ss' ? String(minutes) : _digits(minutes)}:${_digits(rest)}`
}

/** Whole seconds since the epoch, cut toward zero. */
export function epochSeconds(moment: Date): number {
  return Math.trunc(moment.getTime() / 1000)
}

const _DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/
const _DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/**
 * An ISO 8601 date with an optional time of day ("2026-01-01", "2026-01-01 10:00:00",
 * "2026-01-01T10:00:00.250+08:00"); without a zone it is local time. Out-of-range parts and any
 * other text do not parse.
 */
export function parseDateTime(text: string): Date | undefined {
  const m = _DATE_TIME.exec(text)
  if (m === null) return undefined
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  const hour = Number(m[4] ?? 0)
  const minute = Number(m[5] ?? 0)
  const second = Number(m[6] ?? 0)
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  if (day < 1 || day > _DAYS_IN_MONTH[month - 1] + (month === 2 && leap ? 1 : 0)) return undefined
  // setFullYear rather than the Date constructor, which reads years 0 to 99 as 1900 to 1999
  const date = new Date(0)
  if (m[8] === undefined) {
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
    return date
  }
  date.setUTCFullYear(year, month - 1, day)
  date.setUTCHours(hour, minute, second, ms)
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0)
    date.setTime(date.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000)
  }
  return date
}
