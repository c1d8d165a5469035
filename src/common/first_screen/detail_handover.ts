// The app's side of a tapped goods' detail painted ahead of it: the goods detail page's own takes
// its place once it shows what it read (loaded with that page only).
import { TRANSITION_MS } from '../layer_stack'
import { FIRST_DETAIL_ID, firstScreenBoot } from './handoff'
import { picturesDecoded, sleep } from './handover'
import { markedControlIn } from './tap_marker'

let _detailHanding: Promise<void> | undefined

// Once `screen` has come in all the way (the painted one's transition runs on while the app starts).
function _cameIn(screen: Element | null | undefined): Promise<unknown> {
  const running = screen && typeof screen.getAnimations === 'function' ? screen.getAnimations({ subtree: true }) : []
  return Promise.race([Promise.all(running.map((animation) => animation.finished.catch(() => undefined))), sleep(TRANSITION_MS * 2)])
}

async function _handOverDetail(): Promise<void> {
  const painted = document.getElementById(FIRST_DETAIL_ID)
  if (!painted) return
  // the app's own detail may still be coming in beneath it
  const own = document.querySelector('#root .qg-detail-page')?.closest('.qg-screen')
  await Promise.all([_cameIn(painted), _cameIn(own), picturesDecoded(painted)])
  painted.remove()
  // a tap it took is answered by the same control of the app's detail
  const tap = firstScreenBoot()?.detailTap()
  if (tap) markedControlIn(document, tap)?.click()
}

/**
 * Called by the goods detail page once it shows its goods (or its failed state): the detail
 * painted ahead of the app, if one stands, gives way to it (once).
 */
export function handOverFirstDetail(): Promise<void> {
  _detailHanding ??= _handOverDetail()
  return _detailHanding
}

