import { hasLayer, layers, subscribeLayers } from '../layer_stack'

// The loading overlay: one at a time, over everything, until hidden. It belongs to the layer
// that was on top when it was shown (the root screen when none was): when that layer closes,
// by the back key or from code, the overlay goes with it, so a request that never ends cannot
// leave the app blocked.
type Listener = (shown: boolean) => void

const _ROOT = 0

// The owning layer's id while shown, null while hidden.
let _owner: number | null = null
const _listeners = new Set<Listener>()
let _unwatch: (() => void) | null = null

function _set(owner: number | null): void {
  const wasShown = _owner !== null
  _owner = owner
  if (owner !== null && owner !== _ROOT && !_unwatch) {
    _unwatch = subscribeLayers(_onLayersChanged)
  } else if ((owner === null || owner === _ROOT) && _unwatch) {
    _unwatch()
    _unwatch = null
  }
  if (wasShown !== (owner !== null)) for (const listener of _listeners) listener(owner !== null)
}

function _onLayersChanged(): void {
  if (_owner !== null && _owner !== _ROOT && !hasLayer(_owner)) _set(null)
}

function _topLayer(): number {
  return [...layers()].reverse().find((l) => !l.leaving)?.id ?? _ROOT
}

/** Shows the overlay for the layer on top; it dims the app and takes every tap. */
export function showLoading(): void {
  _set(_topLayer())
}

/** Hides the overlay, whoever showed it. */
export function hideLoading(): void {
  _set(null)
}

export function isLoadingShown(): boolean {
  return _owner !== null
}

/**
 * The back key while the overlay is shown over the root screen: it ends the overlay and nothing
 * else. Over a screen the key closes that screen, which ends the overlay with it.
 */
export function backEndsLoading(): boolean {
  if (_owner !== _ROOT) return false
  _set(null)
  return true
}

export function onLoadingChange(listener: Listener): () => void {
  _listeners.add(listener)
  return () => _listeners.delete(listener)
}
