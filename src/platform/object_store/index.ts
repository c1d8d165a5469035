import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { ObjectStore } from './object_store'
import { FakeObjectStore } from './object_store_fake'
import { workerObjectStore } from './object_store_worker_client'

// The store's JavaScript client serves the browser and the phone's web view alike, in a worker of
// its own, and only the worker's chunk holds it. Where there are no workers (the unit tests under
// jsdom) it runs on the page, loaded when the first upload starts; builds for production have
// no such branch.
function _onPage(): ObjectStore {
  return { putFile: async (...put) => (await import('./object_store_web')).qiniuObjectStore.putFile(...put) }
}

function _pick(): ObjectStore {
  if (!__TEST_HOOKS__) return workerObjectStore
  if (!wantsDouble('objectStore')) return typeof Worker === 'undefined' ? _onPage() : workerObjectStore
  const fake = new FakeObjectStore()
  exposeForTests('objectStore', fake)
  return fake
}

let _current: ObjectStore = _pick()

/** The upload client of the cloud object store; unit tests swap it with `setObjectStore`. */
export const objectStore: ObjectStore = {
  putFile: (file, key, token, options) => _current.putFile(file, key, token, options),
}

export function setObjectStore(next: ObjectStore): void {
  _current = next
}

export { PutController, type ObjectStore, type PutOptions, type PutReply, type PutStatus } from './object_store'
