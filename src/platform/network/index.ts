/*
 * Chooses the connectivity source once, when the module loads, and forwards each call to the
 * current one, so code that already imported `connectivity` follows a swap.
 */
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { Connectivity, ConnectivityResult } from './network'
import { capacitorConnectivity } from './network_capacitor'
import { FakeConnectivity } from './network_fake'

function _pick(): Connectivity {
  if (!__TEST_HOOKS__ || !wantsDouble('network')) return capacitorConnectivity
  const fake = new FakeConnectivity()
  exposeForTests('network', fake)
  return fake
}

let _current: Connectivity = _pick()

/** The connectivity the app listens to; unit tests swap it with `setConnectivity`. */
export const connectivity: Connectivity = {
  onChange: (listener) => _current.onChange(listener),
  getStatus: () => _current.getStatus(),
}

/**
 * Affects later calls only: a listener added earlier stays with its old source, and its `remove()`
 * acts there.
 */
export function setConnectivity(next: Connectivity): void {
  _current = next
}

export type { Connectivity, ConnectivityResult }
