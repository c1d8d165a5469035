/*
 * Checks the on-demand push channel with a load promise that the test settles itself. A handler
 * set before the load settles reaches the channel when it arrives, a later one is passed straight
 * on, and a rejected load ends as a log line.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordConsole } from '@/test/console_lines'
import { deferred } from '@/test/deferred'
import type { ChannelCallHandler, PushChannel } from './push_channel'
import { OnDemandPushChannel } from './push_channel_on_demand'

// A channel that remembers its handler.
function channel(): PushChannel & { handler: ChannelCallHandler | null } {
  return {
    handler: null,
    setMethodCallHandler(handler) {
      this.handler = handler
    },
  }
}

describe('a push channel loaded apart from the first screen', () => {
  it('hands the handler set while it loaded to the channel, and later ones as they come', async () => {
    const loading = deferred<PushChannel>()
    const onDemand = new OnDemandPushChannel(() => loading.promise)
    const first: ChannelCallHandler = async () => {}
    const second: ChannelCallHandler = async () => {}
    onDemand.setMethodCallHandler(first)
    const loaded = channel()
    loading.resolve(loaded)
    // The hand-over runs in a promise callback, after resolve() has returned, so it has to be
    // waited for.
    await vi.waitFor(() => expect(loaded.handler).toBe(first))
    onDemand.setMethodCallHandler(second)
    // With the channel present, forwarding is synchronous: no wait is needed.
    expect(loaded.handler).toBe(second)
  })

  it('says so in the log when its code cannot be loaded', async () => {
    const console_ = recordConsole()
    new OnDemandPushChannel(() => Promise.reject(new Error('chunk not loaded'))).setMethodCallHandler(async () => {})
    await vi.waitFor(() => expect(console_.lines.join('\n')).toContain('推送通道无法加载'))
  })
})
