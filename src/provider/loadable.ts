import { atom, type Atom } from 'jotai'
import { unwrap } from 'jotai/utils'

/** An async holder's state as a screen shows it. */
export type Loadable<T> = { state: 'loading' } | { state: 'hasError'; error: unknown } | { state: 'hasData'; data: Awaited<T> }

const _LOADING = { state: 'loading' } as const
// one view per holder, so a render that asks again gets the same atom
const _views = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>()

/** A view of `holder` that never suspends: loading, its error or its data (a plain value at once). */
export function loadable<T>(holder: Atom<T>): Atom<Loadable<T>> {
  let view = _views.get(holder)
  if (view === undefined) {
    const unwrapped = unwrap(holder, () => _LOADING)
    view = atom((get): Loadable<unknown> => {
      try {
        const data = get(unwrapped)
        return data === _LOADING ? _LOADING : { state: 'hasData', data }
      } catch (error) {
        return { state: 'hasError', error }
      }
    })
    _views.set(holder, view)
  }
  return view as Atom<Loadable<T>>
}
