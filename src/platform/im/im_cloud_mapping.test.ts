/*
 * Feeds hand-built SDK records through the mapping functions and compares the results with the
 * app's own message and conversation shapes. The fake builders fill in the fields a case leaves
 * out, so each case states just what it is about. Messages go through messageFromNim with SELF as
 * the logged-in account, which decides both isSelf and which side names the conversation.
 * Conversations go through conversationFromNim, which also needs targetOf to read the other side
 * out of the id. The cases share only constants and pure helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { V2NIMMessage } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMMessageService'
import { conversationFromNim, messageFromNim, sendRefused } from './im_cloud_mapping'
import { nimConversation, nimMessage, nimRefer } from './im_cloud_sdk_fake'

const SELF = 'mt_1001'
/**
 * For 'mt_1001|1|store_501' this gives 'store_501'. An id without two separators gives '', which
 * conversationFromNim takes as no conversation.
 */
const targetOf = (id: string) => id.split('|')[2] ?? ''

/**
 * The map travels as JSON text in raw, and attachmentFromNim parses it back. The const assertion
 * keeps 100 a literal, so that the result still fits the SDK's message type.
 */
const custom = (map: unknown) => ({ messageType: 100 as const, attachment: { raw: JSON.stringify(map) } })

describe('the SDK\'s messages as the app\'s', () => {
  it.each<[string, Partial<V2NIMMessage>, object]>([
    ['a text', { messageType: 0, text: '你好' }, { messageType: 'text', text: '你好' }],
    [
      'a picture with its "ImageType"',
      { messageType: 1, text: undefined, serverExtension: '{"ImageType":"png"}', attachment: { url: 'https://nim.example/a.png', size: 2048, width: 640, height: 480, ext: 'png', name: 'a.png', sceneName: 'im', uploadState: 1 } },
      { messageType: 'image', attachment: { url: 'https://nim.example/a.png', size: 2048, width: 640, height: 480 }, serverExtension: { ImageType: 'png' } },
    ],
    [
      'a video',
      { messageType: 3, attachment: { url: 'https://nim.example/v.mp4', size: 9000, duration: 4200, width: 720, height: 1280, ext: 'mp4', name: 'v.mp4', sceneName: 'im', uploadState: 1 } },
      { messageType: 'video', attachment: { url: 'https://nim.example/v.mp4', size: 9000, duration: 4200, width: 720, height: 1280, name: 'v.mp4' } },
    ],
    ['a titled text (102)', custom({ type: 102, data: { title: '标题', body: '正文' } }), { messageType: 'custom', attachment: { type: 102, data: { title: '标题', body: '正文' } } }],
    ['a merged forward (101)', custom({ type: 101, data: { sessionName: '合并', abstracts: [] } }), { messageType: 'custom', attachment: { type: 101, data: { sessionName: '合并', abstracts: [] } } }],
    ['a transfer card (10)', custom({ type: 10, money: '88.00' }), { messageType: 'custom', attachment: { type: 10, money: '88.00' } }],
    ['a system notice', custom({ msg: { title: '报名成功', type: 2, sub_type: 2 } }), { messageType: 'custom', attachment: { msg: { title: '报名成功', type: 2, sub_type: 2 } } }],
    ['a custom attachment that is no JSON', { messageType: 100, attachment: { raw: 'plain' } }, { messageType: 'custom', attachment: 'plain' }],
    ['a custom message without attachment', { messageType: 100, attachment: undefined }, { messageType: 'custom', attachment: undefined }],
    ['a tip', { messageType: 10, text: '提示' }, { messageType: 'tip', text: '提示' }],
    ['a call record, a kind the app only names', { messageType: 12 }, { messageType: 'call' }],
    ['a kind this SDK does not know', { messageType: 77 as V2NIMMessage['messageType'] }, { messageType: 'unknown' }],
  ])('%s', (_name, fields, expected) => {
    // The row's expectation is spread last, over what every row shares. toMatchObject compares a
    // subset at every depth, so a leftover ext on a picture would pass here; the exact check of a
    // picture's record is in the reply test below.
    expect(messageFromNim(nimMessage(fields), SELF)).toMatchObject({ conversationId: 'store_501', senderId: 'store_501', isSelf: false, sendingState: 'sent', revoked: false, ...expected })
  })

  it('places a message by its other side: the peer for both directions, the team for a team message', () => {
    // Sent by SELF, so the receiver is the other side. For a team the receiver is taken whoever
    // sent the message.
    const own = messageFromNim(nimMessage({ senderId: SELF, receiverId: 'store_502' }), SELF)
    const team = messageFromNim(nimMessage({ senderId: 'store_502', receiverId: 'team_7', conversationType: 2 }), SELF)
    expect(own).toMatchObject({ conversationId: 'store_502', conversationType: 'p2p', isSelf: true })
    expect(team).toMatchObject({ conversationId: 'team_7', conversationType: 'team', isSelf: false })
    expect(messageFromNim(nimMessage({ conversationType: 3 }), SELF)).toBeNull()
  })

  it('keeps the service number as a number and reads the sending state', () => {
    // Only an id made wholly of digits becomes a number, and an empty one becomes undefined. State
    // 2 reads as failed and 3 as sending; any other state reads as sent.
    expect(messageFromNim(nimMessage({ messageServerId: '123456789', sendingState: 2 }), SELF)).toMatchObject({ messageServerId: 123456789, sendingState: 'failed' })
    expect(messageFromNim(nimMessage({ messageServerId: '', sendingState: 3 }), SELF)).toMatchObject({ messageServerId: undefined, sendingState: 'sending' })
  })

  it('quotes the message a reply answers: a text by its words, another kind by its kind and record', () => {
    const text = nimMessage({ text: '原文' })
    const picture = nimMessage({ messageType: 1, attachment: { url: 'u', size: 1, width: 2, height: 3, ext: '', name: '', sceneName: '', uploadState: 1 } })
    // Keyed by client id, so the two messages must have different ids, or the picture would
    // replace the text.
    const held = new Map([text, picture].map((m) => [m.messageClientId, m]))
    // The lookup is the third argument; without it messageFromNim finds no answered message and
    // every reply falls back to the bare reference.
    const replyTo = (answered: V2NIMMessage) => messageFromNim(nimMessage({ threadReply: nimRefer(answered) }), SELF, (id) => held.get(id))?.replyTo
    expect(replyTo(text)).toEqual({ messageClientId: text.messageClientId, senderId: 'store_501', messageType: 'text', text: '原文', attachment: undefined })
    // toEqual rejects extra defined keys, so this proves ext, name, sceneName and uploadState are
    // dropped. It treats undefined keys as absent.
    expect(replyTo(picture)).toEqual({ messageClientId: picture.messageClientId, senderId: 'store_501', messageType: 'image', text: undefined, attachment: { url: 'u', size: 1, width: 2, height: 3 } })
    // Never put into held, so the quote has only what the reference itself tells: id and sender,
    // with the kind unknown.
    const unheld = nimMessage({ text: '不在这里' })
    expect(replyTo(unheld)).toEqual({ messageClientId: unheld.messageClientId, senderId: 'store_501', messageType: 'unknown' })
  })

  // Either sign is enough: the failed state refuses even with code 200, and a code other than 0 or
  // 200 refuses even when the state is 1.
  it.each<[string, Partial<V2NIMMessage>, boolean]>([
    ['stored', { sendingState: 1, messageStatus: { errorCode: 200 } }, false],
    ['stored with code 0', { sendingState: 1, messageStatus: { errorCode: 0 } }, false],
    ['failed', { sendingState: 2, messageStatus: { errorCode: 200 } }, true],
    ['stored but blocked by the peer', { sendingState: 1, messageStatus: { errorCode: 102426 } }, true],
  ])('a send answered as %s counts as refused: %s', (_name, fields, refused) => {
    expect(sendRefused(nimMessage(fields))).toBe(refused)
  })
})

describe('the SDK\'s conversations as the list holds them', () => {
  it('maps the row\'s fields and its last message', () => {
    // updateTime and the message's createTime differ on purpose: 5000 must win, as 4900 is only
    // the fallback for a conversation without a usable updateTime.
    const conversation = nimConversation({
      conversationId: 'mt_1001|1|store_501',
      unreadCount: 3,
      stickTop: true,
      updateTime: 5_000,
      lastMessage: { lastMessageState: 0, messageRefer: nimRefer(nimMessage({ createTime: 4_900 })), messageType: 100, attachment: { raw: '{"type":10,"money":5}' } },
    })
    expect(conversationFromNim(conversation, SELF, targetOf)).toEqual({
      conversationId: 'store_501',
      conversationType: 'p2p',
      unreadCount: 3,
      stickTop: true,
      updateTime: 5_000,
      lastMessage: expect.objectContaining({ messageType: 'custom', attachment: { type: 10, money: 5 }, createTime: 4_900, isSelf: false, revoked: false }),
    })
  })

  it('marks a revoked last message and drops the postscript that stands for its text', () => {
    const conversation = nimConversation({ conversationId: 'mt_1001|1|store_501', lastMessage: { lastMessageState: 1, messageRefer: nimRefer(nimMessage({ senderId: SELF, receiverId: 'store_501' })), text: '附言' } })
    // isSelf comes from the sender in messageRefer, while the conversation id comes from targetOf.
    expect(conversationFromNim(conversation, SELF, targetOf)?.lastMessage).toMatchObject({ revoked: true, isSelf: true, text: undefined })
  })

  it('leaves out what the app has no place for', () => {
    // Refused for its type, although targetOf would find 'big' in the id.
    expect(conversationFromNim(nimConversation({ conversationId: 'mt_1001|3|big', type: 3 }), SELF, targetOf)).toBeNull()
    expect(conversationFromNim(nimConversation({ conversationId: 'broken' }), SELF, targetOf)).toBeNull()
    // The count is truncated and then held at zero or above, so -2 becomes 0.
    expect(conversationFromNim(nimConversation({ conversationId: 'mt_1001|1|store_501', unreadCount: -2 }), SELF, targetOf)).toMatchObject({ unreadCount: 0, lastMessage: undefined })
  })
})
