import { useRef } from 'react'
import { useAtomValue, type Atom } from 'jotai'
import { loadable } from 'jotai/utils'

/**
 * The last value `source` yielded: kept while it loads again, gone once it failed
 * (these pages show nothing for a failed read and no message).
 */
export function useLastLoaded<T>(source: Atom<Promise<T>>): T | undefined {
  const state = useAtomValue(loadable(source))
  const last = useRef<T | undefined>(undefined)
  if (state.state === 'hasData') last.current = state.data
  else if (state.state === 'hasError') last.current = undefined
  return last.current
}
