import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { ObjectStore } from './object_store'
import { FakeObjectStore } from './object_store_fake'
import { qiniuObjectStore } from './object_store_web'
import { workerObjectStore } from './object_store_worker_client'

// The store's JavaScript client serves the browser and the phone's web view alike, in a worker
// where there are workers.
function _pick(): ObjectStore {
  if (!__TEST_HOOKS__ || !wantsDouble('objectStore')) return typeof Worker === 'undefined' ? qiniuObjectStore : workerObjectStore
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
