/*
 * Keeps the state an IM service holds inside the app and builds outgoing messages, leaving network
 * work to a subclass such as `WebImService`. The subclass sets the account and reports events
 * through `_emit`, which hands them to the listeners that the `on…` methods registered. The
 * message builders share one set of defaults and take the sender from the account, so a login
 * should come before building. On sending, the subclass calls `_withPushPayload` to add what the
 * hook supplies.
 */
import type {
  ChatOpener,
  ConversationChange,
  ConversationKey,
  ConversationType,
  ImAuthStatusEvent,
  ImCustomNotification,
  ImLocalFile,
  ImMessage,
  ImReadReceipt,
  ImResult,
  ImUser,
  OutgoingImMessage,
  PushPayloadHook,
  Subscription,
} from './im'

/** The events an IM service hands to the app's listeners. */
interface _EventMap {
  auth: ImAuthStatusEvent
  changes: ConversationChange[]
  deleted: ConversationKey[]
  received: ImMessage[]
  revoked: ImMessage
  receipt: ImReadReceipt
  users: ImUser[]
  notification: ImCustomNotification
}

/**
 * Ties each event name to a set of listeners for that event's payload, so a new entry in
 * `_EventMap` does not compile until `_listeners` has a set for it.
 */
type _Listeners = { [K in keyof _EventMap]: Set<(event: _EventMap[K]) => void> }

let _nextClientId = 0

/**
 * Looks at the shape instead of using `instanceof`, so a Blob from another realm passes too. A
 * file of size 0 passes; a missing file or path does not.
 */
function _isFile(file: ImLocalFile | undefined): boolean {
  return typeof file?.file?.size === 'number' && typeof file.path === 'string'
}

/** A client id unique on this device for its whole life. */
function _clientId(): string {
  // Two ids made in the same millisecond differ in the counter, such as `-1` and `-2`; after a
  // reload the counter starts again and the time part keeps them apart.
  _nextClientId += 1
  return `local-${Date.now().toString(36)}-${_nextClientId}`
}

/**
 * The part of an IM service that lives in the app itself: listeners, the push-payload hook,
 * the chat screen, the account, the conversation on screen and the message builders.
 */
export abstract class ImLocalState {
  protected _account: string | null = null
  protected _chatOpener: ChatOpener | null = null
  protected _chatting: ConversationKey | null = null
  private _pushPayloadHook: PushPayloadHook | null = null
  private readonly _listeners: _Listeners = {
    auth: new Set(),
    changes: new Set(),
    deleted: new Set(),
    received: new Set(),
    revoked: new Set(),
    receipt: new Set(),
    users: new Set(),
    notification: new Set(),
  }

  /**
   * A function registered twice for one event sits in the set once, so removing either
   * subscription silences it for both.
   */
  private _on<K extends keyof _EventMap>(kind: K, listener: (event: _EventMap[K]) => void): Subscription {
    const listeners = this._listeners[kind] as Set<(event: _EventMap[K]) => void>
    listeners.add(listener)
    return { remove: () => listeners.delete(listener) }
  }

  protected _emit<K extends keyof _EventMap>(kind: K, event: _EventMap[K]): void {
    // Runs over a copy, so a listener may unsubscribe or add others during the call. One added now
    // first hears the next event; one removed before its turn still gets this one.
    for (const listener of [...(this._listeners[kind] as Set<(event: _EventMap[K]) => void>)]) listener(event)
  }

  onAuthStatus(listener: (event: ImAuthStatusEvent) => void): Subscription {
    return this._on('auth', listener)
  }

  onConversationChanged(listener: (changes: ConversationChange[]) => void): Subscription {
    return this._on('changes', listener)
  }

  onConversationDeleted(listener: (keys: ConversationKey[]) => void): Subscription {
    return this._on('deleted', listener)
  }

  onMessagesReceived(listener: (messages: ImMessage[]) => void): Subscription {
    return this._on('received', listener)
  }

  onMessageRevoked(listener: (message: ImMessage) => void): Subscription {
    return this._on('revoked', listener)
  }

  onP2pReadReceipt(listener: (receipt: ImReadReceipt) => void): Subscription {
    return this._on('receipt', listener)
  }

  onUserInfoChanged(listener: (users: ImUser[]) => void): Subscription {
    return this._on('users', listener)
  }

  onCustomNotification(listener: (notification: ImCustomNotification) => void): Subscription {
    return this._on('notification', listener)
  }

  currentAccount(): string | null {
    return this._account
  }

  setPushPayloadHook(hook: PushPayloadHook | null): void {
    this._pushPayloadHook = hook
  }

  pushPayloadFor(message: OutgoingImMessage): Record<string, unknown> | null {
    return this._pushPayloadHook?.(message) ?? null
  }

  setChatOpener(opener: ChatOpener): void {
    this._chatOpener = opener
  }

  chattingAccount(): ConversationKey | null {
    return this._chatting
  }

  /**
   * `time` replaces the default `createTime` because the given fields are spread last; the history
   * request reads backwards from it.
   */
  createEmptyAnchorMessage(conversationId: string, conversationType: ConversationType, time: number): ImMessage {
    return this._message(conversationId, conversationType, { messageClientId: '', messageType: 'text', createTime: time, sendingState: 'sent' })
  }

  createTextMessage(conversationId: string, conversationType: ConversationType, text: string): ImResult<ImMessage> {
    return { code: 200, data: this._message(conversationId, conversationType, { messageType: 'text', text }) }
  }

  createCustomMessage(conversationId: string, conversationType: ConversationType, attachment: Record<string, unknown>, pushContent?: string): ImResult<ImMessage> {
    return { code: 200, data: this._message(conversationId, conversationType, { messageType: 'custom', attachment, pushContent }) }
  }

  createImageMessage(conversationId: string, conversationType: ConversationType, file: ImLocalFile, size: number): ImResult<ImMessage> {
    if (!_isFile(file)) return { code: 414, message: 'no picture' }
    return { code: 200, data: this._message(conversationId, conversationType, { messageType: 'image', attachment: { url: '', size }, localFile: file }) }
  }

  createVideoMessage(
    conversationId: string,
    conversationType: ConversationType,
    file: ImLocalFile,
    video: { duration: number; width: number; height: number; name: string },
  ): ImResult<ImMessage> {
    if (!_isFile(file)) return { code: 414, message: 'no video' }
    const attachment = { url: '', size: file.file.size, ...video }
    return { code: 200, data: this._message(conversationId, conversationType, { messageType: 'video', attachment, localFile: file }) }
  }

  /** The message with the push payload it goes out with: its own, else the hook's. */
  protected _withPushPayload(message: ImMessage): ImMessage {
    // An own payload wins even if it is an empty object, and the same message object comes back;
    // otherwise a copy is returned and the argument stays unchanged.
    if (message.pushPayload) return message
    const pushPayload = this.pushPayloadFor({ conversationId: message.conversationId, conversationType: message.conversationType })
    return { ...message, pushPayload }
  }

  /**
   * Starts from a message being sent by this account and lets `fields` override the defaults. The
   * sender is read at build time, so a later login does not change it.
   */
  private _message(conversationId: string, conversationType: ConversationType, fields: Partial<ImMessage>): ImMessage {
    return {
      messageClientId: _clientId(),
      conversationId,
      conversationType,
      senderId: this._account ?? '',
      isSelf: true,
      messageType: 'text',
      createTime: Date.now(),
      sendingState: 'sending',
      revoked: false,
      ...fields,
    }
  }
}
