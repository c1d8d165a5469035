import { Blob as NodeBlob } from 'node:buffer'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issuedImToken } from '@/test/im_token'
import { useTestMarketplace } from '@/test/marketplace'
import { TEST_NOW } from '@/test/test_now'
import { nextEvent } from '@/test/next_event'
import { imChat } from '../../../dev-server/routes/im_chat'
import type { ImMessage } from './im'
import { WebImService } from './im_web'

// User 1 (mt_1001) has the seeded chats; store_501 is her seeded merchant, store_503 has 80 messages.
const MODEL = 'mt_1001'
const MERCHANT = 'store_501'
// an anchor after everything the test clock's marketplace seeded or sent
const _LATER = TEST_NOW + 3_600_000

describe('WebImService chats against the marketplace IM stand-in', () => {
  const market = useTestMarketplace()
  let im: WebImService
  beforeEach(async () => {
    im = new WebImService()
    // The hook asks for the account when it runs, not when it is set, so it can be installed
    // before the login.
    im.setPushPayloadHook((message) => ({ sessionId: im.currentAccount(), sessionType: message.conversationType }))
    await im.login(MODEL, await issuedImToken(market, 1))
  })
  // Some tests have already logged out by the time this runs, so a second logout has to be
  // harmless.
  afterEach(() => im.logout())

  it('hands the new device the account\'s conversations as its first change after the login', async () => {
    const again = new WebImService()
    // Listening starts before the login, because the conversations arrive as the first change
    // after it.
    const sync = nextEvent<{ conversationId: string; unreadCount: number }[]>((l) => again.onConversationChanged(l))
    await im.logout()
    await again.login(MODEL, await issuedImToken(market, 1))
    // Sorted on both sides: the test fixes which conversations arrive, not their order.
    expect((await sync).map((c) => c.conversationId).sort()).toEqual(['store_501', 'store_502', 'store_503', 'store_504', 'system_notice'])
    await again.logout()
  })

  it('lists the seeded conversations with their last messages', async () => {
    const list = await im.getConversationList()
    expect(list.code).toBe(200)
    const byId = new Map(list.data!.map((c) => [c.conversationId, c]))
    expect([...byId.keys()].sort()).toEqual(['store_501', 'store_502', 'store_503', 'store_504', 'system_notice'])
    expect(byId.get('store_502')).toMatchObject({ stickTop: true })
    expect(byId.get(MERCHANT)?.lastMessage).toMatchObject({ messageType: 'text', text: '辛苦啦，报酬已经转给你了', isSelf: false, senderId: MERCHANT })
    expect(byId.get('system_notice')?.lastMessage?.attachment).toMatchObject({ msg: { title: '报名成功', type: 2, sub_type: 2 } })
  })

  it('sends a text with the push payload; the merchant has it once, also after a resend', async () => {
    // The first argument is the side whose view is read: this is the merchant's unread count for
    // the chat with the model. Line-ups with the arguments swapped read the model's own count.
    const unreadBefore = imChat(market.db).conversation(MERCHANT, MODEL)!.unreadCount
    const built = im.createTextMessage(MERCHANT, 'p2p', '你好')
    expect(built.code).toBe(200)
    const sent = await im.sendMessage(built.data!)
    expect(sent).toMatchObject({ sendingState: 'sent', text: '你好', isSelf: true, conversationId: MERCHANT })
    expect(sent.messageServerId).toEqual(expect.any(Number))
    // The same built message goes out twice. The single stored copy and an unread count raised by
    // one, not two, show that the repeat is recognised.
    await im.sendMessage(built.data!)
    const received = imChat(market.db).messages(MERCHANT, MODEL).filter((m) => m.text === '你好')
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ from: MODEL, pushPayload: { sessionId: MODEL, sessionType: 'p2p' } })
    expect(imChat(market.db).conversation(MERCHANT, MODEL)!.unreadCount).toBe(unreadBefore + 1)
  })

  it('reports a send without a login as failed instead of throwing', async () => {
    await im.logout()
    // Building a message works without a login; only the send fails, and it resolves with a state
    // instead of rejecting.
    const sent = await im.sendMessage(im.createTextMessage(MERCHANT, 'p2p', '离线').data!)
    expect(sent.sendingState).toBe('failed')
    expect(imChat(market.db).messages(MERCHANT, MODEL).some((m) => m.text === '离线')).toBe(false)
  })

  it('delivers a merchant message as it is sent; one on screen does not count as unread', async () => {
    const batch = nextEvent<ImMessage[]>((l) => im.onMessagesReceived(l))
    imChat(market.db).send(MERCHANT, MODEL, { type: 'custom', attachment: { type: 10, money: 12 } })
    expect(await batch).toMatchObject([{ conversationId: MERCHANT, messageType: 'custom', attachment: { type: 10, money: 12 } }])
    // Read after the delivery above and before the chat is opened, so this count includes at least
    // that message.
    const before = imChat(market.db).conversation(MODEL, MERCHANT)!.unreadCount

    im.setChattingAccount({ conversationId: MERCHANT, conversationType: 'p2p' })
    // `setChattingAccount` is not awaited, so the test polls until the marketplace knows the open
    // chat. A message sent sooner could still count as unread.
    await expect.poll(() => imChat(market.db).chatting(MODEL)).toBe(MERCHANT)
    expect(imChat(market.db).conversation(MODEL, MERCHANT)!.unreadCount).toBe(0)
    const next = nextEvent<ImMessage[]>((l) => im.onMessagesReceived(l))
    imChat(market.db).send(MERCHANT, MODEL, { type: 'text', text: '在吗' })
    await next
    // Guards the zeros around it: they would also hold if unread messages were never counted at
    // all.
    expect(before).toBeGreaterThan(0)
    expect(imChat(market.db).conversation(MODEL, MERCHANT)!.unreadCount).toBe(0)
  })

  it('pages the history back from an anchor, newest first, without gaps or repeats', async () => {
    const seen: string[] = []
    let anchor = im.createEmptyAnchorMessage('store_503', 'p2p', _LATER)
    // Each page's last, oldest message anchors the next request. With 80 messages, full pages give
    // 30, 30 and 20, then an empty page ends the loop. The anchor itself must stay out of its
    // page, or no page would ever be empty.
    for (;;) {
      const page = await im.getMessageHistory(anchor, 30)
      expect(page.code).toBe(200)
      if (page.data!.length === 0) break
      seen.push(...page.data!.map((m) => m.text ?? ''))
      anchor = page.data!.at(-1)!
    }
    expect(seen).toHaveLength(80)
    expect(seen[0]).toContain('（80）')
    expect(seen.at(-1)).toContain('（1）')
    // The texts carry their own numbers, so 80 distinct ones mean that no message came twice.
    expect(new Set(seen).size).toBe(80)
  })

  it('pins and deletes a conversation, telling the listeners', async () => {
    // The login's sync also arrives as a change, with all five conversations. Waiting for a change
    // with a single entry skips it.
    const changed = nextEvent<{ conversationId: string; stickTop?: boolean }[]>((l) => im.onConversationChanged(l), (changes) => changes.length === 1)
    expect((await im.setConversationStickTop('store_503', 'p2p', true)).code).toBe(200)
    expect(await changed).toMatchObject([{ conversationId: 'store_503', stickTop: true }])

    const deleted = nextEvent((l) => im.onConversationDeleted(l))
    expect((await im.deleteConversation('store_503', 'p2p')).code).toBe(200)
    expect(await deleted).toEqual([{ conversationId: 'store_503', conversationType: 'p2p' }])
    expect((await im.getConversationList()).data!.some((c) => c.conversationId === 'store_503')).toBe(false)
    // the messages stay
    expect((await im.getMessageHistory(im.createEmptyAnchorMessage('store_503', 'p2p', _LATER), 1)).data).toHaveLength(1)
  })

  it('passes read receipts both ways', async () => {
    // A page of one from the late anchor is the newest message of the chat.
    const [last] = (await im.getMessageHistory(im.createEmptyAnchorMessage(MERCHANT, 'p2p', _LATER), 1)).data!
    await im.sendP2pReadReceipt(last)
    // The merchant's view of how far the model has read equals the creation time of the message
    // the receipt was sent for.
    expect(imChat(market.db).peerReadTime(MERCHANT, MODEL)).toBe(last.createTime)

    const receipt = nextEvent((l) => im.onP2pReadReceipt(l))
    // The other direction: the time the merchant reports reaches the listener and is then also
    // what the service answers when asked.
    imChat(market.db).receipt(MERCHANT, MODEL, 1_900_000_000_000)
    expect(await receipt).toEqual({ conversationId: MERCHANT, time: 1_900_000_000_000 })
    expect((await im.getP2pPeerReadTime(MERCHANT)).data).toBe(1_900_000_000_000)
  })

  it('gets typing notices from the merchant; its own reach only an online peer', async () => {
    const notice = nextEvent((l) => im.onCustomNotification(l))
    // True because the model is logged in and can be reached.
    expect(imChat(market.db).typing(MERCHANT, MODEL, 1)).toBe(true)
    expect(await notice).toEqual({ from: MERCHANT, content: '{"typing":1}' })

    await im.sendCustomNotification(MERCHANT, '{"typing":0}')
    // The merchant has no connection in this test, so the notice is recorded as undelivered.
    expect(imChat(market.db).notifications(MODEL)).toMatchObject([{ to: MERCHANT, content: '{"typing":0}', delivered: false }])
  })

  it('uploads a picture and sends its address; the merchant sees the revoke', async () => {
    // Node's own Blob: the one of the test page's document cannot be a fetch body here
    const file = new NodeBlob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }) as unknown as Blob
    const built = im.createImageMessage(MERCHANT, 'p2p', { path: 'a.jpg', file }, file.size)
    // The extension is added to a copy of the built message, and must reach the merchant together
    // with the uploaded picture.
    const sent = await im.sendMessage({ ...built.data!, serverExtension: { ImageType: 'jpg' } })
    expect(sent.sendingState).toBe('sent')
    const url = (sent.attachment as { url: string }).url
    expect(url).toMatch(/\/im\/files\//)
    // Fetching the address gives back the same four bytes, so the upload kept the content
    // unchanged.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]))
    expect(imChat(market.db).messages(MERCHANT, MODEL).at(-1)).toMatchObject({ type: 'image', serverExtension: { ImageType: 'jpg' } })

    // The account that revokes is told through its own listener too.
    const revoked = nextEvent<ImMessage>((l) => im.onMessageRevoked(l))
    expect((await im.revokeMessage(sent)).code).toBe(200)
    expect(await revoked).toMatchObject({ messageClientId: sent.messageClientId, revoked: true })
    // A revoked message stays in the merchant's history and is marked, not removed.
    expect(imChat(market.db).messages(MERCHANT, MODEL).at(-1)?.revoked).toBe(true)
  })

  it('reads user records with the alias this account gave them', async () => {
    // The answer follows the order of the request. An unknown account still gets an entry, with
    // nothing but its id filled in.
    const users = await im.getUserInfoList(['store_504', 'system_notice', 'nobody'])
    expect(users.data).toEqual([
      expect.objectContaining({ account: 'store_504', name: '拾光箱包', alias: '李姐（拾光对接）', avatar: expect.stringMatching(/^http.*\/media\/goods\//) }),
      expect.objectContaining({ account: 'system_notice', name: '系统通知' }),
      { account: 'nobody', name: undefined, avatar: undefined, alias: undefined },
    ])
  })
})
