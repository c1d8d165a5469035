import { useCallback, useEffect, useRef, useState } from 'react'

export interface BusyAction<A extends unknown[]> {
  /** Starts the action unless it is already running; a call meanwhile does nothing. */
  run: (...args: A) => Promise<void>
  /** True while the action runs: the control shows it (`aria-busy`) and takes no taps. */
  busy: boolean
}

/**
 * One action in flight for one control, with its busy flag. `action` handles its own failures;
 * should it reject all the same, the rejection reaches `run`'s caller.
 */
export function useBusyAction<A extends unknown[]>(action: (...args: A) => unknown): BusyAction<A> {
  // the ref answers at once: two taps in one frame both see the first one's start
  const running = useRef(false)
  const latest = useRef(action)
  const alive = useRef(true)
  const [busy, setBusy] = useState(false)

  useEffect(() => {
    latest.current = action
  })
  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const run = useCallback(async (...args: A) => {
    if (running.current) return
    running.current = true
    setBusy(true)
    try {
      await latest.current(...args)
    } finally {
      running.current = false
      if (alive.current) setBusy(false)
    }
  }, [])

  return { run, busy }
}
