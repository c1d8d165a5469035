/*
 * Checks how an Android intent turns into a push-tap call and how the channel passes such calls to
 * its handler. The first suite gives events straight to pushTapCall; the second builds a
 * CapacitorPushChannel on a fake plugin, raises intents through it and looks at what the handlers
 * received. The channel must exist before the first raise, because its constructor adds the
 * listener and the fake throws without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { ChannelCallHandler } from './push_channel'
import { CapacitorPushChannel, pushTapCall, type PushTapEvent } from './push_channel_capacitor'
import { FakePushTapPlugin } from './push_tap_plugin_fake'

const notice = { type: 3, sub_type: 1, task_detail_id: 5 }

describe('pushTapCall: the channel map an intent becomes', () => {
  // In the first row "aps" is JSON text whose "alert" is JSON text again, so one parse is not
  // enough: the reader parses "aps", then descends and parses "alert", and type 3 comes back as a
  // number.
  it.each<{ name: string; event: PushTapEvent; map: Record<string, unknown> }>([
    {
      name: 'a notice whose maps came as JSON text',
      event: { action: config.pushIntentAction, extras: { aps: JSON.stringify({ alert: JSON.stringify(notice) }) } },
      map: { aps: { alert: notice } },
    },
    {
      name: 'an IM message opened by the activity class: "aps" and "alert" are added',
      event: { action: null, extras: { sessionId: 'store_2', sessionType: 'p2p' } },
      map: { sessionId: 'store_2', sessionType: 'p2p', aps: { alert: {} } },
    },
    {
      name: 'an "aps" without "alert" gets an empty one and keeps its keys',
      event: { action: config.pushIntentAction, extras: { aps: { badge: 1 }, sessionId: 'team_3', sessionType: 'team' } },
      map: { aps: { badge: 1, alert: {} }, sessionId: 'team_3', sessionType: 'team' },
    },
    {
      name: 'the push action without extras',
      event: { action: config.pushIntentAction },
      map: { aps: { alert: {} } },
    },
    {
      name: 'an "aps" that is no map stays as it came, for the handler to refuse',
      event: { action: config.pushIntentAction, extras: { aps: '{not json' } },
      map: { aps: '{not json' },
    },
  ])('$name', ({ event, map }) => {
    expect(pushTapCall(event)).toEqual({ method: 'pushNimMessage', arguments: map })
  })

  // The first intent has extras, but none under "aps", "sessionId" or "sessionType"; the second
  // has no extras, which counts as an empty map.
  it.each<PushTapEvent>([
    { action: 'android.intent.action.MAIN', extras: { 'launcher.profile': 1 } },
    { action: 'android.intent.action.VIEW' },
  ])('an intent that is no push tap is no call: %o', (event) => {
    expect(pushTapCall(event)).toBeNull()
  })
})

describe('CapacitorPushChannel', () => {
  let plugin: FakePushTapPlugin
  let channel: CapacitorPushChannel
  // No action is given, so the intent passes as a tap through its session keys alone.
  const tap = (sessionId: string) => plugin.raise({ extras: { sessionId, sessionType: 'p2p' } })
  const handler = () => vi.fn<ChannelCallHandler>(async () => {})
  const sessions = (h: ReturnType<typeof handler>) => h.mock.calls.map(([call]) => (call.arguments as { sessionId: string }).sessionId)

  beforeEach(() => {
    plugin = new FakePushTapPlugin()
    channel = new CapacitorPushChannel(plugin)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  it('keeps the taps that come before a handler and hands each over once, in order', () => {
    tap('store_1')
    plugin.raise({ action: 'android.intent.action.MAIN', extras: { 'launcher.profile': 1 } })
    tap('store_2')
    const first = handler()
    channel.setMethodCallHandler(first)
    // No await is needed: setting a handler empties the queue synchronously, oldest call first.
    // The launcher intent between the taps was dropped on arrival and never queued.
    expect(sessions(first)).toEqual(['store_1', 'store_2'])

    const second = handler()
    channel.setMethodCallHandler(second)
    tap('store_3')
    // Delivered calls have left the queue, so the replacing handler sees neither store_1 nor
    // store_2 again.
    expect(sessions(first)).toEqual(['store_1', 'store_2'])
    expect(sessions(second)).toEqual(['store_3'])
  })

  it('logs a refused tap as a message, never the error with its cause', async () => {
    const error = new Error('push "aps" is not a map', { cause: { headers: { token: 'secret-token' } } })
    channel.setMethodCallHandler(async () => Promise.reject(error))
    tap('store_5')
    // raise returns before the handler's rejection reaches the log, so the test has to wait for
    // the line.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalled())
    const args = vi.mocked(console.log).mock.calls.flat()
    // Exactly one string argument is allowed; passing the error object along as well would print
    // its cause and the token in it.
    expect(args).toEqual([expect.stringContaining('push "aps" is not a map')])
    expect(args.join(' ')).not.toContain('secret-token')
  })
})
