/*
 * Drives `useKeptValue` through an async atom whose promise the test settles by hand. Swapping the
 * deferred in `source` makes `holder` return a new pending promise, which stands for a refetch.
 */
import { act, renderHook } from '@testing-library/react'
import { atom, createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { useKeptValue } from './use_kept_value'

describe('useKeptValue', () => {
  it('keeps the last value while the holder fetches again and drops it when a read fails', async () => {
    const store = createStore()
    const source = atom(deferred<string>())
    const holder = atom((get) => get(source).promise)
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>
    const { result } = renderHook(() => useKeptValue(holder), { wrapper })
    expect(result.current).toBeUndefined()

    await act(async () => store.get(source).resolve('first'))
    expect(result.current).toBe('first')

    const second = deferred<string>()
    // The new promise is still pending here, so "first" can only come from the value the hook
    // kept.
    await act(async () => store.set(source, second))
    expect(result.current).toBe('first')

    // Rejecting clears the kept value, so stale data does not outlive a failed read.
    await act(async () => second.reject(new Error('offline')))
    expect(result.current).toBeUndefined()
  })
})
