import { isShownMoment, VALUE_RANGES } from './shown_value'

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

export const RelativeDateFormat = {
  toMinutes: (ms: number): number => ms / 1000 / 60,
  toHours: (ms: number): number => RelativeDateFormat.toMinutes(ms) / 60,
  toDays: (ms: number): number => RelativeDateFormat.toHours(ms) / 24,
  toMonths: (ms: number): number => RelativeDateFormat.toDays(ms) / 30,
  toYears: (ms: number): number => RelativeDateFormat.toDays(ms) / 365,

  /** How long ago `momentMs` was, as a short phrase ("刚刚", "3分钟前", "昨天", ...); "" for no sane moment. */
  format(momentMs: number): string {
    const elapsed = Date.now() - momentMs
    // no moment a record really carries: no phrase at all
    if (!isShownMoment(momentMs) || elapsed > VALUE_RANGES.relativeDatePastMs || elapsed < -VALUE_RANGES.relativeDateAheadMs) return ''
    if (elapsed < _MINUTE) return '刚刚'
    if (elapsed < _HOUR) return `${_count(RelativeDateFormat.toMinutes(elapsed))}分钟前`
    if (elapsed < _DAY) return `${_count(RelativeDateFormat.toHours(elapsed))}小时前`
    if (elapsed < _TWO_DAYS) return '昨天'
    if (elapsed < _THIRTY_DAYS) return `${_count(RelativeDateFormat.toDays(elapsed))}天前`
    if (elapsed < _MONTHS_BOUND) return `${_count(RelativeDateFormat.toMonths(elapsed))}月前`
    return `${_count(RelativeDateFormat.toYears(elapsed))}年前`
  },
}
