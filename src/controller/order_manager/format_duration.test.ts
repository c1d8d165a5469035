/*
 * Checks the hours:minutes:seconds text for zero, fractional, very long and negative durations.
 */
import { describe, expect, it } from 'vitest'
import { formatDuration } from './format_duration'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE

describe('formatDuration', () => {
  // For -65 seconds the minutes truncate to -1 and the hours to -0, which String writes as 0. The
  // seconds are -65 + 60 = -5, and "-5" already has two characters, so no zero is added.
  it.each([
    { name: 'zero', ms: 0, text: '00:00:00' },
    { name: 'fractions of a second dropped', ms: 59.9 * SECOND, text: '00:00:59' },
    { name: 'each part padded', ms: 3 * HOUR + 4 * MINUTE + 5 * SECOND, text: '03:04:05' },
    { name: 'hours not wrapped at 24', ms: 25 * HOUR, text: '25:00:00' },
    { name: 'thirty hours', ms: 30 * HOUR, text: '30:00:00' },
    { name: 'three-digit hours kept whole', ms: 100 * HOUR, text: '100:00:00' },
    { name: 'just under an hour', ms: HOUR - 1, text: '00:59:59' },
    { name: 'two hours exactly', ms: 2 * HOUR, text: '02:00:00' },
    { name: 'minus five seconds', ms: -5 * SECOND, text: '00:00:-5' },
    { name: 'minus sixty-five seconds', ms: -65 * SECOND, text: '00:-1:-5' },
  ])('$name → $text', ({ ms, text }) => {
    expect(formatDuration(ms)).toBe(text)
  })
})
