import { formatNearDate } from '@/common/utils/date_format'
import { isShownMoment, shownAmount } from '@/common/utils/shown_value'
import type { ImMessage, ImMessageType } from '@/platform/im'
import { imKitTexts, type ImKitTexts } from './im_kit_texts'

// What a message shows: its kind of custom attachment, its one-line preview in the conversation
// list, and the time texts of rows, headers and notices.

/** The custom message "type" of the app and the merchant side. */
export const CUSTOM_TRANSFER = 10
export const CUSTOM_MERGED_FORWARD = 101
export const CUSTOM_TITLED_TEXT = 102

export type CustomKind =
  | { kind: 'titled'; title: string; body: string }
  | { kind: 'merged'; sessionName: string; abstracts: { senderNick: string; content: string }[] }
  | { kind: 'transfer'; money: string }
  | { kind: 'unsupported' }

type _Map = Record<string, unknown>

export function asMap(value: unknown): _Map | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as _Map) : undefined
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** How the chat draws a custom message; "type" counts only as the number, never as text. */
export function customKindOf(attachment: unknown): CustomKind {
  const map = asMap(attachment)
  if (!map) return { kind: 'unsupported' }
  if (map.type === CUSTOM_TITLED_TEXT) {
    const data = asMap(map.data)
    const title = _text(data?.title)
    if (title !== undefined) return { kind: 'titled', title, body: _text(data?.body) ?? '' }
  }
  if (map.type === CUSTOM_MERGED_FORWARD) {
    const data = asMap(map.data)
    const abstracts = (Array.isArray(data?.abstracts) ? data.abstracts : []).flatMap((a: unknown) => {
      const entry = asMap(a)
      return entry ? [{ senderNick: _text(entry.senderNick) ?? '', content: _text(entry.content) ?? '' }] : []
    })
    return { kind: 'merged', sessionName: _text(data?.sessionName) ?? '', abstracts }
  }
  // The card tells of money received: only for an amount that is one (a number, or plain digits,
  // which it shows as written); any other "money" makes it a message the chat cannot show.
  if (map.type === CUSTOM_TRANSFER && shownAmount(map.money) !== undefined) return { kind: 'transfer', money: String(map.money) }
  return { kind: 'unsupported' }
}

/** The brief of a custom last message; undefined when it has none. */
export function _getCustomLastMessageBrief(attachment: unknown, texts: ImKitTexts = imKitTexts()): string | undefined {
  const map = asMap(attachment)
  if (!map) return undefined
  if (map.type === CUSTOM_MERGED_FORWARD) return texts.chatHistory
  if (map.type === CUSTOM_TITLED_TEXT) {
    const title = _text(asMap(map.data)?.title)
    if (title !== undefined) return title
  }
  if (map.type === CUSTOM_TRANSFER) return '[转账消息]'
  const notice = asMap(map.msg)
  if (notice) return _text(notice.desc)
  return undefined
}

const _BRACKETED: Partial<Record<ImMessageType, keyof ImKitTexts>> = {
  tip: 'tip',
  audio: 'audio',
  image: 'image',
  video: 'video',
  notification: 'notification',
  file: 'file',
  location: 'location',
}

/** What stands in the place of a revoked message: "你撤回了一条消息" or "对方撤回了一条消息". */
export function revokeNoticeOf(message: Partial<Pick<ImMessage, 'isSelf'>>, texts: ImKitTexts = imKitTexts()): string {
  return message.isSelf ? texts.selfRevoked : texts.peerRevoked
}

type _Previewed = Pick<ImMessage, 'messageType' | 'text' | 'attachment'> & Partial<Pick<ImMessage, 'revoked' | 'isSelf'>>

/** The conversation row's preview of its last message; a revoked one reads as the chat's revoke notice. */
export function _getLastMessageContent(message: _Previewed | undefined, texts: ImKitTexts = imKitTexts()): string {
  if (!message) return ''
  if (message.revoked) return revokeNoticeOf(message, texts)
  if (message.messageType === 'text') return message.text ?? ''
  if (message.messageType === 'custom') return _getCustomLastMessageBrief(message.attachment, texts) || texts.nonsupport
  const key = _BRACKETED[message.messageType]
  return key ? (texts[key] as string) : texts.nonsupport
}

/** The text a reply quotes of the message it answers. */
export function replyBriefOf(message: Pick<ImMessage, 'messageType' | 'text' | 'attachment'>, texts: ImKitTexts = imKitTexts()): string {
  const custom = message.messageType === 'custom' ? customKindOf(message.attachment) : undefined
  if (custom?.kind === 'titled') return custom.body ? `${custom.title} ${custom.body}` : custom.title
  return _getLastMessageContent(message, texts)
}

/** "HH:mm" on the same day, "MM-dd HH:mm" in the same year, else "yyyy-MM-dd HH:mm"; "" for no time a message really has. */
export function formatImTime(time: number, now: number = Date.now()): string {
  return formatNearDate(time, now)
}

/**
 * `messages` with one message per id, in their order: a service may deliver a message twice (again
 * in a later batch, or twice in one), and a list keyed by id must not show it twice. A later copy
 * takes the place of the first, so the newest state of the message is kept.
 */
export function oneMessagePerId(messages: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<string, ImMessage>()
  for (const message of messages) byId.set(message.messageClientId, message)
  return byId.size === messages.length ? [...messages] : [...byId.values()]
}

/** The time gap above which the chat puts a time header between two messages. */
export const TIME_GAP_MS = 300_000

/** Whether a time header goes above `messages[index]` (oldest first); none for a time it cannot show. */
export function hasTimeHeader(messages: readonly Pick<ImMessage, 'createTime'>[], index: number): boolean {
  const time = messages[index].createTime
  if (!isShownMoment(time)) return false
  if (index === 0) return true
  // after a message without a time the next one with a time starts afresh
  const before = messages[index - 1].createTime
  return !isShownMoment(before) || time - before > TIME_GAP_MS
}

/** The text a revoked message of the model's own hands back to the input bar: plain, or a title and body. */
export function reEditOf(message: ImMessage): { text: string; title?: string } | undefined {
  if (!message.revoked || !message.isSelf) return undefined
  if (message.messageType === 'text') return { text: message.text ?? '' }
  const custom = message.messageType === 'custom' ? customKindOf(message.attachment) : undefined
  if (custom?.kind === 'titled') return { text: custom.body, title: custom.title }
  return undefined
}

/** How long after sending the model may take a message back. */
export const REVOKE_WINDOW_MS = 120_000

export type MessageMenuItem = 'copy' | 'reply' | 'delete' | 'revoke'

/** The long-press menu of a message: no forwarding, pinning or multi-selection. */
export function messageMenuOf(message: ImMessage, now: number = Date.now()): MessageMenuItem[] {
  if (message.revoked) return ['delete']
  const items: MessageMenuItem[] = []
  if (copyTextOf(message) !== undefined) items.push('copy')
  if (message.sendingState === 'sent') items.push('reply')
  items.push('delete')
  if (message.isSelf && message.sendingState === 'sent' && now - message.createTime <= REVOKE_WINDOW_MS) items.push('revoke')
  return items
}

/** The text "复制" puts on the clipboard: a text, or a titled text's title and body. */
export function copyTextOf(message: ImMessage): string | undefined {
  if (message.messageType === 'text') return message.text ?? ''
  const custom = message.messageType === 'custom' ? customKindOf(message.attachment) : undefined
  if (custom?.kind === 'titled') return custom.body ? `${custom.title}\n${custom.body}` : custom.title
  return undefined
}
