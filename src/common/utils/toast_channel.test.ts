/*
 * Exercises the queue that holds toasts while nothing listens. Listeners and queue belong to the
 * module, so the tests share them: a listener left behind would receive the next test's toasts
 * directly instead of letting them wait. Delivery runs in a microtask, hence the awaited promise
 * before results are compared.
 */
import { onToastRequest, requestToast, TOAST_WAIT_MS } from './toast_channel'

describe('toasts asked for while nothing listens', () => {
  it('reach the first listener in order once it stands, and only once', async () => {
    requestToast({ text: 'a' })
    requestToast({ text: 'b' })
    const first: string[] = []
    const stop = onToastRequest((t) => void first.push(t.text))
    await Promise.resolve()
    expect(first).toEqual(['a', 'b'])
    const second: string[] = []
    const stopSecond = onToastRequest((t) => void second.push(t.text))
    await Promise.resolve()
    expect(second).toEqual([])
    stop()
    stopSecond()
  })

  it('go to the listener that stays, not to one that left at once (a layer mounted twice)', async () => {
    requestToast({ text: 'a' })
    const left: string[] = []
    // The trailing call unsubscribes at once, before the queued flush runs, so the flush finds
    // only the second listener.
    onToastRequest((t) => void left.push(t.text))()
    const stayed: string[] = []
    const stop = onToastRequest((t) => void stayed.push(t.text))
    await Promise.resolve()
    expect({ left, stayed }).toEqual({ left: [], stayed: ['a'] })
    stop()
  })

  it('are dropped as shown and closed once they waited longer than a toast shows', async () => {
    vi.useFakeTimers()
    const closed: string[] = []
    requestToast({ text: 'old', onClose: () => void closed.push('old') })
    // The fake clock also moves Date.now, so 'old' has waited 1001 ms at the flush and 'new' 0 ms.
    vi.advanceTimersByTime(TOAST_WAIT_MS + 1)
    requestToast({ text: 'new' })
    const shown: string[] = []
    const stop = onToastRequest((t) => void shown.push(t.text))
    await Promise.resolve()
    expect({ shown, closed }).toEqual({ shown: ['new'], closed: ['old'] })
    stop()
  })
})
