// The loading overlay: one at a time, shown over everything until hidden.
type Listener = (shown: boolean) => void

let _shown = false
const _listeners = new Set<Listener>()

function _set(shown: boolean): void {
  if (_shown === shown) return
  _shown = shown
  for (const listener of _listeners) listener(shown)
}

export function showLoading(): void {
  _set(true)
}

export function hideLoading(): void {
  _set(false)
}

export function isLoadingShown(): boolean {
  return _shown
}

export function onLoadingChange(listener: Listener): () => void {
  _listeners.add(listener)
  return () => _listeners.delete(listener)
}
