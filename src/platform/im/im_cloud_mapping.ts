import type { V2NIMConversationType, V2NIMLastMessage, V2NIMLastMessageState } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMConversationService'
import type { V2NIMLocalConversation } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLocalConversationService'
import type {
  V2NIMMessage,
  V2NIMMessageAttachment,
  V2NIMMessagePushConfig,
  V2NIMMessageRefer,
  V2NIMMessageSendingState,
  V2NIMMessageType,
} from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMMessageService'
import type { V2NIMUser } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMUserService'
import type { ConversationChange, ConversationType, ImMessage, ImMessageRef, ImMessageType, ImSendingState, ImUser } from './im'

// The SDK's records as the app's message model, and back: the one place that knows both.
// Records are read defensively, as the service may send what this version does not know.

type _Map = Record<string, unknown>

const _TYPES: Partial<Record<number, ImMessageType>> = {
  0: 'text',
  1: 'image',
  2: 'audio',
  3: 'video',
  4: 'location',
  5: 'notification',
  6: 'file',
  7: 'avchat',
  10: 'tip',
  11: 'robot',
  12: 'call',
  100: 'custom',
}

const _P2P: V2NIMConversationType = 1
const _TEAM: V2NIMConversationType = 2
const _SENDING_FAILED: V2NIMMessageSendingState = 2
const _SENDING: V2NIMMessageSendingState = 3
// The last message of a conversation was taken back.
const _LAST_REVOKED: V2NIMLastMessageState = 1

function _map(value: unknown): _Map | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as _Map) : undefined
}

function _number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A JSON text read back; the text itself when it is not JSON. */
function _parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function messageTypeFromNim(type: V2NIMMessageType | undefined): ImMessageType {
  return (type === undefined ? undefined : _TYPES[type]) ?? 'unknown'
}

/** The app's kind of conversation; null for kinds it has no place for (super teams, unknown). */
export function conversationTypeFromNim(type: V2NIMConversationType): ConversationType | null {
  if (type === _P2P) return 'p2p'
  if (type === _TEAM) return 'team'
  return null
}

/** A picture's or video's record as the app keeps it, a custom message's map; other kinds as they come. */
export function attachmentFromNim(type: ImMessageType, attachment: V2NIMMessageAttachment | undefined): unknown {
  const map = _map(attachment)
  if (!map) return undefined
  if (type === 'custom') {
    const raw = _text(map.raw)
    return raw ? _parsed(raw) : undefined
  }
  if (type !== 'image' && type !== 'video') return attachment
  const url = _text(map.url) ?? ''
  const common = { url, size: _number(map.size) ?? 0, width: _number(map.width), height: _number(map.height) }
  if (type === 'image') return common
  return { ...common, width: common.width ?? 0, height: common.height ?? 0, duration: _number(map.duration) ?? 0, name: _text(map.name) ?? '' }
}

/** A JSON-object extension as its map; anything else as none. */
export function extensionFromNim(extension: string | undefined): Record<string, unknown> | undefined {
  return extension ? _map(_parsed(extension)) : undefined
}

export function extensionToNim(extension: Record<string, unknown> | undefined): string | undefined {
  return extension && Object.keys(extension).length > 0 ? JSON.stringify(extension) : undefined
}

function _sendingState(state: V2NIMMessageSendingState | undefined): ImSendingState {
  if (state === _SENDING_FAILED) return 'failed'
  if (state === _SENDING) return 'sending'
  return 'sent'
}

// The service's message number is a decimal text that may pass 2^53: nothing above this layer
// reads it but as "stored".
function _serverId(id: string | undefined): number | undefined {
  if (!id || !/^\d+$/.test(id)) return undefined
  return Number(id)
}

/** The other side of a conversation: the peer of a one-to-one chat, the team of a team chat. */
function _peer(conversationType: ConversationType, senderId: string, receiverId: string, self: string): string {
  return conversationType === 'p2p' && senderId !== self ? senderId : receiverId
}

function _ref(record: Pick<V2NIMMessage, 'messageClientId' | 'senderId' | 'messageType' | 'text' | 'attachment'>): ImMessageRef {
  const messageType = messageTypeFromNim(record.messageType)
  // a text quotes its words; any other kind is quoted by its kind and record
  return { messageClientId: record.messageClientId, senderId: record.senderId, messageType, text: messageType === 'text' ? (record.text ?? '') : undefined, attachment: attachmentFromNim(messageType, record.attachment) }
}

/**
 * An SDK message as the app sees it, for the logged-in account `self`; `referred` finds the
 * message a reply answers. Null for a message of a conversation kind the app has no place for.
 */
export function messageFromNim(record: V2NIMMessage, self: string, referred: (messageClientId: string) => V2NIMMessage | undefined = () => undefined): ImMessage | null {
  const conversationType = conversationTypeFromNim(record.conversationType)
  if (!conversationType || !record.messageClientId) return null
  const messageType = messageTypeFromNim(record.messageType)
  const reply = record.threadReply
  const answered = reply ? referred(reply.messageClientId) : undefined
  return {
    messageClientId: record.messageClientId,
    messageServerId: _serverId(record.messageServerId),
    conversationId: _peer(conversationType, record.senderId, record.receiverId, self),
    conversationType,
    senderId: record.senderId,
    isSelf: record.senderId === self,
    messageType,
    text: record.text,
    attachment: attachmentFromNim(messageType, record.attachment),
    serverExtension: extensionFromNim(record.serverExtension),
    createTime: record.createTime,
    sendingState: _sendingState(record.sendingState),
    revoked: false,
    replyTo: reply ? (answered ? _ref(answered) : { messageClientId: reply.messageClientId, senderId: reply.senderId, messageType: 'unknown' }) : undefined,
    pushContent: record.pushConfig?.pushContent,
  }
}

/** A message known only by its reference (one taken back that this device never held). */
export function referredMessageFromNim(refer: V2NIMMessageRefer, self: string): ImMessage | null {
  const conversationType = conversationTypeFromNim(refer.conversationType)
  if (!conversationType || !refer.messageClientId) return null
  return {
    messageClientId: refer.messageClientId,
    messageServerId: _serverId(refer.messageServerId),
    conversationId: _peer(conversationType, refer.senderId, refer.receiverId, self),
    conversationType,
    senderId: refer.senderId,
    isSelf: refer.senderId === self,
    messageType: 'unknown',
    createTime: refer.createTime,
    sendingState: 'sent',
    revoked: false,
  }
}

/** Whether the service turned down a message it was given to send (an error it reports in the message itself). */
export function sendRefused(record: V2NIMMessage): boolean {
  const code = record.messageStatus?.errorCode
  return record.sendingState === _SENDING_FAILED || (typeof code === 'number' && code !== 0 && code !== 200)
}

/** The push text and payload an outgoing message goes with. */
export function pushConfigToNim(message: Pick<ImMessage, 'pushContent' | 'pushPayload'>): V2NIMMessagePushConfig {
  const config: V2NIMMessagePushConfig = {}
  if (message.pushContent) config.pushContent = message.pushContent
  if (message.pushPayload) config.pushPayload = JSON.stringify(message.pushPayload)
  return config
}

/** A custom message's map as the SDK carries it. */
export function customAttachmentToNim(attachment: Record<string, unknown>): string {
  return JSON.stringify(attachment)
}

function _lastMessage(last: V2NIMLastMessage, conversationId: string, conversationType: ConversationType, self: string): ImMessage | undefined {
  const refer = last.messageRefer
  if (!refer?.messageClientId) return undefined
  const messageType = messageTypeFromNim(last.messageType)
  return {
    messageClientId: refer.messageClientId,
    messageServerId: _serverId(refer.messageServerId),
    conversationId,
    conversationType,
    senderId: refer.senderId,
    isSelf: refer.senderId === self,
    messageType,
    // a revoked message's text is the revoke's postscript, not its words
    text: last.lastMessageState === _LAST_REVOKED ? undefined : last.text,
    attachment: attachmentFromNim(messageType, last.attachment),
    serverExtension: extensionFromNim(last.serverExtension),
    createTime: refer.createTime,
    sendingState: _sendingState(last.sendingState),
    revoked: last.lastMessageState === _LAST_REVOKED,
  }
}

/** A conversation of the SDK as the list holds it; `targetOf` reads the other side out of its id. */
export function conversationFromNim(conversation: V2NIMLocalConversation, self: string, targetOf: (conversationId: string) => string): ConversationChange | null {
  const conversationType = conversationTypeFromNim(conversation.type)
  if (!conversationType) return null
  const conversationId = targetOf(conversation.conversationId)
  if (!conversationId) return null
  const lastMessage = conversation.lastMessage ? _lastMessage(conversation.lastMessage, conversationId, conversationType, self) : undefined
  return {
    conversationId,
    conversationType,
    unreadCount: Math.max(0, Math.trunc(_number(conversation.unreadCount) ?? 0)),
    stickTop: conversation.stickTop === true,
    updateTime: _number(conversation.updateTime) ?? lastMessage?.createTime ?? 0,
    lastMessage,
  }
}

export function userFromNim(user: V2NIMUser, alias: string | undefined): ImUser {
  return { account: user.accountId, name: user.name || undefined, avatar: user.avatar || undefined, alias: alias || undefined }
}
