import { vi } from 'vitest'
import { TEST_NOW } from './test_now'

// The machine's own Date, whatever a test has put in its place since.
const _MachineDate = globalThis.Date

/**
 * Moves Date to `at`, from where it runs on with real time, at the machine clock's own pace (a
 * faked clock advanced by a timer falls behind on a loaded machine, and elapsed times with it):
 * for tests whose output reads the date but which wait on real timers (waitFor, the fakes' delays).
 */
export function fixClock(at: number = TEST_NOW): void {
  const offset = at - _MachineDate.now()
  class ShiftedDate extends _MachineDate {
    constructor(...args: [] | [string | number | Date] | [number, number, ...number[]]) {
      if (args.length === 0) super(_MachineDate.now() + offset)
      else if (args.length === 1) super(args[0])
      else super(...(args as [number, number, ...number[]]))
    }

    static override now(): number {
      return _MachineDate.now() + offset
    }
  }
  vi.stubGlobal('Date', ShiftedDate)
}
