import { useAtomValue, type Atom } from 'jotai'
import { loadable } from './loadable'
import { useMemo, useRef } from 'react'

/**
 * The value of an async holder, kept while it fetches again (a refresh does not blank what a
 * screen shows); undefined while it first loads and after a failed read.
 */
export function useKeptValue<T>(holder: Atom<Promise<T>>): T | undefined {
  const state = useAtomValue(useMemo(() => loadable(holder), [holder]))
  const last = useRef<{ holder: Atom<Promise<T>>; value: T } | undefined>(undefined)
  if (state.state === 'hasData') last.current = { holder, value: state.data }
  if (state.state === 'hasError') last.current = undefined
  return last.current?.holder === holder ? last.current.value : undefined
}
