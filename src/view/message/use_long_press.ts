import { useRef, type PointerEvent } from 'react'

// A press held this long without moving is a long press.
export const LONG_PRESS_MS = 500
const _SLOP = 10

function _within(target: EventTarget | null, selector: string, root: Element): Element | null {
  const found = target instanceof Element ? target.closest(selector) : null
  return found && root.contains(found) ? found : null
}

/**
 * Handlers for a container that call `onLongPress` with the element matching `selector` that a
 * press inside it held long, or that a context menu (a phone browser's own long press) was for.
 */
export function useLongPressWithin(selector: string, onLongPress: (element: Element) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | null>(null)
  // the press already counted as long: the context menu that follows it is the same press
  const fired = useRef(false)
  const cancel = () => {
    clearTimeout(timer.current)
    start.current = null
  }
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      fired.current = false
      cancel()
      const element = _within(e.target, selector, e.currentTarget)
      if (!element) return
      start.current = { x: e.clientX, y: e.clientY }
      timer.current = setTimeout(() => {
        start.current = null
        fired.current = true
        onLongPress(element)
      }, LONG_PRESS_MS)
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const s = start.current
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > _SLOP) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void; target: EventTarget | null; currentTarget: HTMLElement }) => {
      const element = _within(e.target, selector, e.currentTarget)
      if (!element) return
      e.preventDefault()
      cancel()
      if (!fired.current) onLongPress(element)
      fired.current = false
    },
  }
}
