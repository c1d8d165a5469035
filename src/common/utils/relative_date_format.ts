import { formatRelativeDate, toDays, toHours, toMinutes, toMonths, toYears } from './date_format'

export const RelativeDateFormat = {
  toMinutes,
  toHours,
  toDays,
  toMonths,
  toYears,

  /** How long ago `momentMs` was, as a short phrase ("刚刚", "3分钟前", "昨天", ...); "" for no sane moment. */
  format(momentMs: number): string {
    return formatRelativeDate(momentMs, Date.now())
  },
}
