/*
 * Exercises the conversation list over fakes of the IM service, the network and the preferences.
 * The open helper fills the service with conversations and users, sets the IM login flag and
 * renders the page; a test then acts through the row buttons or fires service events. Order and
 * naming are read from the rows, and what reached the service from its call log. The clock is
 * fixed in setup because every conversation's age is counted back from it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { layers } from '@/common/layer_stack'
import { setImService, type ImConversation, type ImUser } from '@/platform/im'
import { fakeImMessage, FakeImService } from '@/platform/im/im_fake'
import { setConnectivity } from '@/platform/network'
import { FakeConnectivity } from '@/platform/network/network_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { imLoginSateProvider } from '@/provider/common_provider'
import { createAppStore } from '@/provider/app_store'
import { renderApp } from '@/test/render_app'
import { MessagePage } from './message_page'
import { setDeviceLanguage } from '@/test/device_language'
import { fixClock } from '@/test/fixed_clock'

const HOUR = 3_600_000

/**
 * Builds a one-to-one conversation whose update time and last message are both hoursAgo old. The
 * given fields are spread last, so they replace the defaults, the last message included.
 */
function conversation(id: string, hoursAgo: number, fields: Partial<ImConversation> = {}): ImConversation {
  const createTime = Date.now() - hoursAgo * HOUR
  return {
    conversationId: id,
    conversationType: 'p2p',
    unreadCount: 0,
    stickTop: false,
    updateTime: createTime,
    lastMessage: fakeImMessage({ conversationId: id, text: `来自 ${id}`, createTime }),
    ...fields,
  }
}

const rows = () => screen.getAllByTestId('conversation-item')
const names = () => rows().map((row) => within(row).getByTestId('conversation-name').textContent)

describe('MessagePage', () => {
  let im: FakeImService
  let network: FakeConnectivity
  let user: UserEvent
  beforeEach(() => {
    user = userEvent.setup({ delay: null })
    im = new FakeImService().loggedInAs('mt_1001')
    setImService(im)
    network = new FakeConnectivity()
    setConnectivity(network)
    setPreferences(new FakePreferences({ accessToken: 'token' }))
    // The action labels follow the device language, so the Chinese texts queried below depend on
    // this; one test switches it to English.
    setDeviceLanguage('zh-CN')
    fixClock()
  })
  afterEach(() => vi.restoreAllMocks())

  // By default each conversation gets a user named after its id. A caller's own list replaces that
  // entirely, so a conversation left out of it has no user record. The fake is filled and the
  // login flag set before rendering, so the page finds both on its first load.
  function open(conversations: ImConversation[], users: ImUser[] = conversations.map((c) => ({ account: c.conversationId, name: `店铺 ${c.conversationId}` }))) {
    for (const c of conversations) im.conversations.set(c.conversationId, c)
    for (const u of users) im.users.set(u.account, u)
    const store = createAppStore()
    store.set(imLoginSateProvider, true)
    return renderApp({ home: <MessagePage />, store })
  }

  it('asks to log in while not logged in to IM, and "登录" opens the login screen', async () => {
    // Rendered without the prepared store, so the IM login flag is not set.
    renderApp({ home: <MessagePage /> })
    expect(screen.getByText('您还未登录，请先登录')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/login'))
  })

  it('puts the system notices first whatever their time or pin, then pinned, then newest', async () => {
    // The system notices are by far the oldest, at 900 hours, and still lead. The pinned store_2
    // and store_4, 5 and 100 hours old, come before the unpinned store_1 and store_3 at 1 and 2
    // hours. The names show the fallbacks too: an empty alias gives way to the name, a filled one
    // replaces it.
    open(
      [
        conversation('system_notice', 900),
        conversation('store_1', 1),
        conversation('store_2', 5, { stickTop: true }),
        conversation('store_3', 2),
        conversation('store_4', 100, { stickTop: true }),
      ],
      [
        { account: 'system_notice', name: '系统通知' },
        { account: 'store_1', name: '一号店' },
        { account: 'store_2', name: '二号店', alias: '' },
        { account: 'store_4', name: '四号店', alias: '李姐' },
      ],
    )
    // store_3 has no user record: named by its id, never the system row
    await waitFor(() => expect(names()).toEqual(['系统通知', '二号店', '李姐', '一号店', 'store_3']))
    expect(screen.getByTestId('system-conversation')).toHaveTextContent('系统通知')
  })

  // Months count from 0, so the first row is 15 June looking back at 15 May. The second is 2
  // January 2027 looking back at 2 December 2026: also a month, but across a change of year, and
  // that is what adds the year to the text.
  it.each([
    ['this year', new Date(2026, 5, 15, 12, 0), new Date(2026, 4, 15, 9, 5), '05-15 09:05'],
    ['last year', new Date(2027, 0, 2, 12, 0), new Date(2026, 11, 2, 9, 5), '2026-12-02 09:05'],
  ])('shows the unread count uncapped and a month-old time of %s with its date', async (_name, now, sent, shown) => {
    // Must come before the conversations are built, since the helper reads the clock for their
    // times.
    fixClock(now.getTime())
    const old = conversation('store_1', 0, { unreadCount: 150, lastMessage: fakeImMessage({ conversationId: 'store_1', text: 'x', createTime: sent.getTime() }) })
    open([old, conversation('store_2', 0)])
    await waitFor(() => expect(rows()).toHaveLength(2))
    const row = rows().find((r) => r.textContent?.includes('store_1'))!
    // The anchors rule out a capped or decorated count such as "99+" or "150+".
    expect(within(row).getByTestId('conversation-unread')).toHaveTextContent(/^150$/)
    // Without the anchors "05-15 09:05" would also be found inside "2026-05-15 09:05", and a year
    // shown by mistake would pass.
    expect(within(row).getByTestId('conversation-time')).toHaveTextContent(new RegExp(`^${shown}$`))
    // A count of 0 draws no badge at all, rather than a badge with a zero.
    expect(within(rows().find((r) => r.textContent?.includes('store_2'))!).queryByTestId('conversation-unread')).toBeNull()
  })

  it('shows "暂无消息" and no system row when the system notices are the only conversation', async () => {
    open([conversation('system_notice', 1)], [{ account: 'system_notice', name: '系统通知' }])
    expect(await screen.findByText('暂无消息')).toBeInTheDocument()
    // The only conversation exists in the service, but the page shows its empty state instead of a
    // list with just the system row.
    expect(screen.queryByTestId('system-conversation')).toBeNull()
  })

  it('pins, unpins and deletes through the row actions, only with a network', async () => {
    open([conversation('store_1', 1), conversation('store_2', 2)])
    await waitFor(() => expect(names()).toEqual(['店铺 store_1', '店铺 store_2']))
    // the actions lie under each row until it is swiped open (the swipe itself: the journeys)
    const action = (name: string, index: number) => screen.getAllByText(name, { selector: 'button' })[index]

    // Index 1 is store_2, the older conversation; pinning lifts it above the newer store_1.
    await user.click(action('置顶', 1))
    await waitFor(() => expect(names()).toEqual(['店铺 store_2', '店铺 store_1']))
    expect(action('取消置顶', 0)).toBeInTheDocument()

    // Only the pinned row carries this label, so its index is 0 whatever the row's place; without
    // the pin, time decides the order again.
    await user.click(action('取消置顶', 0))
    await waitFor(() => expect(names()).toEqual(['店铺 store_1', '店铺 store_2']))

    act(() => network.report('none'))
    expect(await screen.findByTestId('no-network-banner')).toBeInTheDocument()
    await user.click(action('删除', 0))
    // The log shows that the tap was stopped before the service, not merely that a call failed.
    expect(im.callsOf('deleteConversation')).toEqual([])

    act(() => network.report('wifi'))
    // One refusal is queued: the first delete reaches the service and fails, and both rows must
    // stay. The next tap gets the normal answer and removes the row.
    im.answerNext('deleteConversation', { code: 500 })
    await user.click(action('删除', 0))
    await waitFor(() => expect(im.callsOf('deleteConversation')).toHaveLength(1))
    expect(names()).toEqual(['店铺 store_1', '店铺 store_2'])

    await user.click(action('删除', 0))
    await waitFor(() => expect(names()).toEqual(['店铺 store_2']))
    // the history stays
    expect(im.callsOf('deleteMessage')).toEqual([])
  })

  it('names the actions in English on a device that is not set to Chinese', async () => {
    setDeviceLanguage('en-US')
    open([conversation('store_1', 1, { stickTop: true }), conversation('store_2', 2)])
    await waitFor(() => expect(rows()).toHaveLength(2))
    // The buttons come row by row, and the pinned store_1 is first, which gives its two labels and
    // then those of store_2.
    expect(screen.getAllByText(/^(Stick|Cancel stick|Delete)$/, { selector: 'button' }).map((b) => b.textContent)).toEqual(['Cancel stick', 'Delete', 'Stick', 'Delete'])
  })

  it('keeps the list current from the service events', async () => {
    open([conversation('store_1', 3)])
    await waitFor(() => expect(rows()).toHaveLength(1))
    // The user is stored before the event fires, so the name is there when the new row looks it
    // up.
    im.users.set('store_9', { account: 'store_9', name: '<img src=x onerror=alert(1)>新店' })
    act(() => im.fireConversationChanged([conversation('store_9', 0, { unreadCount: 1 })]))
    // a name is text, whatever it holds
    await waitFor(() => expect(names()).toEqual(['<img src=x onerror=alert(1)>新店', '店铺 store_1']))
    // Equal text alone would not prove this; the query checks that the name created no image
    // element.
    expect(screen.getByTestId('conversation-list').querySelector('img[src="x"]')).toBeNull()
    act(() => im.fireConversationDeleted([{ conversationId: 'store_1', conversationType: 'p2p' }]))
    await waitFor(() => expect(names()).toEqual(['<img src=x onerror=alert(1)>新店']))
  })

  it('opens the system notices after clearing their unread count, and a chat for a row', async () => {
    open([conversation('system_notice', 1, { unreadCount: 3 }), conversation('store_1', 1)], [{ account: 'system_notice', name: '系统通知' }, { account: 'store_1', name: '一号店' }])
    await user.click(await screen.findByText('系统通知'))
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/systemMsgPage?sessionId=system_notice'))
    // Exactly one call, for the notices alone: the unread count of no other conversation is
    // cleared.
    expect(im.callsOf('clearUnreadCount')).toEqual([['system_notice', 'p2p']])

    // The list stays mounted beneath the notices page, so its row can still be clicked here.
    await user.click(screen.getByText('一号店'))
    expect(await screen.findByTestId('chat-page')).toBeInTheDocument()
  })
})
