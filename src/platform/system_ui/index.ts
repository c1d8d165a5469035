/*
 * Chooses the splash screen and system bar implementation: a requested test double first, then the
 * native or the browser one. The choice sits in a module variable that the getter reads and the
 * setter replaces.
 */
import { Capacitor } from '@capacitor/core'
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { SystemUi } from './system_ui'
import { capacitorSystemUi } from './system_ui_capacitor'
import { FakeSystemUi } from './system_ui_fake'
import { webSystemUi } from './system_ui_web'

function _pick(): SystemUi {
  if (__TEST_HOOKS__ && wantsDouble('systemUi')) {
    const fake = new FakeSystemUi()
    exposeForTests('systemUi', fake)
    return fake
  }
  return Capacitor.isNativePlatform() ? capacitorSystemUi : webSystemUi
}

/**
 * Runs once on import, so later requests for a double change nothing.
 */
let _current: SystemUi = _pick()

/** Splash screen and system bars; unit tests swap them with `setSystemUi`. */
export function systemUi(): SystemUi {
  return _current
}

export function setSystemUi(ui: SystemUi): void {
  _current = ui
}

export type { OverlayStyle } from './system_ui'
