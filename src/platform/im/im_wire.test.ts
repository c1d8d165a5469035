/*
 * Checks how untyped service JSON becomes messages, conversations and users for one account. The
 * table changes a valid message one way per row and tells which changes drop it and which only
 * blank or default a field. The second test feeds mixed lists, to show that an unreadable entry
 * does not cost its neighbours. The cases share one account and one base address, so the expected
 * side and address follow from the constants.
 */
import { describe, expect, it } from 'vitest'
import { conversationsFromWire, messageFromWire, messagesFromWire, usersFromWire } from './im_wire'

/**
 * The account that reads the messages: a `from` equal to it makes a message its own.
 */
const SELF = 'mt_1001'
const BASE = 'http://im.test/im/'
const base = { id: 'a', from: 'store_1', to: SELF, time: 1000 }

describe('reading the IM service JSON', () => {
  it.each([
    { name: 'not a map', raw: 'text', dropped: true },
    { name: 'no id', raw: { ...base, id: undefined }, dropped: true },
    { name: 'a time as text', raw: { ...base, time: '1000' }, dropped: true },
    { name: 'no receiver', raw: { ...base, to: 5 }, dropped: true },
    { name: 'an unknown kind', raw: { ...base, type: 'hologram', text: 'x' }, fields: { messageType: 'hologram', text: 'x' } },
    { name: 'no kind', raw: base, fields: { messageType: 'unknown' } },
    { name: 'a text of another type', raw: { ...base, type: 'text', text: 42 }, fields: { text: undefined } },
    { name: 'a custom map as JSON text', raw: { ...base, type: 'custom', attachment: '{"type":10,"money":"x"}' }, fields: { attachment: { type: 10, money: 'x' } } },
    { name: 'a custom attachment of bad JSON', raw: { ...base, type: 'custom', attachment: '{type' }, fields: { attachment: '{type' } },
    { name: 'a picture without address', raw: { ...base, type: 'image', attachment: { size: 3 } }, fields: { attachment: undefined } },
    { name: 'a relative picture address', raw: { ...base, type: 'image', attachment: { url: '/im/files/1', size: 'big' } }, fields: { attachment: { url: 'http://im.test/im/files/1', size: 0 } } },
    { name: 'a video missing its sizes', raw: { ...base, type: 'video', attachment: { url: 'http://v/1.mp4' } }, fields: { attachment: { url: 'http://v/1.mp4', duration: 0, width: 0, height: 0, name: '' } } },
    { name: 'a broken reply reference', raw: { ...base, replyTo: { senderId: 1 } }, fields: { replyTo: undefined } },
    { name: 'own message', raw: { ...base, from: SELF, to: 'store_1' }, fields: { isSelf: true, conversationId: 'store_1' } },
    { name: 'received message', raw: base, fields: { isSelf: false, conversationId: 'store_1', sendingState: 'sent', revoked: false } },
  ])('a message with $name', ({ raw, dropped, fields }) => {
    // Rows that are not dropped go through toMatchObject, which looks only at the fields the row
    // names.
    const message = messageFromWire(raw, SELF, BASE)
    if (dropped) expect(message).toBeNull()
    else expect(message).toMatchObject(fields!)
  })

  it('drops what cannot be read from lists and keeps the rest', () => {
    // Only `base` is readable: null is no map, and the last entry has no sender.
    expect(messagesFromWire([base, null, { id: 'b' }], SELF, BASE)).toHaveLength(1)
    expect(messagesFromWire({ not: 'a list' }, SELF, BASE)).toEqual([])
    // The first conversation survives its broken last message: -3 unread becomes 0, and updateTime
    // is 0 for want of any time. The second has no conversationId and goes.
    const conversations = conversationsFromWire([{ conversationId: 'store_1', unreadCount: -3, lastMessage: { broken: true } }, { unreadCount: 1 }], SELF, BASE)
    expect(conversations).toEqual([{ conversationId: 'store_1', conversationType: 'p2p', unreadCount: 0, stickTop: false, updateTime: 0, lastMessage: undefined }])
    expect(usersFromWire([{ account: 'store_1', name: 7, avatar: '/a.png' }, { name: 'x' }], BASE)).toEqual([
      { account: 'store_1', name: undefined, avatar: 'http://im.test/a.png', alias: undefined },
    ])
  })
})
