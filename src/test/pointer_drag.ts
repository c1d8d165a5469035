import { fireEvent } from '@testing-library/react'

// Drags as the browser reports them: pointer events, whatever the pointer. The press goes to
// the element under it, the moves and the release to the window, which they bubble up to.

export type PointerKind = 'mouse' | 'touch' | 'pen'

const _START = { x: 100, y: 300 }

function _init(pointerType: PointerKind, x: number, y: number) {
  return { pointerId: pointerType === 'mouse' ? 1 : 7, pointerType, isPrimary: true, button: 0, clientX: x, clientY: y }
}

/** Presses on `target` and moves by (dx, dy) in two steps, without letting go. */
export function pressAndMove(target: Element, dy: number, { dx = 0, pointerType = 'mouse' as PointerKind } = {}): void {
  fireEvent.pointerDown(target, _init(pointerType, _START.x, _START.y))
  fireEvent.pointerMove(window, _init(pointerType, _START.x + dx / 2, _START.y + dy / 2))
  fireEvent.pointerMove(window, _init(pointerType, _START.x + dx, _START.y + dy))
}

/** Moves the pressed pointer on to (dx, dy) from where it was pressed. */
export function moveTo(dy: number, { dx = 0, pointerType = 'mouse' as PointerKind } = {}): void {
  fireEvent.pointerMove(window, _init(pointerType, _START.x + dx, _START.y + dy))
}

/** Lets go; `cancel` as when the browser takes the pointer over for scrolling. */
export function release({ pointerType = 'mouse' as PointerKind, cancel = false } = {}): void {
  const init = _init(pointerType, _START.x, _START.y)
  if (cancel) fireEvent.pointerCancel(window, init)
  else fireEvent.pointerUp(window, init)
}
