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

/** One changed recent conversation, as the change events carry it. */
export interface ConversationChange {
  conversationId: string
  conversationType: ConversationType
  unreadCount: number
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
}
