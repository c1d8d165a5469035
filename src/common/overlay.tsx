import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react'
import { layers, openLayer, subscribeLayers } from './layer_stack'

// Dialogs, the bottom sheet and anchored popups lie on the same stack as screens, so the
// back key closes the top one first.

type Close<T> = (result?: T) => void

// A sheet dragged down by this share of its height closes when let go.
const _SHEET_CLOSE_SHARE = 0.25

function _useLeaving(id: number): boolean {
  return useSyncExternalStore(subscribeLayers, () => layers().find((l) => l.id === id)?.leaving ?? true)
}

/** A modal dialog over everything; `dismissible` (default true) lets the back key and a tap beside it close it. */
export function showDialog<T>(render: (close: Close<T>) => ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined> {
  const dismissible = options?.dismissible ?? true
  return openLayer<T>({
    kind: 'dialog',
    opaque: false,
    closesOnBack: dismissible,
    render: (close, id) => (
      <DialogFrame id={id} onBackdrop={dismissible ? () => close() : undefined}>
        {render(close)}
      </DialogFrame>
    ),
  }).done
}

function DialogFrame({ id, onBackdrop, children }: { id: number; onBackdrop?: () => void; children: ReactNode }) {
  const leaving = _useLeaving(id)
  return (
    <div
      className={`qg-layer qg-barrier qg-fade-${leaving ? 'leave' : 'enter'}`}
      role="dialog"
      aria-modal="true"
      onClick={(e) => {
        if (e.target === e.currentTarget) onBackdrop?.()
      }}
    >
      {children}
    </div>
  )
}

/** The one bottom sheet: closed by the back key, a tap on the dimmed area and a downward swipe. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options?: { height?: string; background?: string; radius?: string },
): Promise<T | undefined> {
  return openLayer<T>({
    kind: 'sheet',
    opaque: false,
    closesOnBack: true,
    render: (close, id) => (
      <SheetFrame id={id} height={options?.height} background={options?.background} radius={options?.radius} onClose={() => close()}>
        {render(close)}
      </SheetFrame>
    ),
  }).done
}

function _scrolledInside(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true
  }
  return false
}

function SheetFrame(props: { id: number; height?: string; background?: string; radius?: string; onClose: () => void; children: ReactNode }) {
  const { id, height, background, radius, onClose, children } = props
  const leaving = _useLeaving(id)
  const sheetRef = useRef<HTMLDivElement>(null)
  const [drag, setDrag] = useState(0)
  const start = useRef<number | null>(null)

  const begin = (y: number, target: EventTarget | null) => {
    const sheet = sheetRef.current
    if (!sheet || _scrolledInside(target, sheet)) return
    start.current = y
  }
  const move = (y: number) => {
    if (start.current === null) return
    setDrag(Math.max(0, y - start.current))
  }
  const end = () => {
    if (start.current === null) return
    start.current = null
    const sheetHeight = sheetRef.current?.offsetHeight ?? 0
    if (drag > 0 && drag >= sheetHeight * _SHEET_CLOSE_SHARE) onClose()
    setDrag(0)
  }

  useEffect(() => {
    const onMouseMove = (e: MouseEvent) => move(e.clientY)
    const onMouseUp = () => end()
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
    return () => {
      window.removeEventListener('mousemove', onMouseMove)
      window.removeEventListener('mouseup', onMouseUp)
    }
  })

  return (
    <div
      className={`qg-layer qg-barrier qg-fade-${leaving ? 'leave' : 'enter'}`}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose()
      }}
    >
      <div
        ref={sheetRef}
        className={`qg-sheet qg-bottom-${leaving ? 'leave' : 'enter'}`}
        data-testid="bottom-sheet"
        style={{ height, background, borderRadius: radius && `${radius} ${radius} 0 0`, transform: drag ? `translateY(${drag}px)` : undefined }}
        onMouseDown={(e) => begin(e.clientY, e.target)}
        onTouchStart={(e) => begin(e.touches[0].clientY, e.target)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onTouchCancel={end}
      >
        {children}
      </div>
    </div>
  )
}

/**
 * A popup attached to a point of the screen, below or above it, centred on it where the
 * screen allows. Closed by the returned function, by `close`, by the next tap outside it
 * or by `closeAllPopups`; `onClosed` runs after any of these.
 */
export function showPopup(
  anchor: { x: number; y: number },
  placement: 'below' | 'above',
  render: (close: () => void) => ReactNode,
  options?: { onClosed?: () => void },
): () => void {
  const opened = openLayer<void>({
    kind: 'popup',
    opaque: false,
    closesOnBack: true,
    render: (close, id) => (
      <PopupFrame id={id} anchor={anchor} placement={placement} onClose={() => close()}>
        {render(() => close())}
      </PopupFrame>
    ),
  })
  if (options?.onClosed) void opened.done.then(options.onClosed)
  return () => opened.close()
}

/** Closes every open popup. */
export function closeAllPopups(): void {
  for (const layer of layers()) if (layer.kind === 'popup' && !layer.leaving) layer.close()
}

function PopupFrame(props: { id: number; anchor: { x: number; y: number }; placement: 'below' | 'above'; onClose: () => void; children: ReactNode }) {
  const { id, anchor, placement, onClose, children } = props
  const leaving = _useLeaving(id)
  const ref = useRef<HTMLDivElement>(null)
  const [left, setLeft] = useState<number | null>(null)

  useLayoutEffect(() => {
    const width = ref.current?.offsetWidth ?? 0
    const max = Math.max(0, document.documentElement.clientWidth - width)
    setLeft(Math.min(Math.max(0, anchor.x - width / 2), max))
  }, [anchor.x])

  useEffect(() => {
    // the tap that opened the popup is over by now; the next one outside closes it
    const onDown = (e: Event) => {
      if (ref.current && e.target instanceof Node && ref.current.contains(e.target)) return
      onClose()
    }
    document.addEventListener('pointerdown', onDown, true)
    return () => document.removeEventListener('pointerdown', onDown, true)
  }, [onClose])

  const vertical = placement === 'below' ? { top: anchor.y } : { bottom: document.documentElement.clientHeight - anchor.y }
  return (
    <div
      ref={ref}
      className={`qg-popup qg-fade-${leaving ? 'leave' : 'enter'}`}
      data-testid="popup"
      style={{ ...vertical, left: left ?? anchor.x, visibility: left === null ? 'hidden' : undefined }}
    >
      {children}
    </div>
  )
}
