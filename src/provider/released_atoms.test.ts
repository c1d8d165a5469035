/*
 * Drives a future holder and its follower by hand, to pin down when the follower takes a fetched
 * value, keeps a set one or falls back to its initial value. The fixture stores the resolve and
 * reject of each fetch, so a test picks the moment and the outcome. Following does not start a
 * fetch, so a test reads or watches the holder first and answers afterwards.
 */
import { createStore } from 'jotai'
import { describe, expect, it } from 'vitest'
import { releasedFollowerAtom, releasedFutureAtom } from './released_atoms'

type Reply = { code: number; tip?: string }

// A holder whose every fetch waits for the test to answer it.
function _fixture() {
  const answers: Array<{ resolve: (r: Reply) => void; reject: (e: unknown) => void }> = []
  const holder = releasedFutureAtom(
    () => new Promise<Reply>((resolve, reject) => answers.push({ resolve, reject })),
    (reply) => (reply.code === 0 ? reply.tip : undefined),
  )
  const tip = releasedFollowerAtom(holder.fetched, (text) => `tip: ${text}`, 'none')
  const store = createStore()
  // Settles the newest fetch, then awaits the holder so that the trail has recorded the end before
  // the test goes on. The holder must have been read before, or there is no fetch to answer.
  const answer = async (reply: Reply) => {
    answers.at(-1)!.resolve(reply)
    await store.get(holder)
  }
  return { store, holder, tip, answers, answer }
}

// after the release's own zero timer, whatever the load
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('releasedFollowerAtom', () => {
  it('follows each fetch, and a value set on it holds until the next fetch', async () => {
    const { store, holder, tip, answers, answer } = _fixture()
    expect(store.get(tip)).toBe('none')
    expect(answers).toHaveLength(0)

    void store.get(holder)
    await answer({ code: 0, tip: 'a' })
    expect(store.get(tip)).toBe('tip: a')
    store.set(tip, 'mine')
    store.set(tip, (previous) => `${previous}!`)
    expect(store.get(tip)).toBe('mine!')

    store.set(holder)
    void store.get(holder)
    // The second fetch is still open, so the latest ended one is still the box 'mine!' was set
    // over, and the set value stands.
    expect(store.get(tip)).toBe('mine!')
    await answer({ code: 0, tip: 'b' })
    expect(store.get(tip)).toBe('tip: b')
    expect(answers).toHaveLength(2)
  })

  it.each([
    ['a reply without a selection', (a: { resolve: (r: Reply) => void }) => a.resolve({ code: 5, tip: 'x' })],
    ['a failed fetch', (a: { reject: (e: unknown) => void }) => a.reject(new Error('offline'))],
  ])('keeps what it had after %s', async (_name, end) => {
    const { store, holder, tip, answers, answer } = _fixture()
    void store.get(holder)
    await answer({ code: 0, tip: 'a' })
    store.set(tip, 'mine')
    store.set(holder)
    const second = store.get(holder)
    // Code 5 selects nothing and a rejection brings no value, so the trail keeps the first fetch's
    // box and the held value still matches it.
    end(answers[1] as never)
    await second.catch(() => {})
    expect(store.get(tip)).toBe('mine')
  })

  it('lets a fetch that ends after a value was set win, as the newer of the two', async () => {
    const { store, holder, tip, answer } = _fixture()
    void store.get(holder)
    // No fetch has ended yet, so this value is held over undefined. The box that arrives with the
    // answer differs from that, and 'tip: a' takes its place.
    store.set(tip, 'mine')
    await answer({ code: 0, tip: 'a' })
    expect(store.get(tip)).toBe('tip: a')
  })

  it('tells a watcher when a fetch ends', async () => {
    const { store, holder, tip, answer } = _fixture()
    const seen: string[] = []
    store.sub(tip, () => seen.push(store.get(tip)))
    // This subscription starts the fetch; the one on the follower does not.
    store.sub(holder, () => {})
    await answer({ code: 0, tip: 'a' })
    await turn()
    expect(seen).toEqual(['tip: a'])
  })

  it('starts afresh once unwatched, keeps its value over an instant remount, and follows the next fetch', async () => {
    const { store, holder, tip, answer } = _fixture()
    const watch = () => store.sub(tip, () => {})
    const stop = watch()
    store.set(tip, 'mine')
    stop()
    // Mounting again before the zero timer fires clears it, so the release does not happen and
    // 'mine' survives the turn.
    const stopAgain = watch()
    await turn()
    expect(store.get(tip)).toBe('mine')
    stopAgain()
    await turn()
    expect(store.get(tip)).toBe('none')

    void store.get(holder)
    await answer({ code: 0, tip: 'a' })
    expect(store.get(tip)).toBe('tip: a')
  })
})
