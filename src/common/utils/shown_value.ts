// The ranges in which a figure of a record is shown. A value outside its range is no figure a
// record really carries (a slip of the server, a unit mixed up, a hostile reply): the piece of text
// that would show it is left out, rather than drawn as "277777278095:46:40" or "¥1e+308". Every
// formatter of durations, amounts and moments asks here.

const _HOUR_MS = 3_600_000
const _DAY_MS = 24 * _HOUR_MS

export const VALUE_RANGES = {
  /** Countdowns and promised durations: none negative, none beyond 1,000 hours. */
  longestDurationMs: 1000 * _HOUR_MS,
  /** Fees, prices and transferred money: none negative, none beyond a billion. */
  largestAmount: 1e9,
  /** Moments: from 1970 into 2099. */
  earliestMomentMs: Date.UTC(1970, 0, 1),
  latestMomentMs: Date.UTC(2100, 0, 1),
  /** A relative date ("3天前") goes back at most this far… */
  relativeDatePastMs: 50 * 365 * _DAY_MS,
  /** …and lies at most this far ahead of the device's clock, which may be behind the server's. */
  relativeDateAheadMs: _DAY_MS,
}

// An amount written out as plain digits, a fraction allowed ("199.00"); nothing else reads as one.
const _PLAIN_AMOUNT = /^\d{1,16}(\.\d{1,8})?$/

/** A duration (milliseconds) that may be shown. */
export function isShownDuration(ms: number): boolean {
  return Number.isFinite(ms) && ms >= 0 && ms <= VALUE_RANGES.longestDurationMs
}

/** A number of hours that may be shown. */
export function isShownHours(hours: number): boolean {
  return isShownDuration(hours * _HOUR_MS)
}

/** A moment (epoch milliseconds) that may be shown. */
export function isShownMoment(ms: number): boolean {
  return Number.isFinite(ms) && ms >= VALUE_RANGES.earliestMomentMs && ms < VALUE_RANGES.latestMomentMs
}

/** The amount a number or a plain decimal text holds, when it may be shown; undefined otherwise. */
export function shownAmount(value: unknown): number | undefined {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && _PLAIN_AMOUNT.test(value) ? Number(value) : NaN
  return Number.isFinite(amount) && amount >= 0 && amount <= VALUE_RANGES.largestAmount ? amount : undefined
}

/**
 * A value with its words around it ("最低6张", "价值¥199.00"); nothing at all when the value is
 * missing or empty, so that no bare "最低张" or "价值¥" reaches the screen.
 */
export function textAround(before: string, value: unknown, after: string): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text === '' ? '' : `${before}${text}${after}`
}
