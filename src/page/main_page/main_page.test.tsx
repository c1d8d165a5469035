/*
 * Renders the main page over a fake IM service and a web push channel, and checks its tabs, its
 * unread badge and the hooks it installs when it starts. The page looks both services up in its
 * mount effect, so they have to be registered before renderMain is called. The jotai store is
 * created per test and handed to the Provider, which lets a test write the unread count directly
 * and watch the badge follow.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createStore, Provider } from 'jotai'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeImService } from '@/platform/im/im_fake'
import { setImService } from '@/platform/im'
import { setPushChannel } from '@/platform/push_channel'
import { WebPushChannel } from '@/platform/push_channel/push_channel_web'
import { unreadCountProvider } from '@/provider/common_provider'
import { FIRST_UNREAD_DELAY_MS, MainPage } from './main_page'

describe('MainPage', () => {
  let im: FakeImService
  let channel: WebPushChannel
  let store: ReturnType<typeof createStore>

  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so userEvent and
    // findBy do not hang on their own timers, while a test can still jump the unread delay at
    // once.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    im = new FakeImService()
    setImService(im)
    channel = new WebPushChannel()
    setPushChannel(channel)
    store = createStore()
  })
  afterEach(() => vi.useRealTimers())

  function renderMain() {
    return render(
      <Provider store={store}>
        <MainPage />
      </Provider>,
    )
  }

  const tabBar = () => within(screen.getByTestId('main-tab-bar'))
  // The name is matched by pattern because a shown badge puts its number into the tab's accessible
  // name, so the exact title would stop matching.
  const badge = () => within(tabBar().getByRole('tab', { name: /消息/ })).queryByTestId('unread-badge')

  it('builds each tab page when it is first shown, keeps it after and shows only the chosen one', async () => {
    renderMain()
    expect(tabBar().getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '通告管理', '消息', '我的'])
    expect(screen.getByTestId('home-page')).toBeVisible()
    expect(screen.queryByTestId('message-login-prompt')).toBeNull()
    expect(screen.queryByTestId('notice-manager-page')).toBeNull()

    await userEvent.click(tabBar().getByRole('tab', { name: '消息' }))
    expect(tabBar().getByRole('tab', { name: '消息' })).toHaveAttribute('aria-selected', 'true')
    // The message tab's code is loaded lazily, so its page may appear some time after the click.
    expect(await screen.findByTestId('message-login-prompt')).toBeVisible()
    expect(screen.getByTestId('home-page')).not.toBeVisible()
    expect(screen.queryByTestId('notice-manager-page')).toBeNull()

    // shown again, the page is the one built before
    const prompt = screen.getByTestId('message-login-prompt')
    await userEvent.click(tabBar().getByRole('tab', { name: '首页' }))
    expect(prompt).not.toBeVisible()
    await userEvent.click(tabBar().getByRole('tab', { name: '消息' }))
    // toBe compares the DOM node itself: a page unmounted and built again would look the same but
    // be another node.
    expect(screen.getByTestId('message-login-prompt')).toBe(prompt)
    expect(prompt).toBeVisible()
  })

  it.each([
    { count: 0, shown: null },
    { count: 1, shown: '1' },
    { count: 150, shown: '150' },
  ])('reads the unread count a second after it starts: $count shows $shown', async ({ count, shown }) => {
    im.unread = count
    renderMain()
    expect(im.callsOf('getTotalUnreadCount')).toHaveLength(0)
    // The async advance inside act also lets the pending read settle, so the badge is rendered
    // before it is checked.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_UNREAD_DELAY_MS))
    expect(im.callsOf('getTotalUnreadCount')).toHaveLength(1)
    expect(badge()?.textContent ?? null).toBe(shown)
  })

  it('follows every conversation change and hides the badge when the count drops to 0', async () => {
    renderMain()
    // The page subscribes to conversation changes in the same timer callback as the first read, so
    // a change made before this point would go unheard.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_UNREAD_DELAY_MS))
    await act(async () => im.setUnread(7))
    expect(badge()).toHaveTextContent('7')
    await act(async () => store.set(unreadCountProvider, 0))
    expect(badge()).toBeNull()
  })

  it('installs the push hooks and the recall handling when it starts', async () => {
    renderMain()
    expect(im.recallHandling).toBe(true)
    await im.login('mt_1001', 'im-token')
    // The login came after the render, yet its account is in the payload: the hook asks for the
    // current account per message. For a p2p message that account is named, not store_2.
    expect(im.pushPayloadFor({ conversationId: 'store_2', conversationType: 'p2p' })).toMatchObject({ sessionId: 'mt_1001', sessionType: 'p2p' })
    const answer = await channel.deliver({ method: 'pushNimMessage', arguments: { aps: { alert: {} }, sessionType: 'p2p', sessionId: 'store_2' } })
    expect(answer).toEqual({ ok: true })
    expect(im.callsOf('openChat')).toEqual([['store_2', 'p2p']])
  })
})
