/*
 * Exercises the chat screen over a fake IM service. A test puts history, users or queued answers
 * into the fake before openChat, because the page asks for its history as it mounts, and then
 * fires events at it. Results are read from two places: the rendered DOM and the fake's log of
 * calls. Tests that depend on elapsed time switch to fake timers only once the screen has settled,
 * and the shared afterEach gives the real ones back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, TRANSITION_MS } from '@/common/navigator'
import type { ImMessage } from '@/platform/im'
import type { FakeImService } from '@/platform/im/im_fake'
import { chatMessagesProvider } from '@/provider/chat_provider'
import { imLoginSateProvider } from '@/provider/common_provider'
import { chatFixture, chatMessage, MERCHANT, openChat } from '@/test/chat_fixture'
import { settleLayers } from '@/test/settle_layers'
import { openChatPage } from './chat_opener'

const title = () => screen.getByRole('heading').textContent
const bubbles = () => screen.queryAllByTestId('chat-message')
/**
 * Takes the first argument of each logged call, so the ids stand in sending order and a receipt
 * sent twice shows up as an extra entry.
 */
const receipts = (im: FakeImService) => im.callsOf('sendP2pReadReceipt').map(([m]) => (m as ImMessage).messageClientId)

describe('ChatPage', () => {
  let im: FakeImService
  let user: UserEvent
  beforeEach(() => {
    // With a null delay user-event sets no timer between key strokes and clicks, so typing takes
    // no real waiting time.
    user = userEvent.setup({ delay: null })
    im = chatFixture()
  })
  afterEach(() => {
    // A test that faked its timers midway would otherwise hand the next one a clock that moves
    // only by hand.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  describe('read receipts', () => {
    it('sends none when the history is empty', async () => {
      openChat()
      // The page's own receipt lookup is one of these history calls. Checking for a missing
      // receipt before the requests are out would pass without proving anything.
      await waitFor(() => expect(im.callsOf('getMessageHistory').length).toBeGreaterThanOrEqual(2))
      // An empty async act lets the answered promises and the updates they cause run, so a receipt
      // sent after the lookup's answer would already be in the log.
      await act(async () => {})
      expect(receipts(im)).toEqual([])
    })

    it('sends one for the newest message on opening, then one per batch that ends in this chat', async () => {
      // The first argument is an age in minutes: the older message is ten minutes old, the newest
      // five.
      const older = chatMessage(10)
      const newest = chatMessage(5)
      im.addHistory([older, newest])
      openChat()
      await waitFor(() => expect(receipts(im)).toEqual([newest.messageClientId]))

      const elsewhere = chatMessage(0, { conversationId: 'store_9' })
      const here = chatMessage(0, { text: '新消息' })
      // The batch holds a message of this chat but ends with one of store_9. The page looks only
      // at the last message of a batch, so no receipt goes out.
      act(() => im.receive([here, elsewhere]))
      await act(async () => {})
      expect(receipts(im)).toEqual([newest.messageClientId])

      const last = chatMessage(0, { text: '最后' })
      // Two of these three messages belong to this chat, yet only the last one gets a receipt: one
      // per batch, not one per message.
      act(() => im.receive([elsewhere, chatMessage(0), last]))
      await waitFor(() => expect(receipts(im)).toEqual([newest.messageClientId, last.messageClientId]))
      expect(await screen.findByText('最后')).toBeInTheDocument()
      // The message from the batch without a receipt is drawn all the same; the receipt rule has
      // no say in what the list shows.
      expect(screen.getByText('新消息')).toBeInTheDocument()
    })
  })

  it('puts a time header above the oldest message and after each gap of more than five minutes', async () => {
    // The gaps are 30-26 = 4, 26-20 = 6 and 20-19 = 1 minutes. Only the second is over five, so c
    // gets a header, and a gets one for being the oldest.
    im.addHistory([chatMessage(30, { text: 'a' }), chatMessage(26, { text: 'b' }), chatMessage(20, { text: 'c' }), chatMessage(19, { text: 'd' })])
    openChat()
    await waitFor(() => expect(bubbles()).toHaveLength(4))
    expect(bubbles().map((b) => within(b).queryByTestId('time-header') !== null)).toEqual([true, false, true, false])
  })

  it('draws a message of a time no message has without a time header', async () => {
    // -1e12 ms lies about 31.7 years before 1970, so this message sorts ahead of the normal one
    // although it is added after it. It is the false entry below; the normal message gets its
    // header from the huge gap.
    im.addHistory([chatMessage(1, { text: '正常' }), chatMessage(0, { text: '远古', createTime: -1e12 })])
    openChat()
    await waitFor(() => expect(bubbles()).toHaveLength(2))
    expect(bubbles().map((b) => within(b).queryByTestId('time-header') !== null)).toEqual([false, true])
    expect(screen.getByTestId('chat-message-list').textContent).not.toMatch(/NaN/)
  })

  // Each row's fields are laid over a message one minute old, and "shows" is the bubble's whole
  // text with its pieces run together. An amount appears as it was sent: the text "30.00" keeps
  // its zeros and the number 30 gets none. There are two fallback texts, one for a custom message
  // whose content can't be drawn and one for a message type that is not known at all.
  it.each([
    { name: 'a transfer card for the number 10', message: { messageType: 'custom', attachment: { type: 10, money: '30.00' } }, shows: '¥30.00TA转账给我已到账' },
    { name: 'a transfer of the number 30', message: { messageType: 'custom', attachment: { type: 10, money: 30 } }, shows: '¥30TA转账给我已到账' },
    // money that is no amount is never shown as received
    { name: 'a transfer of "abc"', message: { messageType: 'custom', attachment: { type: 10, money: 'abc' } }, shows: '暂不支持当前消息体' },
    { name: 'a transfer of -100', message: { messageType: 'custom', attachment: { type: 10, money: -100 } }, shows: '暂不支持当前消息体' },
    { name: 'a transfer without money', message: { messageType: 'custom', attachment: { type: 10 } }, shows: '暂不支持当前消息体' },
    { name: 'a transfer of 1e308', message: { messageType: 'custom', attachment: { type: 10, money: 1e308 } }, shows: '暂不支持当前消息体' },
    { name: 'a transfer of markup', message: { messageType: 'custom', attachment: { type: 10, money: '<b>100</b>' } }, shows: '暂不支持当前消息体' },
    { name: 'a transfer of 5,000 digits', message: { messageType: 'custom', attachment: { type: 10, money: '9'.repeat(5000) } }, shows: '暂不支持当前消息体' },
    { name: '"type" as the text "10"', message: { messageType: 'custom', attachment: { type: '10', money: 1 } }, shows: '暂不支持当前消息体' },
    { name: 'a custom message without attachment', message: { messageType: 'custom' }, shows: '暂不支持当前消息体' },
    { name: 'a titled text', message: { messageType: 'custom', attachment: { type: 102, data: { title: '要求', body: '三张' } } }, shows: '要求三张' },
    { name: 'a merged forward', message: { messageType: 'custom', attachment: { type: 101, data: { sessionName: '店', abstracts: [{ senderNick: 'A', content: 'hi' }] } } }, shows: '店的聊天记录A：hi聊天记录' },
    { name: 'an unknown kind', message: { messageType: 'hologram' }, shows: '[当前版本暂不支持该消息体]' },
    { name: 'a voice message', message: { messageType: 'audio' }, shows: '[语音]' },
    { name: 'HTML as text', message: { text: '<img src=x onerror="alert(1)"><b>粗</b>' }, shows: '<img src=x onerror="alert(1)"><b>粗</b>' },
  ])('draws $name', async ({ message, shows }) => {
    // The cast lets rows carry values the type forbids, such as the kind "hologram", which the
    // page can still receive at run time.
    im.addHistory([chatMessage(1, message as Partial<ImMessage>)])
    openChat()
    await waitFor(() => expect(bubbles()).toHaveLength(1))
    expect(within(bubbles()[0]).getByTestId('message-bubble').textContent).toBe(shows)
    // Markup in a message must stay text. This looks for the elements themselves, which would
    // exist if the string had been parsed as HTML.
    expect(bubbles()[0].querySelector('b, img[src="x"]')).toBeNull()
  })

  it('draws a text of 10,000 characters whole', async () => {
    const long = '长'.repeat(10_000)
    im.addHistory([chatMessage(1, { text: long })])
    openChat()
    // A string query matches an element's full text, so a shortened or split message would not be
    // found.
    expect(await screen.findByText(long)).toBeInTheDocument()
  })

  it('shows the typing title until about six seconds after the last typing notice', async () => {
    openChat()
    await waitFor(() => expect(title()).toBe('轻羽服饰旗舰店'))
    // every build restarts the countdown: the screen's own transition ends first
    await waitFor(() => expect(screen.getByTestId('screen')).toHaveClass(/-shown/))
    await act(async () => {})
    // The page creates its interval when the typing notice arrives, so the fake clock has to be in
    // place before that; an interval started on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers()
    act(() => im.fireNotification(MERCHANT, '{"typing":1}'))
    expect(title()).toBe('正在输入中...')
    await act(async () => vi.advanceTimersByTime(4000))
    act(() => im.fireNotification(MERCHANT, '{"typing":1}'))
    // This is 9500 ms after the first notice but 5500 ms after the second. The title can still
    // stand only because the second notice restarted the countdown.
    await act(async () => vi.advanceTimersByTime(5500))
    expect(title()).toBe('正在输入中...')
    // Five ticks take the countdown from 5 to 0 and the sixth clears the title, at 6000 ms. 5500 +
    // 600 = 6100 ms is just past it.
    await act(async () => vi.advanceTimersByTime(600))
    expect(title()).toBe('轻羽服饰旗舰店')

    // another account's notice, or typing 0, does not set it
    act(() => im.fireNotification('store_9', '{"typing":1}'))
    expect(title()).toBe('轻羽服饰旗舰店')
    act(() => im.fireNotification(MERCHANT, '{"typing":1}'))
    act(() => im.fireNotification(MERCHANT, '{"typing":0}'))
    // No time passes between the two notices, so it is the 0 that ends the title and not the
    // countdown.
    expect(title()).toBe('轻羽服饰旗舰店')
  })

  it('shows an empty title and the bare hint until the peer\'s name arrives', async () => {
    // With the user gone from the fake and the lookup answering without data, no name can reach
    // the page until fireUsers delivers one.
    im.users.delete(MERCHANT)
    vi.spyOn(im, 'getUserInfoList').mockResolvedValue({ code: 408 })
    openChat()
    await waitFor(() => expect(im.getUserInfoList).toHaveBeenCalled())
    expect(title()).toBe('')
    // The hint is a fixed prefix plus the name, so an empty name leaves the prefix alone. The
    // query trims the text it compares, so a trailing space in the prefix does not matter.
    expect(screen.getByPlaceholderText('发送给')).toBeInTheDocument()
    act(() => im.fireUsers([{ account: MERCHANT, name: '轻羽服饰旗舰店', alias: '李姐' }]))
    // The event carries both a name and an alias; the alias wins, in the title and in the hint.
    expect(title()).toBe('李姐')
    expect(screen.getByPlaceholderText('发送给 李姐')).toBeInTheDocument()
  })

  it('marks its session as viewed, and again when a chat opened above it closes', async () => {
    openChat()
    // The service gets null when a chat clears its mark. Keeping those nulls in the list makes the
    // order of clearing and marking visible.
    const marks = () => im.callsOf('setChattingAccount').map(([key]) => (key as { conversationId: string } | null)?.conversationId ?? null)
    await waitFor(() => expect(marks().at(-1)).toBe(MERCHANT))
    act(() => openChatPage('store_9'))
    await waitFor(() => expect(marks().at(-1)).toBe('store_9'))
    act(() => Navigator.pop())
    // The order matters: the closing chat clears the mark as it unmounts, and the chat below must
    // mark itself after that. The other way round, no session would be marked while a chat is on
    // screen.
    await waitFor(() => expect(marks().slice(-2)).toEqual([null, MERCHANT]))
  })

  it('loads the chat once the IM login arrives when it was opened before it', async () => {
    im.addHistory([chatMessage(1, { text: '早上好' })])
    // Opening makes two history requests, so two refusals are queued. With one, the other request
    // would be answered and the message could appear before the login.
    im.answerNext('getMessageHistory', { code: 403 })
    im.answerNext('getMessageHistory', { code: 403 })
    const { store } = openChat(MERCHANT, false)
    await waitFor(() => expect(im.callsOf('getMessageHistory').length).toBeGreaterThanOrEqual(2))
    expect(screen.queryByText('早上好')).toBeNull()
    // Nothing is reopened or tapped here: the change of the login flag alone has to make the chat
    // load again.
    act(() => store.set(imLoginSateProvider, true))
    expect(await screen.findByText('早上好')).toBeInTheDocument()
  })

  describe('the session holder', () => {
    it('stays while another screen of the chat stands and is forgotten once the last one closes', async () => {
      openChat()
      await screen.findByTestId('chat-page')
      act(() => openChatPage('store_9'))
      // openChatPage compares only with the top screen, which is store_9 now, so a second screen
      // for MERCHANT opens. The stack is MERCHANT, store_9, MERCHANT, with two screens sharing one
      // session.
      act(() => openChatPage(MERCHANT))
      await waitFor(() => expect(screen.getAllByTestId('chat-page')).toHaveLength(3))
      // The opening transitions began on the real clock and have to end there, before the timers
      // are faked.
      await settleLayers()
      vi.useFakeTimers()
      // each close: the screen's leaving transition, then a turn for a release to take effect
      const close = () => act(async () => {
        Navigator.pop()
        // The async variant also lets promise callbacks run between timers; the extra millisecond
        // goes past the end of the transition.
        await vi.advanceTimersByTimeAsync(TRANSITION_MS + 1)
      })
      // Lists the sessions that still have a message holder. Sorting makes the comparison
      // independent of the order in which they were opened.
      const held = () => [...chatMessagesProvider.getParams()].sort()

      await close()
      // The closed screen showed MERCHANT, but the bottom screen still does, so its holder must
      // survive.
      expect(held()).toEqual([MERCHANT, 'store_9'])
      await close()
      expect(held()).toEqual([MERCHANT])
      // Being listed is not enough: the surviving holder must still take in new messages after one
      // of its two screens has gone.
      act(() => im.receive([chatMessage(0, { text: '还在吗' })]))
      expect(screen.getByText('还在吗')).toBeInTheDocument()

      await close()
      expect(screen.queryByTestId('chat-page')).toBeNull()
      expect(held()).toEqual([])
    })
  })

  it('opens one chat for a push tap delivered twice', async () => {
    openChat()
    await screen.findByTestId('chat-page')
    // Both calls run in one act, with no render between them. The second is stopped by the session
    // id that openChatPage stores on the new top screen straight after the push, so two chat pages
    // stand: MERCHANT and one store_9.
    act(() => {
      openChatPage('store_9')
      openChatPage('store_9')
    })
    await waitFor(() => expect(screen.getAllByTestId('chat-page')).toHaveLength(2))
  })

  it('revokes its own titled message and hands title and body back to the input bar', async () => {
    // Half a minute old and its own, so the menu offers the revoke; the test below uses a message
    // ten minutes old, which gets none.
    const own = chatMessage(0.5, { isSelf: true, senderId: 'mt_1001', messageType: 'custom', attachment: { type: 102, data: { title: '拍摄时间', body: '周六下午' } } })
    im.addHistory([own])
    openChat()
    const bubble = await screen.findByTestId('message-bubble')
    fireEvent.contextMenu(bubble)
    const menu = await screen.findByTestId('message-menu')
    expect(within(menu).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['复制', '回复', '删除', '撤回'])
    await user.click(within(menu).getByRole('menuitem', { name: '撤回' }))
    expect(await screen.findByText('你撤回了一条消息')).toBeInTheDocument()

    await user.click(screen.getByRole('button', { name: '重新编辑' }))
    const titleField = screen.getByRole('textbox', { name: '请输入标题' })
    // Focus may arrive after the click has been handled, so it is waited for.
    await waitFor(() => expect(titleField).toHaveFocus())
    expect(titleField).toHaveValue('拍摄时间')
    expect(screen.getByRole('textbox', { name: '发送给 轻羽服饰旗舰店' })).toHaveValue('周六下午')
    // expanded: the send button instead of the action row
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument()
    expect(screen.queryByRole('toolbar')).toBeNull()
  })

  it('offers no revoke for an older message, nor copy for a picture', async () => {
    // One message covers both rules: its age removes the revoke and its being a picture removes
    // the copy.
    im.addHistory([chatMessage(10, { isSelf: true, messageType: 'image', attachment: { url: 'http://x/a.jpg', size: 1 } })])
    openChat()
    fireEvent.contextMenu(await screen.findByTestId('message-bubble'))
    expect(within(await screen.findByTestId('message-menu')).getAllByRole('menuitem').map((b) => b.textContent)).toEqual(['回复', '删除'])
  })

  it('shows a failed send as failed, with what was typed, and sends it again on a tap', async () => {
    // One outcome is queued, so only the first send fails and the repeat goes through.
    im.sendOutcomes.push('failed')
    openChat()
    const field = await screen.findByRole('textbox', { name: '发送给 轻羽服饰旗舰店' })
    await user.type(field, '在吗{Enter}')
    const failed = await screen.findByTestId('message-failed')
    expect(within(bubbles().at(-1)!).getByText('在吗')).toBeInTheDocument()
    await user.click(failed)
    await waitFor(() => expect(within(bubbles().at(-1)!).getByTestId('message-receipt')).toHaveTextContent('未读'))
    // The repeat reuses the client id of the failed send. That keeps it the same message, which is
    // why one bubble is left and not two.
    expect(im.sent.map((m) => m.messageClientId)).toEqual([im.sent[0].messageClientId, im.sent[0].messageClientId])
    expect(bubbles()).toHaveLength(1)
  })

  it('marks its own messages read up to the peer\'s receipt', async () => {
    const first = chatMessage(3, { isSelf: true, text: '一' })
    const second = chatMessage(2, { isSelf: true, text: '二' })
    im.addHistory([first, second])
    // The peer's read time equals the first message's own time, so the limit is inclusive: the
    // first counts as read and the second, a minute later, does not.
    im.peerReadTimes.set(MERCHANT, first.createTime)
    openChat()
    await waitFor(() => expect(screen.getAllByTestId('message-receipt').map((r) => r.textContent)).toEqual(['已读', '未读']))
    act(() => im.fireReceipt(MERCHANT, second.createTime))
    expect(screen.getAllByTestId('message-receipt').map((r) => r.textContent)).toEqual(['已读', '已读'])
  })
})
