import type { PointerEvent } from 'react'

/** For a form's container: a tap beside its text fields takes the focus away, which closes the keyboard. */
export function blurOnEmptyTap(event: PointerEvent): void {
  const target = event.target
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}
