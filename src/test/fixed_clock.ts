import { vi } from 'vitest'
import { TEST_NOW } from './test_now'

/**
 * Fakes Date alone, from `at` on, ticking with real time: for tests whose output reads the date
 * but which wait on real timers (waitFor, the fakes' own delays).
 */
export function fixClock(at: number = TEST_NOW): void {
  vi.useFakeTimers({ toFake: ['Date'], now: at, shouldAdvanceTime: true })
}
