import type { ReactNode } from 'react'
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

// What the overlay shows in place of its spinner, until it is hidden.
let _content: ReactNode = null

/** Shows the overlay for the layer on top; it dims the app and takes every tap. `content` replaces the spinner box. */
export function showLoading(content: ReactNode = null): void {
  const replaced = _owner !== null && content !== _content
  _content = content
  _set(_topLayer())
  if (replaced) for (const listener of _listeners) listener(true)
}

/** What the shown overlay shows instead of the spinner; null for the spinner. */
export function loadingContent(): ReactNode {
  return _owner === null ? null : _content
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
