import { atom, type Getter, type Setter, type WritableAtom } from 'jotai'

// Holders that start afresh once no screen watches them. The release waits one turn of the
// event loop, so a screen that unmounts and mounts again at once (a re-render, StrictMode)
// keeps what it had.

type _Release = 'mounted' | 'released'
type _Timer = ReturnType<typeof setTimeout> | undefined
const _FETCHED = 'fetched'

/** Re-runs `read` on a plain `set(holder)` and after every release. */
export type ReleasedFuture<T> = WritableAtom<Promise<T>, [] | [_Release] | [typeof _FETCHED, T], void>

/** `onValue` may set other holders from a value just fetched (a read itself may not write). */
export function releasedFutureAtom<T>(
  read: (get: Getter) => Promise<T>,
  onValue?: (value: T, set: Setter) => void,
): ReleasedFuture<T> {
  const run = atom(0)
  const pending = atom(() => ({ timer: undefined as _Timer }))
  const holder: ReleasedFuture<T> = atom(
    async (get, { setSelf }) => {
      get(run)
      const value = await read(get)
      if (onValue) setSelf(_FETCHED, value)
      return value
    },
    (get, set, ...args) => {
      if (args[0] === _FETCHED) return onValue?.(args[1] as T, set)
      const box = get(pending)
      clearTimeout(box.timer)
      if (args[0] === 'released') box.timer = setTimeout(() => set(run, (n) => n + 1), 0)
      else if (args[0] === undefined) set(run, (n) => n + 1)
    },
  )
  holder.onMount = (notify) => {
    notify('mounted')
    return () => notify('released')
  }
  return holder
}

/** A plain value that falls back to `initial` after every release. */
export type ReleasedValue<T> = WritableAtom<T, [T | ((previous: T) => T)] | [_Release, 'release'], void>

export function releasedValueAtom<T>(initial: T): ReleasedValue<T> {
  const value = atom(initial)
  const pending = atom(() => ({ timer: undefined as _Timer }))
  const holder: ReleasedValue<T> = atom(
    (get) => get(value),
    (get, set, ...args) => {
      if (args.length === 2) {
        const box = get(pending)
        clearTimeout(box.timer)
        if (args[0] === 'released') box.timer = setTimeout(() => set(value, initial), 0)
        return
      }
      set(value, args[0])
    },
  )
  holder.onMount = (notify) => {
    notify('mounted', 'release')
    return () => notify('released', 'release')
  }
  return holder
}
