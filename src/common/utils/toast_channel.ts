// Toasts are asked for from anywhere (the HTTP client too); the frame's toast layer shows them.
export interface ToastRequest {
  text: string
  onClose?: () => void
}

type Listener = (toast: ToastRequest) => void

const _listeners = new Set<Listener>()

export function requestToast(toast: ToastRequest): void {
  for (const listener of _listeners) listener(toast)
}

export function onToastRequest(listener: Listener): () => void {
  _listeners.add(listener)
  return () => _listeners.delete(listener)
}
