/** The kind of an IM conversation: one-to-one or a group (team). */
export type ConversationType = 'p2p' | 'team'

/** An IM call's answer as the IM service gives it; see `isImSuccess`. */
export interface ImResult<T = undefined> {
  code: number
  data?: T
  message?: string
}

/** The IM service answers success with 200, some of its calls with 0. */
export function isImSuccess(result: ImResult<unknown>): boolean {
  return result.code === 0 || result.code === 200
}

/** Start-up options of the IM service; unset options keep its defaults. */
export interface ImOptions {
  appKey: string
  /** Recalled messages are taken out of the unread counts. */
  shouldConsiderRevokedMessageUnreadCount: boolean
  enableUnreadCountSync: boolean
}

/** The message kinds the app tells apart; the service may send others, which are kept as they come. */
export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'location' | 'notification' | 'file' | 'tip' | 'custom' | (string & {})

/** Where a message the app sends stands; received messages are always "sent". */
export type ImSendingState = 'sending' | 'sent' | 'failed'

export interface ImImageAttachment {
  url: string
  size: number
  width?: number
  height?: number
}

export interface ImVideoAttachment {
  url: string
  size?: number
  /** Milliseconds. */
  duration: number
  width: number
  height: number
  name: string
}

/** A picture or video picked or taken on this device, not yet uploaded. */
export interface ImLocalFile {
  /** Where the file lies; its name in a browser. */
  path: string
  file: Blob
}

/** What a reply keeps of the message it answers. */
export interface ImMessageRef {
  messageClientId: string
  senderId: string
  messageType: ImMessageType
  text?: string
  attachment?: unknown
}

export interface ImMessage {
  /** Unique on this device; the same id after a resend. */
  messageClientId: string
  /** The service's number of a stored message; absent until it is stored. */
  messageServerId?: number
  /** For a one-to-one chat: the other account. */
  conversationId: string
  conversationType: ConversationType
  senderId: string
  isSelf: boolean
  messageType: ImMessageType
  text?: string
  /** A custom message's map (or whatever the service sent); a picture's or video's record. */
  attachment?: unknown
  serverExtension?: Record<string, unknown>
  /** Epoch milliseconds. */
  createTime: number
  sendingState: ImSendingState
  revoked: boolean
  replyTo?: ImMessageRef
  /** The text of the push notification the peer gets. */
  pushContent?: string
  pushPayload?: Record<string, unknown> | null
  /** A picture or video of this device shown until its upload has an address. */
  localFile?: ImLocalFile
}

/** An IM user's record, with the alias the logged-in account gave him. */
export interface ImUser {
  account: string
  name?: string
  avatar?: string
  alias?: string
}

/** A recent conversation, as the list and its change events carry it. */
export interface ConversationChange {
  conversationId: string
  conversationType: ConversationType
  unreadCount: number
  stickTop?: boolean
  /** Epoch milliseconds of its last change. */
  updateTime?: number
  lastMessage?: ImMessage
}

export type ImConversation = ConversationChange

export interface ConversationKey {
  conversationId: string
  conversationType: ConversationType
}

/** The peer has read everything up to `time` (epoch milliseconds). */
export interface ImReadReceipt {
  conversationId: string
  time: number
}

/** A custom notification: not stored, not counted as unread. */
export interface ImCustomNotification {
  from: string
  content: string
}

/** What the push-payload hook is told about a message being sent. */
export interface OutgoingImMessage {
  conversationId: string
  conversationType: ConversationType
}

export type PushPayloadHook = (message: OutgoingImMessage) => Record<string, unknown>

export type ChatOpener = (conversationId: string, conversationType: ConversationType) => void

export interface Subscription {
  remove(): void
}

/** The login states the app tells apart; the service reports others too, which it ignores. */
export type ImAuthStatus = 'loggedIn' | 'pwdError' | 'kickOut' | 'other'

/** A change of the IM login's state. */
export interface ImAuthStatusEvent {
  status: ImAuthStatus
  /** The account logged in on another device, which ended this login. */
  kickedOutByOtherClient: boolean
}

/** An event published to the account's subscribers (type, value, seconds it stays valid). */
export interface ImPublishedEvent {
  eventType: number
  eventValue: number
  expiry: number
}

/** The IM service (NetEase Yunxin) with the parts of its client kit the app uses. */
export interface ImService {
  /** Registers the kit's chat screens; the conversation list likewise. */
  initChatKit(): void
  initConversationKit(): void
  /** Resolves true when the service is initialised now or already was. */
  initialize(options: ImOptions): Promise<boolean>
  /** Logs in with the IM account and the token the marketplace issued for it. */
  login(account: string, token: string): Promise<ImResult>
  logout(): Promise<ImResult>
  /** Fires on each change of the login's state until remove(). */
  onAuthStatus(listener: (event: ImAuthStatusEvent) => void): Subscription
  publishEvent(event: ImPublishedEvent): Promise<ImResult>
  /** The IM account logged in on this device, null when none. */
  currentAccount(): string | null
  getTotalUnreadCount(): Promise<ImResult<number>>
  clearUnreadCount(conversationId: string, conversationType: ConversationType): Promise<ImResult>
  /** Fires on every change of a recent conversation until remove(). */
  onConversationChanged(listener: (changes: ConversationChange[]) => void): Subscription
  /** Every message the app sends from now on carries the hook's payload (null: none). */
  setPushPayloadHook(hook: PushPayloadHook | null): void
  /** The payload a message about to be sent carries: the hook's, null without a hook. */
  pushPayloadFor(message: OutgoingImMessage): Record<string, unknown> | null
  /** Recalled messages are replaced in chats by the kit's own notice while this is on. */
  setRecallHandling(on: boolean): void
  /** Opens the chat screen of a conversation, pushed directly (no login gate). */
  openChat(conversationId: string, conversationType: ConversationType): void
  /** The screen `openChat` pushes; the app registers it. */
  setChatOpener(opener: ChatOpener): void

  /** The recent conversations of the logged-in account, in no particular order. */
  getConversationList(): Promise<ImResult<ImConversation[]>>
  onConversationDeleted(listener: (keys: ConversationKey[]) => void): Subscription
  setConversationStickTop(conversationId: string, conversationType: ConversationType, stickTop: boolean): Promise<ImResult>
  /** Removes the conversation from the list; its messages stay. */
  deleteConversation(conversationId: string, conversationType: ConversationType): Promise<ImResult>

  /** A message of no content that stands for a point in time of a conversation. */
  createEmptyAnchorMessage(conversationId: string, conversationType: ConversationType, time: number): ImMessage
  /** Messages older than the anchor, newest first, at most `limit`. */
  getMessageHistory(anchor: ImMessage, limit: number): Promise<ImResult<ImMessage[]>>
  /** Each batch of messages received, in any conversation, until remove(). */
  onMessagesReceived(listener: (messages: ImMessage[]) => void): Subscription
  /** A message of either side taken back; `message` is the revoked one. */
  onMessageRevoked(listener: (message: ImMessage) => void): Subscription

  /** Tells the one-to-one peer that everything up to `message` is read. */
  sendP2pReadReceipt(message: ImMessage): Promise<ImResult>
  /** Up to when the peer has read this account's messages (0: nothing yet). */
  getP2pPeerReadTime(conversationId: string): Promise<ImResult<number>>
  onP2pReadReceipt(listener: (receipt: ImReadReceipt) => void): Subscription

  /** The conversation on screen: its messages count as read as they come. Null: none. */
  setChattingAccount(conversation: ConversationKey | null): void
  chattingAccount(): ConversationKey | null

  getUserInfoList(accounts: string[]): Promise<ImResult<ImUser[]>>
  onUserInfoChanged(listener: (users: ImUser[]) => void): Subscription

  /** Delivered only while `to` is online; no push, no unread count. */
  sendCustomNotification(to: string, content: string): Promise<ImResult>
  onCustomNotification(listener: (notification: ImCustomNotification) => void): Subscription

  createTextMessage(conversationId: string, conversationType: ConversationType, text: string): ImResult<ImMessage>
  /** `pushContent` is the peer's notification text. */
  createCustomMessage(conversationId: string, conversationType: ConversationType, attachment: Record<string, unknown>, pushContent?: string): ImResult<ImMessage>
  createImageMessage(conversationId: string, conversationType: ConversationType, file: ImLocalFile, size: number): ImResult<ImMessage>
  createVideoMessage(
    conversationId: string,
    conversationType: ConversationType,
    file: ImLocalFile,
    video: { duration: number; width: number; height: number; name: string },
  ): ImResult<ImMessage>
  /**
   * Sends a built message (or resends a failed one) with the push payload of `pushPayloadFor`;
   * resolves with it in its final state, "sent" or "failed".
   */
  sendMessage(message: ImMessage): Promise<ImMessage>
  revokeMessage(message: ImMessage): Promise<ImResult>
  /** Deletes the message for this account only. */
  deleteMessage(message: ImMessage): Promise<ImResult>
}
