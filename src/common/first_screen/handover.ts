// The app's side of the pre-painted first screen: once the app draws the same screen, its own
// takes the place of the pre-painted one, and a tap the pre-painted screen took is answered.
import { firstScreenBoot, FIRST_SCREEN_ID } from './handoff'
import { markedControlIn } from './tap_marker'
import { layers, subscribeLayers } from '../layer_stack'

// A performance mark at the moment the app's own first screen stands (the benchmark waits for it).
const _SHOWN_MARK = 'first-screen-shown'
// The app's copies of the pictures already shown get this long to be decoded, so none blinks.
const _DECODE_WAIT_MS = 300
// Work after the first screen waits this long at most for an idle moment.
const _IDLE_LIMIT_MS = 2000
// The pre-painted screen never stays longer than this after the app has started.
const _LIMIT_MS = 3000
// The scrolling list of the home page, on both screens.
const _HOME_LIST = '.qg-home .qg-refresh-list'

let _shown: () => void = () => {}
const _shownPromise = new Promise<void>((resolve) => {
  _shown = resolve
})
let _handing: Promise<void> | undefined

// The main thread's next idle moment (a tap answered meanwhile goes first), at the latest after `ms`.
function _idle(ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: ms })
    else setTimeout(resolve, 0)
  })
}

/**
 * Settles once the app's own first screen stands (the first goods are shown, or failed) and the
 * main thread is idle: the time for work the first screen does not need (the carousel, other tabs).
 */
export function afterFirstScreen(): Promise<void> {
  return _shownPromise.then(() => _idle(_IDLE_LIMIT_MS))
}

/** Whether the pre-painted screen shows goods cells, which the app's screen must show too before it takes over. */
export function firstScreenHasCells(): boolean {
  return firstScreenBoot()?.cellsPainted() ?? false
}

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// A picture written into the page as data keeps its address in data-src.
const _addressOf = (img: HTMLImageElement) => (img.dataset.src ? new URL(img.dataset.src, document.baseURI).href : img.src)

async function _picturesDecoded(painted: HTMLElement): Promise<void> {
  const shown = new Set(
    Array.from(painted.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map(_addressOf),
  )
  const own = Array.from(document.images).filter((img) => !painted.contains(img) && shown.has(img.src))
  await Promise.race([Promise.all(own.map((img) => img.decode().catch(() => undefined))), _sleep(_DECODE_WAIT_MS)])
}

// The tap the pre-painted screen took, answered by the same control of the app's screen; not at
// all when the app's screen has no such control or a screen or dialog now stands over it.
function _answerTap(marker: string): void {
  if (layers().length > 0) return
  markedControlIn(document, marker)?.click()
}

async function _handOver(): Promise<void> {
  const boot = firstScreenBoot()
  boot?.stopPainting()
  const painted = document.getElementById(FIRST_SCREEN_ID)
  if (painted) {
    // a tap waiting for its answer goes first; without one, no picture may blink at the change
    if (!boot?.firstTap()) await _picturesDecoded(painted)
    const scrolled = painted.querySelector(_HOME_LIST)?.scrollTop ?? 0
    painted.remove()
    const list = document.querySelector(_HOME_LIST)
    if (list && scrolled > 0) list.scrollTop = scrolled
    const tap = boot?.firstTap()
    if (tap) _answerTap(tap)
  }
  performance.mark?.(_SHOWN_MARK)
  _shown()
}

/** Lets the app's screen take over (once; later calls wait for the same). */
export function handOverFirstScreen(): Promise<void> {
  _handing ??= _handOver()
  return _handing
}

/**
 * Called when the app starts: a screen or dialog opened above the home page (a deep link, the
 * first-run consent) takes over at once, and the pre-painted screen never outlasts the limit.
 */
export function watchFirstScreen(): void {
  const timer = setTimeout(() => void handOverFirstScreen(), _LIMIT_MS)
  const check = () => {
    if (layers().length === 0) return
    stop()
    void handOverFirstScreen()
  }
  const unsubscribe = subscribeLayers(check)
  const stop = () => {
    clearTimeout(timer)
    unsubscribe()
  }
  void _shownPromise.then(stop)
  check()
}
