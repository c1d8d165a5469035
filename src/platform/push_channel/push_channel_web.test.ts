/*
 * Checks that a call delivered to the browser channel reaches the handler whether it comes before
 * or after the handler is set, and that the host gets an answer in both outcomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { WebPushChannel } from './push_channel_web'

describe('WebPushChannel', () => {
  it('keeps a tap that comes before the app listens and hands it over, once, when it does', async () => {
    const channel = new WebPushChannel()
    const call = { method: 'pushNimMessage', arguments: { sessionId: 'store_1', sessionType: 'p2p' } }
    // Not awaited here: the promise stays pending until a handler is set, so awaiting would hang.
    const answer = channel.deliver(call)
    const handler = vi.fn(async () => {})
    channel.setMethodCallHandler(handler)
    expect(await answer).toEqual({ ok: true })
    channel.setMethodCallHandler(handler)
    expect(handler).toHaveBeenCalledTimes(1)
    expect(handler).toHaveBeenCalledWith(call)
  })

  it('answers the host with the handler\'s failure', async () => {
    const channel = new WebPushChannel()
    channel.setMethodCallHandler(async () => {
      throw new TypeError('push "aps" is not a map')
    })
    // A throwing handler still resolves the promise; only the error's message is passed on.
    expect(await channel.deliver({ method: 'pushNimMessage', arguments: {} })).toEqual({ ok: false, error: 'push "aps" is not a map' })
  })
})
