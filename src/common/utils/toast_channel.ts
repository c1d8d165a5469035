// Toasts are asked for from anywhere (the HTTP client too); the frame's toast layer shows them.
export interface ToastRequest {
  text: string
  onClose?: () => void
}

type Listener = (toast: ToastRequest) => void

/** How long a toast asked for before anything listens (at start-up, before the frame is drawn) waits. */
export const TOAST_WAIT_MS = 1000

const _listeners = new Set<Listener>()
let _waiting: { toast: ToastRequest; at: number }[] = []
let _flushing = false

export function requestToast(toast: ToastRequest): void {
  if (_listeners.size === 0) {
    _waiting.push({ toast, at: Date.now() })
    return
  }
  for (const listener of _listeners) listener(toast)
}

// After the turn in which listeners came: a listener that left again at once (a layer mounted
// twice by StrictMode) gets none. A toast that waited too long counts as shown and closed.
function _flushWaiting(): void {
  _flushing = false
  if (_listeners.size === 0) return
  const waiting = _waiting
  _waiting = []
  const now = Date.now()
  for (const { toast, at } of waiting) {
    if (now - at <= TOAST_WAIT_MS) requestToast(toast)
    else toast.onClose?.()
  }
}

/** Listens from now on; toasts asked for while nothing listened follow in order, unless stale. */
export function onToastRequest(listener: Listener): () => void {
  _listeners.add(listener)
  if (_waiting.length > 0 && !_flushing) {
    _flushing = true
    queueMicrotask(_flushWaiting)
  }
  return () => _listeners.delete(listener)
}
