import { atom } from 'jotai'
import type { ReactNode } from 'react'
import { hasLayer, layers, subscribeLayers } from '../layer_stack'

// The loading overlay: one at a time, over everything, until hidden. It belongs to the layer
// that was on top when it was shown (the root screen when none was): when that layer closes,
// by the back key or from code, the overlay goes with it, so a request that never ends cannot
// leave the app blocked.

const _ROOT = 0

// The owning layer while shown, with what the overlay shows in place of its spinner.
const _loading = atom<{ owner: number; content: ReactNode } | null>(null)

// Watched by the app shell: from then on an owner that closes ends the overlay.
_loading.onMount = (set) =>
  subscribeLayers(() => set((shown) => (shown !== null && shown.owner !== _ROOT && !hasLayer(shown.owner) ? null : shown)))

function _topLayer(): number {
  return [...layers()].reverse().find((l) => !l.leaving)?.id ?? _ROOT
}

/** Whether the overlay is shown; it dims the app and takes every tap. */
export const loadingShownProvider = atom((get) => get(_loading) !== null)

/** What the shown overlay shows instead of the spinner; null for the spinner. */
export const loadingContentProvider = atom((get) => get(_loading)?.content ?? null)

/** Shows the overlay for the layer on top: `store.set(showLoadingProvider, content?)`; `content` replaces the spinner box. */
export const showLoadingProvider = atom(null, (_get, set, content: ReactNode = null) => set(_loading, { owner: _topLayer(), content }))

/** Hides the overlay, whoever showed it. */
export const hideLoadingProvider = atom(null, (_get, set) => set(_loading, null))

/**
 * The back key while the overlay is shown over the root screen: it ends the overlay and nothing
 * else (the setter answers true). Over a screen the key closes that screen, which ends the overlay with it.
 */
export const backEndsLoadingProvider = atom(null, (get, set): boolean => {
  if (get(_loading)?.owner !== _ROOT) return false
  set(_loading, null)
  return true
})
