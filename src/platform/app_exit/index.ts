/*
 * Picks the way to exit once, as the module loads: a counting double when a test asks for it,
 * otherwise the native or web version. Callers fetch it through a getter, so a later swap reaches
 * their next call.
 */
import { Capacitor } from '@capacitor/core'
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { AppExit } from './app_exit'
import { capacitorAppExit } from './app_exit_capacitor'
import { FakeAppExit } from './app_exit_fake'
import { webAppExit } from './app_exit_web'

function _pick(): AppExit {
  if (__TEST_HOOKS__ && wantsDouble('appExit')) {
    const fake = new FakeAppExit()
    exposeForTests('appExit', fake)
    return fake
  }
  return Capacitor.isNativePlatform() ? capacitorAppExit : webAppExit
}

let _current: AppExit = _pick()

/** Ends the app; unit tests swap the implementation with `setAppExit`. */
export function appExit(): AppExit {
  return _current
}

export function setAppExit(exit: AppExit): void {
  _current = exit
}
