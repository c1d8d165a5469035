// The app's side of the screen a goods cell's tap opened ahead of it (the detail, the login page):
// the app's own screen takes its place (loaded with those screens only).
import { TRANSITION_MS } from '../layer_stack'
import { TAPPED_SCREEN_ID, firstScreenBoot } from './handoff'
import { picturesDecoded, sleep } from './handover'
import { markedControlIn } from './tap_marker'

let _tappedHanding: Promise<void> | undefined

// Once `screen` has come in all the way (the painted one's transition runs on while the app starts).
function _cameIn(screen: Element | null | undefined): Promise<unknown> {
  const running = screen && typeof screen.getAnimations === 'function' ? screen.getAnimations({ subtree: true }) : []
  return Promise.race([Promise.all(running.map((animation) => animation.finished.catch(() => undefined))), sleep(TRANSITION_MS * 2)])
}

async function _handOverTapped(): Promise<void> {
  const painted = document.getElementById(TAPPED_SCREEN_ID)
  if (!painted) return
  // the app's own screen may still be coming in beneath it
  const own = Array.from(document.querySelectorAll('#root .qg-screen')).at(-1)
  await Promise.all([_cameIn(painted), _cameIn(own), picturesDecoded(painted)])
  painted.remove()
  // a tap it took is answered by the same control of the app's screen (a field takes the focus)
  const tap = firstScreenBoot()?.paintedTap()
  const control = tap === undefined ? undefined : markedControlIn(document, tap)
  if (control instanceof HTMLInputElement) control.focus()
  else control?.click()
}

/**
 * Called by the screen a goods cell's tap opens (the goods detail, the login page) once it shows
 * what the painted one showed (or its failed state): the screen painted ahead of the app, if one
 * stands, gives way to it (once).
 */
export function handOverTappedScreen(): Promise<void> {
  _tappedHanding ??= _handOverTapped()
  return _tappedHanding
}

