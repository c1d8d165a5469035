import { useRef, type PointerEvent } from 'react'

// A press held this long without moving is a long press.
export const LONG_PRESS_MS = 500
const _SLOP = 10

/** Pointer and context-menu handlers that call `onLongPress` with the pressed element. */
export function useLongPress(onLongPress: (element: HTMLElement) => void) {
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
      const element = e.currentTarget
      start.current = { x: e.clientX, y: e.clientY }
      fired.current = false
      clearTimeout(timer.current)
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
    onPointerLeave: cancel,
    // a phone's browser reports its own long press as a context menu
    onContextMenu: (e: { preventDefault(): void; currentTarget: HTMLElement }) => {
      e.preventDefault()
      cancel()
      if (!fired.current) onLongPress(e.currentTarget)
      fired.current = false
    },
  }
}
