import { seedImChats, seedImUsers, type SeedImMessage } from '../seed/im.ts'

// What the IM stand-in keeps: per account its recent conversations, its side of every chat,
// the peer's read time per chat and an event log that the account's devices long-poll.
// A message is stored once and shared by both sides, so a revoke shows on both while a
// delete takes it out of one side only.

export type ImConversationType = 'p2p' | 'team'

/** A message as the service keeps and sends it. */
export interface WireMessage {
  id: string
  serverId: number
  from: string
  to: string
  conversationType: ImConversationType
  type: string
  text?: string
  attachment?: unknown
  serverExtension?: Record<string, unknown>
  time: number
  revoked?: boolean
  replyTo?: unknown
  pushContent?: string
  pushPayload?: unknown
}

export interface WireConversation {
  conversationId: string
  conversationType: ImConversationType
  unreadCount: number
  stickTop: boolean
  updateTime: number
  lastMessage?: WireMessage
}

export type ImEvent =
  | { kind: 'conversations'; conversations: WireConversation[] }
  | { kind: 'deleted'; keys: { conversationId: string; conversationType: ImConversationType }[] }
  | { kind: 'messages'; messages: WireMessage[] }
  | { kind: 'revoked'; message: WireMessage }
  | { kind: 'receipt'; conversationId: string; time: number }
  | { kind: 'notification'; from: string; content: string }
  | { kind: 'users'; users: ImUserRecord[] }

export interface ImUserRecord {
  account: string
  name?: string
  avatar?: string
}

interface _Conversation {
  conversationId: string
  conversationType: ImConversationType
  unreadCount: number
  stickTop: boolean
  updateTime: number
}

export interface ImAccount {
  conversations: Map<string, _Conversation>
  // this account's side of each chat, oldest first
  messages: Map<string, WireMessage[]>
  // up to when the peer of each chat has read this account's messages
  peerRead: Map<string, number>
  aliases: Map<string, string>
  chatting: string | null
  version: number
  events: { version: number; event: ImEvent }[]
  waiters: Set<() => void>
}

/** A custom notification an account sent, delivered or not. */
export interface ImNotificationRecord {
  from: string
  to: string
  content: string
  delivered: boolean
  time: number
}

export interface ImStore {
  accounts: Map<string, ImAccount>
  users: Map<string, ImUserRecord>
  // accounts with a logged-in session: custom notifications reach only these
  online: () => Set<string>
  notifications: ImNotificationRecord[]
  files: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>
  nextServerId: number
}

// A device that polls again within this many events of the newest catches up; older ones are dropped.
const _EVENTS_KEPT = 2000

function _key(conversationId: string, type: ImConversationType): string {
  return `${type}:${conversationId}`
}

export function accountOf(store: ImStore, account: string): ImAccount {
  let entry = store.accounts.get(account)
  if (!entry) {
    entry = { conversations: new Map(), messages: new Map(), peerRead: new Map(), aliases: new Map(), chatting: null, version: 0, events: [], waiters: new Set() }
    store.accounts.set(account, entry)
  }
  return entry
}

export function pushEvent(entry: ImAccount, event: ImEvent): void {
  entry.version += 1
  entry.events.push({ version: entry.version, event })
  if (entry.events.length > _EVENTS_KEPT) entry.events.splice(0, entry.events.length - _EVENTS_KEPT)
  for (const wake of entry.waiters) wake()
  entry.waiters.clear()
}

export function eventsSince(entry: ImAccount, since: number): ImEvent[] {
  return entry.events.filter((e) => e.version > since).map((e) => e.event)
}

export function wireConversation(entry: ImAccount, conversation: _Conversation): WireConversation {
  const messages = entry.messages.get(_key(conversation.conversationId, conversation.conversationType)) ?? []
  return { ...conversation, lastMessage: messages.at(-1) }
}

function _touch(entry: ImAccount, conversationId: string, type: ImConversationType, change: (c: _Conversation) => void): void {
  const key = _key(conversationId, type)
  const conversation = entry.conversations.get(key) ?? { conversationId, conversationType: type, unreadCount: 0, stickTop: false, updateTime: 0 }
  change(conversation)
  entry.conversations.set(key, conversation)
  pushEvent(entry, { kind: 'conversations', conversations: [wireConversation(entry, conversation)] })
}

export function setUnread(entry: ImAccount, conversationId: string, type: ImConversationType, count: number): void {
  _touch(entry, conversationId, type, (c) => {
    c.unreadCount = count
  })
}

export function setStickTop(entry: ImAccount, conversationId: string, type: ImConversationType, stickTop: boolean): boolean {
  if (!entry.conversations.has(_key(conversationId, type))) return false
  _touch(entry, conversationId, type, (c) => {
    c.stickTop = stickTop
  })
  return true
}

export function deleteConversation(entry: ImAccount, conversationId: string, type: ImConversationType): boolean {
  if (!entry.conversations.delete(_key(conversationId, type))) return false
  pushEvent(entry, { kind: 'deleted', keys: [{ conversationId, conversationType: type }] })
  return true
}

export function chatOf(entry: ImAccount, conversationId: string, type: ImConversationType): WireMessage[] {
  const key = _key(conversationId, type)
  let messages = entry.messages.get(key)
  if (!messages) {
    messages = []
    entry.messages.set(key, messages)
  }
  return messages
}

/**
 * Messages older than the anchor, newest first: before the anchor message itself when it is
 * stored here (so messages of the same millisecond are not skipped), else before its time.
 */
export function history(entry: ImAccount, conversationId: string, type: ImConversationType, anchor: { time: number; serverId?: number }, limit: number): WireMessage[] {
  const messages = chatOf(entry, conversationId, type)
  const at = anchor.serverId === undefined ? -1 : messages.findIndex((m) => m.serverId === anchor.serverId)
  let end = at
  if (end < 0) {
    end = messages.length
    while (end > 0 && messages[end - 1].time >= anchor.time) end--
  }
  return messages.slice(Math.max(0, end - limit), end).reverse()
}

/**
 * Stores a one-to-one message on both sides and tells the receiver's devices. The receiver's
 * unread count grows unless it has this chat on screen.
 */
export function deliver(store: ImStore, message: Omit<WireMessage, 'serverId'>, options: { silentForSender?: boolean } = {}): WireMessage {
  const stored: WireMessage = { ...message, serverId: store.nextServerId++ }
  const sender = accountOf(store, stored.from)
  const receiver = accountOf(store, stored.to)
  _insertByTime(chatOf(sender, stored.to, stored.conversationType), stored)
  _insertByTime(chatOf(receiver, stored.from, stored.conversationType), stored)
  _touch(sender, stored.to, stored.conversationType, (c) => {
    c.updateTime = Math.max(c.updateTime, stored.time)
  })
  if (!options.silentForSender) pushEvent(sender, { kind: 'messages', messages: [stored] })
  const onScreen = receiver.chatting === stored.from
  _touch(receiver, stored.from, stored.conversationType, (c) => {
    c.updateTime = Math.max(c.updateTime, stored.time)
    if (!onScreen) c.unreadCount += 1
  })
  pushEvent(receiver, { kind: 'messages', messages: [stored] })
  return stored
}

function _insertByTime(messages: WireMessage[], message: WireMessage): void {
  let at = messages.length
  while (at > 0 && messages[at - 1].time > message.time) at--
  messages.splice(at, 0, message)
}

export function revoke(store: ImStore, account: string, conversationId: string, id: string): WireMessage | undefined {
  const entry = accountOf(store, account)
  const message = chatOf(entry, conversationId, 'p2p').find((m) => m.id === id)
  if (!message || message.from !== account || message.revoked) return undefined
  message.revoked = true
  for (const side of [message.from, message.to]) {
    const sideEntry = accountOf(store, side)
    pushEvent(sideEntry, { kind: 'revoked', message })
    const peer = side === message.from ? message.to : message.from
    const conversation = sideEntry.conversations.get(_key(peer, message.conversationType))
    if (conversation) pushEvent(sideEntry, { kind: 'conversations', conversations: [wireConversation(sideEntry, conversation)] })
  }
  return message
}

export function deleteMessage(entry: ImAccount, conversationId: string, id: string): boolean {
  const messages = chatOf(entry, conversationId, 'p2p')
  const at = messages.findIndex((m) => m.id === id)
  if (at < 0) return false
  messages.splice(at, 1)
  const conversation = entry.conversations.get(_key(conversationId, 'p2p'))
  if (conversation) pushEvent(entry, { kind: 'conversations', conversations: [wireConversation(entry, conversation)] })
  return true
}

/** `reader` has read its chat with `peer` up to `time`; the peer's devices learn it. */
export function readReceipt(store: ImStore, reader: string, peer: string, time: number): void {
  const peerEntry = accountOf(store, peer)
  const before = peerEntry.peerRead.get(reader) ?? 0
  if (time <= before) return
  peerEntry.peerRead.set(reader, time)
  pushEvent(peerEntry, { kind: 'receipt', conversationId: reader, time })
}

export function notify(store: ImStore, from: string, to: string, content: string): boolean {
  const delivered = store.online().has(to)
  store.notifications.push({ from, to, content, delivered, time: Date.now() })
  if (delivered) pushEvent(accountOf(store, to), { kind: 'notification', from, content })
  return delivered
}

export function setUser(store: ImStore, user: ImUserRecord): void {
  const given = Object.fromEntries(Object.entries(user).filter(([, value]) => value !== undefined)) as Partial<ImUserRecord>
  const merged = { ...store.users.get(user.account), ...given, account: user.account }
  store.users.set(user.account, merged)
  // every account that chats with this one learns the new record
  for (const entry of store.accounts.values()) {
    if ([...entry.conversations.values()].some((c) => c.conversationId === user.account)) pushEvent(entry, { kind: 'users', users: [merged] })
  }
}

let _seedClientId = 0

/** The IM stand-in's seeded users and chats, laid out at `now`. */
export function seedStore(store: ImStore, now: number): void {
  for (const user of seedImUsers()) store.users.set(user.account, user)
  for (const chat of seedImChats()) {
    const entry = accountOf(store, chat.account)
    for (const seed of chat.messages) _seedMessage(store, chat.account, chat.peer, seed, now)
    const conversation = entry.conversations.get(_key(chat.peer, 'p2p'))
    if (!conversation) continue
    conversation.unreadCount = chat.unread ?? 0
    conversation.stickTop = chat.stickTop ?? false
    if (chat.alias) entry.aliases.set(chat.peer, chat.alias)
    if (chat.peerRead !== undefined) entry.peerRead.set(chat.peer, now - chat.peerRead)
  }
  // seeding is no news: the logs start empty
  for (const entry of store.accounts.values()) {
    entry.events = []
    entry.version = 0
  }
}

function _seedMessage(store: ImStore, account: string, peer: string, seed: SeedImMessage, now: number): void {
  _seedClientId += 1
  const fromSelf = seed.fromSelf ?? false
  deliver(store, {
    id: `seed-${_seedClientId}`,
    from: fromSelf ? account : peer,
    to: fromSelf ? peer : account,
    conversationType: 'p2p',
    type: seed.type,
    text: seed.text,
    attachment: seed.attachment,
    serverExtension: seed.serverExtension,
    time: now - seed.ago,
  })
}

export function createImStore(online: () => Set<string>): ImStore {
  const store: ImStore = { accounts: new Map(), users: new Map(), online, notifications: [], files: new Map(), nextServerId: 1 }
  seedStore(store, Date.now())
  return store
}
