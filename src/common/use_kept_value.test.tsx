/*
 * Checks what `useKeptValue` returns while the atom it reads moves from one promise to the next:
 * undefined at first, then the first value, which stays through the second promise's wait and goes
 * when that one rejects.
 */
import { act, renderHook } from '@testing-library/react'
import { atom, createStore, Provider } from 'jotai'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { useKeptValue } from './use_kept_value'

/**
 * Hands out a promise's two settling functions, so that the test decides when each read ends. The
 * executor runs at once, so both are assigned before the return.
 */
function _deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useKeptValue', () => {
  it('keeps the last value while the holder fetches again and drops it when a read fails', async () => {
    const store = createStore()
    const source = atom(_deferred<string>())
    const holder = atom((get) => get(source).promise)
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>
    const { result } = renderHook(() => useKeptValue(holder), { wrapper })
    expect(result.current).toBeUndefined()

    await act(async () => store.get(source).resolve('first'))
    expect(result.current).toBe('first')

    const second = _deferred<string>()
    await act(async () => store.set(source, second))
    expect(result.current).toBe('first')

    await act(async () => second.reject(new Error('offline')))
    expect(result.current).toBeUndefined()
  })
})
