import { useEffect, useState } from 'react'

// Browser bars change the visible height a little; a keyboard takes far more.
const _KEYBOARD_MIN_PX = 80

function _keyboardShown(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
  if (!viewport) return false
  return window.innerHeight - viewport.height - viewport.offsetTop > _KEYBOARD_MIN_PX
}

/** Whether the on-screen keyboard covers the bottom of the window. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(_keyboardShown)
  useEffect(() => {
    const viewport = window.visualViewport
    if (!viewport) return
    const update = () => setShown(_keyboardShown())
    viewport.addEventListener('resize', update)
    return () => viewport.removeEventListener('resize', update)
  }, [])
  return shown
}
