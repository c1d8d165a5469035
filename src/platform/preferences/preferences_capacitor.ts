import { Preferences } from '@capacitor/preferences'
import type { KeyValueStore } from './preferences'

// Capacitor's own web build keeps the values in localStorage, so this serves the browser too.
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
}
