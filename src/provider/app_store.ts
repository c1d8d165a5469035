import { createStore } from 'jotai'
import { clientProvider } from '@/repository/http/http_client'
import { mineLoginStateProvider } from './mine_provider'

export type AppStore = ReturnType<typeof createStore>

/** A store with the app's wiring; the app runs on one, each test makes its own. */
export function createAppStore(): AppStore {
  const store = createStore()
  store.get(clientProvider).auth.onLoginStateChanged = (loggedIn) => store.set(mineLoginStateProvider, loggedIn)
  return store
}

/** The app's one store: React reads it through the Provider, code outside React directly. */
export const appStore = createAppStore()
