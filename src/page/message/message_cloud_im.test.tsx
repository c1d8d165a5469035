/*
 * Runs the conversation list and the chat page on CloudImService, so its translation between SDK
 * data and the app's own is tested along with the screens. Setup logs the service in as MODEL and
 * installs it. Tests then queue answers or failures by SDK service and method name before opening
 * a screen, fire SDK events for later changes, and read the rows, the bubbles, the console or the
 * SDK's call log.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setImService } from '@/platform/im'
import { CloudImService } from '@/platform/im/im_cloud'
import { FakeNim, nimConversation, nimMessage, nimRefer } from '@/platform/im/im_cloud_sdk_fake'
import { setConnectivity } from '@/platform/network'
import { FakeConnectivity } from '@/platform/network/network_fake'
import { imLoginSateProvider } from '@/provider/common_provider'
import { createAppStore } from '@/provider/app_store'
import { chatFixture, MERCHANT, MODEL, openChat } from '@/test/chat_fixture'
import { recordConsole } from '@/test/console_lines'
import { fixClock } from '@/test/fixed_clock'
import { renderApp } from '@/test/render_app'
import { MessagePage } from './message_page'

// The messaging screens on the IM cloud's service, over a fake of its SDK: what the SDK reports
// reaches the screens' holders, and what they do reaches the SDK.

const rows = () => screen.queryAllByTestId('conversation-item')
const bubbles = () => screen.queryAllByTestId('chat-message')

describe('the messaging screens on the IM cloud service', () => {
  let nim: FakeNim
  beforeEach(async () => {
    // Runs before setImService below, so that the cloud service and not the fixture's fake is the
    // one the screens end up with.
    chatFixture()
    // Message times here are computed from Date.now(), so a fixed clock keeps their distances
    // exact.
    fixClock()
    setConnectivity(new FakeConnectivity())
    nim = new FakeNim()
    const im = new CloudImService(async () => nim.sdk())
    await im.initialize({ appKey: 'app-key-1', shouldConsiderRevokedMessageUnreadCount: true, enableUnreadCountSync: true })
    await im.login(MODEL, 'im-token')
    // Only MERCHANT gets a name. Any other account comes back with an empty one, which is why the
    // store_502 row below is titled by its id.
    nim.answerNext('V2NIMUserService', 'getUserList', async (accounts) => accounts.map((accountId) => ({ accountId, name: accountId === MERCHANT ? '轻羽服饰旗舰店' : '', createTime: 1 })))
    setImService(im)
  })
  afterEach(() => vi.restoreAllMocks())

  it('lists the SDK\'s conversations and follows its changes and deletions', async () => {
    const lastMessage = (text: string, createTime: number) => ({ lastMessageState: 0 as const, messageRefer: nimRefer(nimMessage({ createTime })), messageType: 0 as const, text })
    // An SDK conversation id joins the own account, a number and the peer with bars. The row has
    // to find its name by the last part alone.
    nim.answerNext('V2NIMLocalConversationService', 'getConversationList', async () => ({
      offset: 0,
      finished: true,
      conversationList: [nimConversation({ conversationId: `${MODEL}|1|${MERCHANT}`, unreadCount: 2, lastMessage: lastMessage('在吗', Date.now() - 60_000) })],
    }))
    const store = createAppStore()
    store.set(imLoginSateProvider, true)
    renderApp({ home: <MessagePage />, store })
    await waitFor(() => expect(rows()).toHaveLength(1))
    expect(within(rows()[0]).getByTestId('conversation-name')).toHaveTextContent('轻羽服饰旗舰店')
    expect(within(rows()[0]).getByTestId('conversation-unread')).toHaveTextContent('2')

    const later = nimConversation({ conversationId: `${MODEL}|1|store_502`, lastMessage: lastMessage('新订单', Date.now()), updateTime: Date.now() })
    act(() => nim.fire('V2NIMLocalConversationService', 'onConversationCreated', later))
    // The new conversation's message is a minute later than the first one's, so its row goes on
    // top.
    await waitFor(() => expect(rows().map((r) => within(r).getByTestId('conversation-name').textContent)).toEqual(['store_502', '轻羽服饰旗舰店']))
    expect(rows()[0]).toHaveTextContent('新订单')

    // The event carries only the SDK's id, which must lead back to the same row that the creation
    // event added.
    act(() => nim.fire('V2NIMLocalConversationService', 'onConversationDeleted', [`${MODEL}|1|store_502`]))
    await waitFor(() => expect(rows()).toHaveLength(1))
  })

  it('shows a send the SDK refuses as failed and sends the same message again on a tap', async () => {
    const console_ = recordConsole()
    // Only the next send fails; the repeat on the tap meets no prepared failure.
    nim.failNext('V2NIMMessageService', 'sendMessage', 190004, 'socket closed')
    openChat()
    const field = await screen.findByRole('textbox', { name: '发送给 轻羽服饰旗舰店' })
    await userEvent.setup({ delay: null }).type(field, '在吗{Enter}')
    await userEvent.setup({ delay: null }).click(await screen.findByTestId('message-failed'))
    await waitFor(() => expect(within(bubbles().at(-1)!).getByTestId('message-receipt')).toHaveTextContent('未读'))
    const sent = nim.callsOf('V2NIMMessageService', 'sendMessage').map(([message]) => message.messageClientId)
    expect(sent).toHaveLength(2)
    // Two sends with one distinct client id: the repeat is the same message to the SDK, and the
    // chat keeps a single bubble for it.
    expect(new Set(sent).size).toBe(1)
    expect(bubbles()).toHaveLength(1)
    // The exact list shows that the failure is logged once, with the SDK's detail text, and that
    // the successful repeat logs no IM line.
    expect(console_.lines.filter((line) => line.startsWith('IM '))).toEqual(['IM 消息发送失败: socket closed'])
  })

  it('quotes a received reply to a picture by the picture\'s kind', async () => {
    const picture = nimMessage({ senderId: MODEL, receiverId: MERCHANT, messageType: 1, createTime: Date.now() - 120_000, attachment: { url: 'https://nim.example/p.png', size: 1, width: 1, height: 1, ext: 'png', name: 'p.png', sceneName: '', uploadState: 1 } })
    // The reply carries only a reference to the picture, not its content or kind, so the quote's
    // label has to come from the picture message itself.
    const reply = nimMessage({ text: '收到图片了', createTime: Date.now() - 60_000, threadReply: nimRefer(picture) })
    // The answer is newest first while the chat draws oldest first, so the reply is bubble 1 below
    // although it is entry 0 here.
    nim.answerNext('V2NIMMessageService', 'getMessageList', async () => [reply, picture])
    openChat()
    await waitFor(() => expect(bubbles()).toHaveLength(2))
    expect(within(bubbles()[1]).getByText('[图片]')).toBeInTheDocument()
    expect(within(bubbles()[1]).getByText('收到图片了')).toBeInTheDocument()
  })
})
