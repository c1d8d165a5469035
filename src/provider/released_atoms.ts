import { atom, type Atom, type Getter, type WritableAtom } from 'jotai'
import { unwrap } from 'jotai/utils'

// Holders that start afresh once no screen watches them. The release waits one turn of the
// event loop, so a screen that unmounts and mounts again at once (a re-render, StrictMode)
// keeps what it had.

type _Release = 'mounted' | 'released'
type _Timer = ReturnType<typeof setTimeout> | undefined

/** One value an async read fetched; a fresh box per fetch, so followers can tell fetches apart. */
export type Fetched<S> = { readonly value: S }

// One fetch of a read. Until it ends, the latest fetched value is the one before it.
class _Fetch<S> {
  readonly ended: Promise<true>
  private _end!: () => void
  private _done = false
  private _latest: Fetched<S> | undefined

  constructor(private _previous: _Fetch<S> | undefined) {
    this.ended = new Promise((resolve) => (this._end = () => resolve(true)))
  }

  latest(): Fetched<S> | undefined {
    return this._done ? this._latest : this._previous?.latest()
  }

  /** The first end counts; a failed fetch or one without a selection keeps the value before it. */
  end(selected: Fetched<S> | undefined): void {
    if (this._done) return
    this._latest = selected ?? this._previous?.latest()
    this._done = true
    this._previous = undefined
    this._end()
  }
}

/**
 * What an async read fetched, for holders that follow it. A read may not write other holders,
 * so they read `latest` instead, which never fetches by itself.
 */
export interface FetchTrail<T, S> {
  /** Called by the read with its fetch (one per value of `runs`); hands the fetch back. */
  track(get: Getter, fetch: Promise<T>): Promise<T>
  /** The selection of the latest fetch that ended with one; undefined before that. */
  readonly latest: Atom<Fetched<S> | undefined>
}

/** `select` picks what followers see of a fetched value; undefined leaves them as they are. */
export function fetchTrail<T, S = T>(
  runs: Atom<unknown>,
  select: (value: T) => S | undefined = (value) => value as unknown as S,
): FetchTrail<T, S> {
  // `init` lets the read see its own previous fetch; there is none on the first read in a store
  const current: Atom<_Fetch<S> | undefined> & { init: undefined } = Object.assign(
    atom((get) => {
      get(runs)
      return new _Fetch<S>(get(current))
    }),
    { init: undefined },
  )
  const currentEnded = unwrap(
    atom((get) => get(current)?.ended),
    () => false,
  )
  return {
    async track(get, fetch) {
      const record = get(current)
      try {
        const value = await fetch
        const selected = select(value)
        record?.end(selected === undefined ? undefined : { value: selected })
        return value
      } catch (error) {
        record?.end(undefined)
        throw error
      }
    },
    latest: atom((get) => {
      get(currentEnded)
      return get(current)?.latest()
    }),
  }
}

/** Re-runs `read` on a plain `set(holder)` and after every release; `fetched` is its trail's latest. */
export type ReleasedFuture<T, S = T> = WritableAtom<Promise<T>, [] | [_Release], void> & {
  readonly fetched: Atom<Fetched<S> | undefined>
}

/** `onReleased` runs once a release has taken effect (a family removes its member there). */
export function releasedFutureAtom<T, S = T>(
  read: (get: Getter) => Promise<T>,
  select?: (value: T) => S | undefined,
  onReleased?: () => void,
): ReleasedFuture<T, S> {
  const run = atom(0)
  const trail = fetchTrail(run, select)
  const pending = atom(() => ({ timer: undefined as _Timer }))
  const holder = atom(
    (get) => {
      get(run)
      return trail.track(get, read(get))
    },
    (get, set, ...args: [] | [_Release]) => {
      const box = get(pending)
      clearTimeout(box.timer)
      if (args[0] === 'released') {
        box.timer = setTimeout(() => {
          set(run, (n) => n + 1)
          onReleased?.()
        }, 0)
      } else if (args[0] === undefined) set(run, (n) => n + 1)
    },
  )
  holder.onMount = (notify) => {
    notify('mounted')
    return () => notify('released')
  }
  return Object.assign(holder, { fetched: trail.latest })
}

/**
 * Holds nothing: screens watch it for what they share, and `onReleased` runs once the last of
 * them has gone and none has come back within the turn. What it guards belongs to no one store
 * (family members), so it counts the screens of every store.
 */
export function watchedByScreensAtom(onReleased: () => void): Atom<null> {
  let watchers = 0
  let timer: _Timer
  const holder = atom(null, () => {})
  holder.onMount = () => {
    watchers += 1
    clearTimeout(timer)
    return () => {
      watchers -= 1
      if (watchers === 0) timer = setTimeout(onReleased, 0)
    }
  }
  return holder
}

/** A plain value that falls back to `initial` after every release. */
export type ReleasedValue<T> = WritableAtom<T, [T | ((previous: T) => T)] | [_Release, 'release'], void>

const _neverFetched = atom<Fetched<never> | undefined>(undefined)

export function releasedValueAtom<T>(initial: T): ReleasedValue<T> {
  return releasedFollowerAtom(_neverFetched, () => initial, initial)
}

/**
 * A value that takes `follow` of each value `source` fetches; a value set on it holds until the
 * next fetch. Falls back to `initial` after every release.
 */
export function releasedFollowerAtom<T, S>(
  source: Atom<Fetched<S> | undefined>,
  follow: (fetched: S) => T,
  initial: T,
): ReleasedValue<T> {
  // the value set last, with the fetch it overrides
  const own = atom<{ over: Fetched<S> | undefined; value: T } | undefined>(undefined)
  const pending = atom(() => ({ timer: undefined as _Timer }))
  const holder: ReleasedValue<T> = atom(
    (get) => {
      const fetched = get(source)
      const held = get(own)
      if (held !== undefined && held.over === fetched) return held.value
      return fetched === undefined ? initial : follow(fetched.value)
    },
    (get, set, ...args) => {
      const hold = (value: T) => set(own, { over: get(source), value })
      if (args.length === 2) {
        const box = get(pending)
        clearTimeout(box.timer)
        if (args[0] === 'released') box.timer = setTimeout(() => hold(initial), 0)
        return
      }
      const [next] = args
      hold(typeof next === 'function' ? (next as (previous: T) => T)(get(holder)) : next)
    },
  )
  holder.onMount = (notify) => {
    notify('mounted', 'release')
    return () => notify('released', 'release')
  }
  return holder
}
