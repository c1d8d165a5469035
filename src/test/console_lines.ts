import { inspect } from 'node:util'
import { vi } from 'vitest'

/**
 * Records every console line of the test as the terminal would print it (objects in full, causes
 * and request headers included) and keeps them off the output.
 */
export function recordConsole(): { lines: string[] } {
  const record = { lines: [] as string[] }
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      record.lines.push(args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 8 }))).join(' '))
    })
  }
  return record
}
