/*
 * Turns parsed JSON from the IM service into messages, conversations, keys and users, and a
 * message back into what is sent. The small readers at the top give undefined for a value of the
 * wrong kind; the record functions then refuse the record or fill in a default. The list functions
 * drop refused entries and keep the order of the rest. A conversation's last message is read by
 * the same function as a message in a list. No state is held: the account and the base address
 * come in as arguments.
 */
import type { ConversationChange, ConversationKey, ImMessage, ImMessageRef, ImUser } from './im'

// The IM service's JSON, read defensively: a record that lacks what identifies it is dropped,
// any other field that is missing or of another kind is left out, so a screen never meets a
// value of the wrong type. Relative media addresses are resolved against the service.

type _Map = Record<string, unknown>

/**
 * Arrays and null also count as objects to typeof, so both are ruled out by hand.
 */
function _map(value: unknown): _Map | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as _Map) : undefined
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/**
 * JSON text such as 1e999 parses to Infinity, which is refused here along with numbers given as
 * text.
 */
function _number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function _address(url: string, base: string): string {
  try {
    // A leading slash resolves from the host's root: with a base path of /im/, '/a.png' becomes
    // /a.png, but 'a.png' becomes /im/a.png. An absolute url keeps its own host.
    return new URL(url, base).toString()
  } catch {
    return url
  }
}

// A custom attachment comes as a map or as its JSON text.
function _customAttachment(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value) as unknown
  } catch {
    // Text that is no JSON, such as '{type', stays as it came, so the message is kept.
    return value
  }
}

function _mediaAttachment(type: string, value: unknown, base: string): unknown {
  const map = _map(value)
  const url = _text(map?.url)
  // Without a text url the whole attachment is left out, but the message stays.
  if (!map || url === undefined) return undefined
  const common = { url: url && _address(url, base), size: _number(map.size) ?? 0, width: _number(map.width), height: _number(map.height) }
  // A picture's missing width and height stay undefined; for a video they become 0.
  if (type === 'image') return common
  return { ...common, width: common.width ?? 0, height: common.height ?? 0, duration: _number(map.duration) ?? 0, name: _text(map.name) ?? '' }
}

function _ref(value: unknown): ImMessageRef | undefined {
  const map = _map(value)
  const messageClientId = _text(map?.messageClientId)
  const senderId = _text(map?.senderId)
  // The message id must be non-empty, while an empty senderId passes.
  if (!map || !messageClientId || senderId === undefined) return undefined
  return { messageClientId, senderId, messageType: _text(map.messageType) ?? 'unknown', text: _text(map.text), attachment: map.attachment }
}

/** A message of the service as this account sees it; null when it cannot be placed in a chat. */
export function messageFromWire(raw: unknown, self: string, base: string): ImMessage | null {
  const map = _map(raw)
  const id = _text(map?.id)
  const from = _text(map?.from)
  const to = _text(map?.to)
  const time = _number(map?.time)
  // Empty ids are refused like missing ones; time is compared with undefined, so 0 stays valid.
  if (!map || !id || !from || !to || time === undefined) return null
  const type = _text(map.type) ?? 'unknown'
  const isSelf = from === self
  const attachment = type === 'image' || type === 'video' ? _mediaAttachment(type, map.attachment, base) : _customAttachment(map.attachment)
  return {
    messageClientId: id,
    messageServerId: _number(map.serverId),
    conversationId: isSelf ? to : from,
    conversationType: map.conversationType === 'team' ? 'team' : 'p2p',
    senderId: from,
    isSelf,
    messageType: type,
    text: _text(map.text),
    attachment,
    serverExtension: _map(map.serverExtension),
    createTime: time,
    sendingState: 'sent',
    revoked: map.revoked === true,
    replyTo: _ref(map.replyTo),
    pushContent: _text(map.pushContent),
  }
}

export function messagesFromWire(raw: unknown, self: string, base: string): ImMessage[] {
  if (!Array.isArray(raw)) return []
  return raw.map((m) => messageFromWire(m, self, base)).filter((m): m is ImMessage => m !== null)
}

export function conversationFromWire(raw: unknown, self: string, base: string): ConversationChange | null {
  const map = _map(raw)
  const conversationId = _text(map?.conversationId)
  if (!map || !conversationId) return null
  // An unreadable last message does not drop the conversation; it is only left undefined.
  const lastMessage = map.lastMessage === undefined ? null : messageFromWire(map.lastMessage, self, base)
  // An unread count of 2.7 becomes 2 and -3 becomes 0. Without its own updateTime the conversation
  // takes the last message's time, then 0.
  return {
    conversationId,
    conversationType: map.conversationType === 'team' ? 'team' : 'p2p',
    unreadCount: Math.max(0, Math.trunc(_number(map.unreadCount) ?? 0)),
    stickTop: map.stickTop === true,
    updateTime: _number(map.updateTime) ?? lastMessage?.createTime ?? 0,
    lastMessage: lastMessage ?? undefined,
  }
}

export function conversationsFromWire(raw: unknown, self: string, base: string): ConversationChange[] {
  if (!Array.isArray(raw)) return []
  return raw.map((c) => conversationFromWire(c, self, base)).filter((c): c is ConversationChange => c !== null)
}

export function keysFromWire(raw: unknown): ConversationKey[] {
  if (!Array.isArray(raw)) return []
  // flatMap lets an entry yield one key or none, so filtering and converting happen in one pass.
  return raw.flatMap((k) => {
    const conversationId = _text(_map(k)?.conversationId)
    return conversationId ? [{ conversationId, conversationType: _map(k)?.conversationType === 'team' ? ('team' as const) : ('p2p' as const) }] : []
  })
}

export function usersFromWire(raw: unknown, base: string): ImUser[] {
  if (!Array.isArray(raw)) return []
  return raw.flatMap((u) => {
    const map = _map(u)
    const account = _text(map?.account)
    if (!map || !account) return []
    const avatar = _text(map.avatar)
    return [{ account, name: _text(map.name), avatar: avatar ? _address(avatar, base) : undefined, alias: _text(map.alias) }]
  })
}

/** What the service is sent of a message: the sender chooses these fields, it adds the rest. */
export function messageToWire(message: ImMessage): _Map {
  // Sender, receiver and time are not part of this. Undefined fields vanish once the map is turned
  // into JSON text.
  return {
    id: message.messageClientId,
    type: message.messageType,
    text: message.text,
    attachment: message.attachment,
    serverExtension: message.serverExtension,
    pushContent: message.pushContent,
    pushPayload: message.pushPayload,
    replyTo: message.replyTo,
  }
}
