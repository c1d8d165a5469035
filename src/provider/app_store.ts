import { atom, createStore, type Atom } from 'jotai'
import { clientProvider } from '@/repository/http/http_client'
import { mineLoginStateProvider } from './mine_provider'

export type AppStore = ReturnType<typeof createStore>

/** Reads a holder's current value without watching it. */
export type HolderReader = <T>(holder: Atom<T>) => T

/** The store's own read, for repositories that consult other holders at the time of a call. */
export const holderReaderProvider = atom<HolderReader | undefined>(undefined)

/** A store with the app's wiring; the app runs on one, each test makes its own. */
export function createAppStore(): AppStore {
  const store = createStore()
  store.get(clientProvider).auth.onLoginStateChanged = (loggedIn) => store.set(mineLoginStateProvider, loggedIn)
  store.set(holderReaderProvider, () => store.get)
  return store
}

/** The app's one store: React reads it through the Provider, code outside React directly. */
export const appStore = createAppStore()
