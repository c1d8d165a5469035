/*
 * Checks that a loadable view turns a holder's value, promise or thrown error into a plain state
 * object instead of suspending. The async cases settle a deferred promise by hand, so the loading
 * state can be seen before the outcome.
 */
import { atom, createStore } from 'jotai'
import { describe, expect, it } from 'vitest'
import { deferred } from '@/test/deferred'
import { loadable } from './loadable'

describe('loadable', () => {
  it('gives a plain value as data at once', () => {
    const store = createStore()
    expect(store.get(loadable(atom(7)))).toEqual({ state: 'hasData', data: 7 })
  })

  it.each([
    ['data', (d: ReturnType<typeof deferred<string>>) => d.resolve('小鹿'), { state: 'hasData', data: '小鹿' }],
    ['its error', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('offline')), { state: 'hasError', error: new Error('offline') }],
  ])('moves from loading to %s and tells a watcher', async (_name, settle, expected) => {
    const store = createStore()
    const pending = deferred<string>()
    const view = loadable(atom(() => pending.promise))
    const seen: unknown[] = []
    store.sub(view, () => seen.push(store.get(view)))
    expect(store.get(view)).toEqual({ state: 'loading' })
    settle(pending)
    // In the reject case this await would throw, so the rejection is swallowed. The extra
    // microtask turn after it gives the view's own reaction to the promise time to run before the
    // asserts.
    await pending.promise.catch(() => {})
    await Promise.resolve()
    expect(store.get(view)).toEqual(expected)
    expect(seen).toEqual([expected])
  })

  it('holds a read that throws as its error', () => {
    const store = createStore()
    const failing = atom((): number => {
      throw new TypeError('bad')
    })
    expect(store.get(loadable(failing))).toEqual({ state: 'hasError', error: new TypeError('bad') })
  })

  it('gives the same view for the same holder, so a render may ask each time', () => {
    const holder = atom(Promise.resolve(1))
    expect(loadable(holder)).toBe(loadable(holder))
    // Views are cached by holder identity, so two atoms over equal promises still get two views.
    expect(loadable(atom(Promise.resolve(1)))).not.toBe(loadable(holder))
  })
})
