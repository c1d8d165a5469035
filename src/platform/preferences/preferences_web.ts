import type { KeyValueStore } from './preferences'

// Same keys as Capacitor's own web build ("CapacitorStorage." + key), read without loading
// that build on demand: the first screen waits for "agreeService" and "accessToken".
const _PREFIX = 'CapacitorStorage.'

export const webPreferences: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(_PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(_PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(_PREFIX + key)
  },
}
