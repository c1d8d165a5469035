/*
 * Keeps the settings in a `Map` behind the same async interface as the real stores, optionally
 * starting from given values.
 */
import type { KeyValueStore } from './preferences'

/** In-memory store for tests; `values` shows what was written. */
export class FakePreferences implements KeyValueStore {
  readonly values = new Map<string, string>()

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value)
  }

  async get(key: string) {
    // Only a missing key becomes null; a stored empty text is returned as it is.
    return this.values.get(key) ?? null
  }

  async set(key: string, value: string) {
    this.values.set(key, value)
  }

  async remove(key: string) {
    this.values.delete(key)
  }
}
