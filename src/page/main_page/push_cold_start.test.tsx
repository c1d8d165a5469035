/*
 * Raises two push taps before anything is rendered and checks that both are handled after the main
 * page has mounted and set its call handler on the channel. One tap is a notice that leads to an
 * order page, the other an IM message that leads to a chat. The order matters: the fakes are
 * registered first, then the taps are raised, then the app is rendered.
 */
import { screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setImService } from '@/platform/im'
import { FakeImService } from '@/platform/im/im_fake'
import { setPushChannel } from '@/platform/push_channel'
import { CapacitorPushChannel } from '@/platform/push_channel/push_channel_capacitor'
import { FakePushTapPlugin } from '@/platform/push_channel/push_tap_plugin_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { renderApp } from '@/test/render_app'
import { MainPage } from './main_page'

describe('push taps that start the app', () => {
  it('open their targets once the main page is up, each once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // logged in, so the login gate lets the order detail through
    setPreferences(new FakePreferences({ accessToken: 'token-27' }))
    const im = new FakeImService()
    setImService(im)
    const activity = new FakePushTapPlugin()
    setPushChannel(new CapacitorPushChannel(activity))

    // the activity reports the taps before any screen exists
    activity.raise({ action: config.pushIntentAction, extras: { aps: JSON.stringify({ alert: { type: 3, sub_type: 1, task_detail_id: 5 } }) } })
    activity.raise({ extras: { sessionId: 'store_2', sessionType: 'p2p' } })
    expect(im.callsOf('openChat')).toEqual([])

    renderApp({ home: <MainPage /> })
    // Screens without a data-path are filtered out, which leaves the pushed routes.
    const opened = () => screen.getAllByTestId('screen').map((s) => s.getAttribute('data-path')).filter(Boolean)
    // The handler's code is imported on the first call, so the route appears later. Comparing the
    // whole list also catches a tap handled twice.
    await waitFor(() => expect(opened()).toEqual(['/orderDetailPage?id=5']))
    expect(im.callsOf('openChat')).toEqual([['store_2', 'p2p']])
    expect(im.callsOf('clearUnreadCount')).toEqual([['system_notice', 'p2p']])
  })
})
