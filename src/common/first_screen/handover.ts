// The app's side of the pre-painted first screen: once the app draws the same screen, its own
// takes the place of the pre-painted one, and a tap the pre-painted screen took is answered (a
// tap on a goods cell as soon as the app starts, the others then).
import { TAPPED_SCREEN_ID, firstScreenBoot, FIRST_SCREEN_ID } from './handoff'
import { goodsIdOfMarker, markedControlIn } from './tap_marker'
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
// Set on the pre-painted screen once a layer stands above the home: it steps below the layers (app.css).
const _UNDER_LAYERS = 'data-under-layers'

let _shown: () => void = () => {}
const _shownPromise = new Promise<void>((resolve) => {
  _shown = resolve
})
let _handing: Promise<void> | undefined
// The pre-painted screen's tap is answered once, at the start or at the handover.
let _tapAnswered = false
// While a screen opened as the app starts comes in, the app's home is not drawn yet.
let _homeWaits = false
const _homeListeners = new Set<() => void>()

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

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// A picture written into the page as data keeps its address in data-src.
const _addressOf = (img: HTMLImageElement) => (img.dataset.src ? new URL(img.dataset.src, document.baseURI).href : img.src)

/** Settles once the app's copies of the pictures `painted` shows are decoded, or after a short wait. */
export async function picturesDecoded(painted: HTMLElement): Promise<void> {
  const shown = new Set(
    Array.from(painted.querySelectorAll('img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map(_addressOf),
  )
  const own = Array.from(document.images).filter((img) => !painted.contains(img) && shown.has(img.src))
  await Promise.race([Promise.all(own.map((img) => img.decode().catch(() => undefined))), sleep(_DECODE_WAIT_MS)])
}

// The tap the pre-painted screen took, answered by the same control of the app's screen; not at
// all when the app's screen has no such control or a screen or dialog now stands over it.
function _answerTap(marker: string): void {
  _tapAnswered = true
  if (layers().length > 0) return
  markedControlIn(document, marker)?.click()
}

// The home waits until the screen opened over it has come in and the main thread is idle (the
// screen's own drawing goes first), or until that screen leaves again, at most the limit.
function _waitWithHome(): void {
  _homeWaits = true
  let opened = false
  let coming = false
  const done = () => {
    if (!_homeWaits) return
    clearTimeout(limit)
    unsubscribe()
    _homeWaits = false
    for (const listener of _homeListeners) listener()
  }
  const limit = setTimeout(done, _LIMIT_MS)
  const unsubscribe = subscribeLayers(() => {
    const open = layers().filter((layer) => !layer.leaving)
    opened ||= open.length > 0
    // a screen that leaves uncovers the home: it is drawn at once, for the way back
    if (opened && open.length === 0) done()
    else if (!coming && open.some((layer) => layer.entered)) {
      coming = true
      void _idle(_IDLE_LIMIT_MS).then(done)
    }
  })
}

/**
 * Called as the app starts: a tap the pre-painted screen took on a goods cell is answered at once
 * by `open` with the cell's goods id, as the cell would (its detail, or the login page), without
 * waiting for the app's home: that is drawn once the screen it opens has come in. `entered` says
 * that screen stands painted ahead already, so the app's comes in without its transition.
 * True when it was.
 */
export function openTappedGoods(open: (goodsId: string, entered: boolean) => void): boolean {
  const boot = firstScreenBoot()
  const tap = boot?.firstTap()
  const goodsId = tap === undefined || _tapAnswered ? undefined : goodsIdOfMarker(tap)
  if (goodsId === undefined) return false
  _tapAnswered = true
  _waitWithHome()
  open(goodsId, boot?.tappedPainted() ?? false)
  return true
}

/** The screen painted ahead of the app goes at once (the app opened another one instead). */
export function dropTappedScreen(): void {
  document.getElementById(TAPPED_SCREEN_ID)?.remove()
}

/** Whether the app's home is not drawn yet: a screen opened over it as the app started is coming in. */
export function homeWaits(): boolean {
  return _homeWaits
}

/** Calls `listener` when `homeWaits` changes; returns the unsubscribe. */
export function subscribeHomeWait(listener: () => void): () => void {
  _homeListeners.add(listener)
  return () => _homeListeners.delete(listener)
}

async function _handOver(): Promise<void> {
  const boot = firstScreenBoot()
  boot?.stopPainting()
  const painted = document.getElementById(FIRST_SCREEN_ID)
  if (painted) {
    // a tap waiting for its answer goes first; without one, no picture may blink at the change
    if (!boot?.firstTap()) await picturesDecoded(painted)
    const scrolled = painted.querySelector(_HOME_LIST)?.scrollTop ?? 0
    painted.remove()
    const list = document.querySelector(_HOME_LIST)
    if (list && scrolled > 0) list.scrollTop = scrolled
    const tap = boot?.firstTap()
    if (tap && !_tapAnswered) _answerTap(tap)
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
 * Called when the app starts: a screen or dialog opened above the home page (a tapped cell's
 * detail, a deep link, the first-run consent) comes in over the pre-painted screen, which stands
 * for the home below it until the app's own takes over; neither the pre-painted screen nor a
 * tapped screen painted ahead outlasts the limit.
 */
export function watchFirstScreen(): void {
  const timer = setTimeout(() => void handOverFirstScreen(), _LIMIT_MS)
  setTimeout(dropTappedScreen, _LIMIT_MS)
  const check = () => {
    if (layers().length === 0) return
    unsubscribe()
    document.getElementById(FIRST_SCREEN_ID)?.setAttribute(_UNDER_LAYERS, '')
  }
  const unsubscribe = subscribeLayers(check)
  void _shownPromise.then(() => {
    clearTimeout(timer)
    unsubscribe()
  })
  check()
}
