/*
 * Picks the settings store by platform once, at load, and forwards each call to the current one,
 * so existing imports of `preferences` follow a swap.
 */
import { Capacitor } from '@capacitor/core'
import type { KeyValueStore } from './preferences'
import { capacitorPreferences } from './preferences_capacitor'
import { webPreferences } from './preferences_web'

function _pick(): KeyValueStore {
  return Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences
}

let _current: KeyValueStore = _pick()

/** The store the app uses; tests swap it with `setPreferences`. */
export const preferences: KeyValueStore = {
  get: (key) => _current.get(key),
  set: (key, value) => _current.set(key, value),
  remove: (key) => _current.remove(key),
}

/**
 * Redirects later calls only; values in the previous store are not carried over.
 */
export function setPreferences(store: KeyValueStore): void {
  _current = store
}

export type { KeyValueStore }
