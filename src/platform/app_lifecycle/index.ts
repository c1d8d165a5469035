/*
 * Settles the lifecycle source at module load and forwards to it through one fixed object, which
 * importers can hold on to across a swap.
 */
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { AppLifecycle } from './app_lifecycle'
import { capacitorAppLifecycle } from './app_lifecycle_capacitor'
import { FakeAppLifecycle } from './app_lifecycle_fake'

function _pick(): AppLifecycle {
  if (!__TEST_HOOKS__ || !wantsDouble('app_lifecycle')) return capacitorAppLifecycle
  const fake = new FakeAppLifecycle()
  exposeForTests('app_lifecycle', fake)
  return fake
}

let _current: AppLifecycle = _pick()

/** The lifecycle the screens observe; unit tests swap it with `setAppLifecycle`. */
export const appLifecycle: AppLifecycle = {
  // A listener stays with the implementation it was added to; after a swap it is not carried over.
  onResume: (listener) => _current.onResume(listener),
}

export function setAppLifecycle(lifecycle: AppLifecycle): void {
  _current = lifecycle
}

export type { AppLifecycle }
