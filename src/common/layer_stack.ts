import type { ReactNode } from 'react'

// Screens, dialogs, sheets and popups share one stack in the order they were opened:
// a screen opened from a dialog lies above that dialog, and the back key closes whatever
// lies on top. The root screen is not part of the stack.

export type LayerKind = 'screen' | 'dialog' | 'sheet' | 'popup'

// Every layer comes in and goes out in this time.
export const TRANSITION_MS = 250

export interface Layer {
  readonly id: number
  readonly kind: LayerKind
  readonly render: () => ReactNode
  /** The route path a screen was opened with. */
  readonly path?: string
  /** An opaque layer hides everything below it once it has come in. */
  readonly opaque: boolean
  /** What the back key does while this layer is on top (a dialog that cannot be dismissed does nothing). */
  readonly onBack: () => void
  /** Closes the layer from code, with the value its opener waits for. */
  readonly close: (result?: unknown) => void
  /** What the layer's content keeps for as long as the layer stands (see `ScreenHandle.keep`). */
  readonly kept: Map<object, unknown>
  entered: boolean
  leaving: boolean
}

type Listener = () => void

let _layers: readonly Layer[] = []
let _nextId = 1
const _listeners = new Set<Listener>()

function _publish(next: readonly Layer[]): void {
  _layers = next
  for (const listener of _listeners) listener()
}

export function layers(): readonly Layer[] {
  return _layers
}

export function subscribeLayers(listener: Listener): () => void {
  _listeners.add(listener)
  return () => _listeners.delete(listener)
}

function addLayer(layer: Layer): void {
  _publish([..._layers, layer])
}

function updateLayer(id: number, patch: Partial<Pick<Layer, 'entered' | 'leaving'>>): void {
  if (!_layers.some((l) => l.id === id)) return
  _publish(_layers.map((l) => (l.id === id ? { ...l, ...patch } : l)))
}

function removeLayer(id: number): void {
  if (!_layers.some((l) => l.id === id)) return
  _publish(_layers.filter((l) => l.id !== id))
}

export function hasLayer(id: number): boolean {
  return _layers.some((l) => l.id === id && !l.leaving)
}

/** The back key: the top layer decides; false when only the root is left. */
export function pressBack(): boolean {
  const top = [..._layers].reverse().find((l) => !l.leaving)
  if (!top) return false
  top.onBack()
  return true
}

/** Index of the highest opaque layer that has come in (-1: none), below which nothing is drawn. */
export function coveredBelow(stack: readonly Layer[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque && stack[i].entered && !stack[i].leaving) return i
  }
  return -1
}

/** Drops every layer at once (a fresh start in tests). */
export function clearLayers(): void {
  _publish([])
}

export interface OpenedLayer<T> {
  readonly id: number
  /** Settles with the value the layer is closed with. */
  readonly done: Promise<T | undefined>
  readonly close: (result?: T) => void
}

/**
 * Puts a layer on the stack. Closing it settles `done` at once; the layer stays drawn for its
 * leaving transition and is removed afterwards.
 */
export function openLayer<T>(layer: {
  kind: LayerKind
  opaque: boolean
  path?: string
  /** Whether the back key closes it. */
  closesOnBack: boolean
  /** Stands at once, without coming in (it takes the place of one drawn ahead of the app). */
  entered?: boolean
  render: (close: (result?: T) => void, id: number, kept: Map<object, unknown>) => ReactNode
}): OpenedLayer<T> {
  const id = _nextId++
  const kept = new Map<object, unknown>()
  let resolve!: (value: T | undefined) => void
  const done = new Promise<T | undefined>((r) => (resolve = r))
  const close = (result?: T) => {
    if (!hasLayer(id)) return
    updateLayer(id, { leaving: true })
    resolve(result)
    setTimeout(() => removeLayer(id), TRANSITION_MS)
  }
  addLayer({
    id,
    kind: layer.kind,
    render: () => layer.render(close, id, kept),
    path: layer.path,
    opaque: layer.opaque,
    onBack: () => {
      if (layer.closesOnBack) close()
    },
    close: (result) => close(result as T | undefined),
    kept,
    entered: layer.entered ?? false,
    leaving: false,
  })
  if (!layer.entered) setTimeout(() => updateLayer(id, { entered: true }), TRANSITION_MS)
  return { id, done, close }
}
