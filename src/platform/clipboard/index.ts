/*
 * Settles the clipboard at module load, a requested test double coming before the native and web
 * versions, and forwards to it through one lasting object.
 */
import { Capacitor } from '@capacitor/core'
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { Clipboard } from './clipboard'
import { capacitorClipboard } from './clipboard_capacitor'
import { FakeClipboard } from './clipboard_fake'
import { webClipboard } from './clipboard_web'

function _pick(): Clipboard {
  if (__TEST_HOOKS__ && wantsDouble('clipboard')) {
    const fake = new FakeClipboard()
    exposeForTests('clipboard', fake)
    return fake
  }
  return Capacitor.isNativePlatform() ? capacitorClipboard : webClipboard
}

let _current: Clipboard = _pick()

/** The clipboard copy and paste actions use; unit tests swap it with `setClipboard`. */
export const clipboard: Clipboard = {
  // `_current` is looked up at each call, so code that imported `clipboard` before a swap still
  // writes to the new one.
  writeText: (text) => _current.writeText(text),
  readText: () => _current.readText(),
}

export function setClipboard(impl: Clipboard): void {
  _current = impl
}

export type { Clipboard } from './clipboard'
export { FakeClipboard } from './clipboard_fake'
