import type { KeyValueStore } from './preferences'

// Same keys as Capacitor's own web build ("CapacitorStorage." + key), read without loading
// that build on demand: the first screen waits for "agreeService" and "accessToken".
const _PREFIX = 'CapacitorStorage.'

/** Where a setting lies in localStorage. */
export function webStorageKey(key: string): string {
  return _PREFIX + key
}

export const webPreferences: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(webStorageKey(key))
  },
  async set(key, value) {
    localStorage.setItem(webStorageKey(key), value)
  },
  async remove(key) {
    localStorage.removeItem(webStorageKey(key))
  },
}
