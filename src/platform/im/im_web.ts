/*
 * Implements the IM service for the browser with JSON POST requests, turning replies into
 * `ImResult` values through `_call`. A login stores the session and account and starts a long poll
 * that carries on from the version in the login reply. Polled events are converted from their wire
 * form and passed to listeners through `_emit`. Sending uploads a picked file first when it has no
 * address yet, then posts the message. Requests after the login carry `_session`; a call without
 * one is left to the service to refuse, except where a method checks for it first.
 */
import { config } from '@/config'
import {
  isImSuccess,
  type ConversationKey,
  type ConversationType,
  type ImConversation,
  type ImMessage,
  type ImOptions,
  type ImPublishedEvent,
  type ImResult,
  type ImService,
  type ImUser,
} from './im'
import { ImLocalState } from './im_local_state'
import { conversationsFromWire, keysFromWire, messageFromWire, messagesFromWire, messageToWire, usersFromWire } from './im_wire'

// The browser has no IM SDK: this talks to the IM stand-in of the local marketplace under /im/.
// Its session id is kept in memory only and travels in request bodies (an upload's in a header),
// never in a URL.

// Yunxin's code for a request that did not reach the service.
const IM_UNREACHABLE = 408
const IM_WRONG_PASSWORD = 302
const IM_KICKED_OUT = 417
const IM_NOT_LOGGED_IN = 403
const RETRY_EVENTS_MS = 2000

interface _Reply<T> {
  code: number
  msg?: string
  data?: T
}

type _Event = { kind: string } & Record<string, unknown>

/**
 * The leading slash resolves against the host, so a base address ending in `/api` still gives
 * `/im/login`. An empty `path` gives the `/im/` address itself, which `_upload` uses to complete a
 * relative address.
 */
function _endpoint(path: string): string {
  return new URL(`/im/${path}`, config.apiBaseUrl).toString()
}

function _failure(error: unknown): ImResult<never> {
  return { code: IM_UNREACHABLE, message: error instanceof Error ? error.message : String(error) }
}

export class WebImService extends ImLocalState implements ImService {
  private _session: string | null = null
  private _events: AbortController | null = null

  initChatKit(): void {}

  initConversationKit(): void {}

  async initialize(_options: ImOptions): Promise<boolean> {
    return true
  }

  async login(account: string, token: string): Promise<ImResult> {
    const reply = await this._call<{ session: string; version?: number }>('login', { account, token })
    if (reply.code !== 200 || !reply.data?.session) {
      if (reply.code === IM_WRONG_PASSWORD) this._emit('auth', { status: 'pwdError', kickedOutByOtherClient: false })
      return { code: reply.code, message: reply.message }
    }
    // The old poll must be stopped before the new one starts: `_pollEvents` sets `_events` before
    // its first wait, so a later stop would abort the new poll.
    this._stopEvents()
    this._session = reply.data.session
    this._account = account
    // Not awaited, since the poll runs as long as the login. It starts from the version in the
    // reply, or from 0 without one.
    void this._pollEvents(this._session, reply.data.version ?? 0)
    // Sent after session and account are set, so a listener can call the service at once.
    this._emit('auth', { status: 'loggedIn', kickedOutByOtherClient: false })
    return { code: 200 }
  }

  async logout(): Promise<ImResult> {
    // Kept to compare after the request: if another login finished meanwhile, `_session` differs
    // and the new login's state is left alone.
    const session = this._session
    if (!session) return { code: 200 }
    const result = await this._call('logout', { session })
    // a refused logout leaves the login as it was
    if (!isImSuccess(result) || this._session !== session) return result
    this._stopEvents()
    this._session = null
    this._account = null
    this._chatting = null
    return result
  }

  publishEvent(event: ImPublishedEvent): Promise<ImResult> {
    return this._call('event/publish', { session: this._session, ...event })
  }

  getTotalUnreadCount(): Promise<ImResult<number>> {
    return this._call<number>('unread/total', { session: this._session })
  }

  clearUnreadCount(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    return this._call('unread/clear', { session: this._session, conversationId, conversationType })
  }

  setRecallHandling(_on: boolean): void {}

  openChat(conversationId: string, conversationType: ConversationType): void {
    if (!this._chatOpener) throw new Error('no chat screen registered')
    this._chatOpener(conversationId, conversationType)
  }

  async getConversationList(): Promise<ImResult<ImConversation[]>> {
    const reply = await this._call<unknown>('conversations', { session: this._session })
    if (!isImSuccess(reply)) return { code: reply.code, message: reply.message }
    return { code: 200, data: conversationsFromWire(reply.data, this._self(), _endpoint('')) }
  }

  setConversationStickTop(conversationId: string, conversationType: ConversationType, stickTop: boolean): Promise<ImResult> {
    return this._call('conversation/stick', { session: this._session, conversationId, conversationType, stickTop })
  }

  deleteConversation(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    return this._call('conversation/delete', { session: this._session, conversationId, conversationType })
  }

  /**
   * Pages backwards: the oldest message of one page serves as the anchor of the next. An anchor
   * without a server id leaves `beforeServerId` out of the JSON, so the time alone marks the
   * place.
   */
  async getMessageHistory(anchor: ImMessage, limit: number): Promise<ImResult<ImMessage[]>> {
    const reply = await this._call<unknown>('history', {
      session: this._session,
      conversationId: anchor.conversationId,
      conversationType: anchor.conversationType,
      before: anchor.createTime,
      beforeServerId: anchor.messageServerId,
      limit,
    })
    if (!isImSuccess(reply)) return { code: reply.code, message: reply.message }
    return { code: 200, data: messagesFromWire(reply.data, this._self(), _endpoint('')) }
  }

  sendP2pReadReceipt(message: ImMessage): Promise<ImResult> {
    return this._call('receipt/send', { session: this._session, conversationId: message.conversationId, time: message.createTime })
  }

  async getP2pPeerReadTime(conversationId: string): Promise<ImResult<number>> {
    const reply = await this._call<unknown>('receipt/get', { session: this._session, conversationId })
    return { code: reply.code, data: typeof reply.data === 'number' ? reply.data : undefined, message: reply.message }
  }

  setChattingAccount(conversation: ConversationKey | null): void {
    // Recorded even without a login; the service hears of it only with a session, and a `null` id
    // tells it that no chat is open. The result is not awaited, as `_call` turns a failure into a
    // result when it has no signal.
    this._chatting = conversation
    if (!this._session) return
    void this._call('chatting', { session: this._session, conversationId: conversation?.conversationId ?? null })
  }

  async getUserInfoList(accounts: string[]): Promise<ImResult<ImUser[]>> {
    const reply = await this._call<unknown>('users', { session: this._session, accounts })
    if (!isImSuccess(reply)) return { code: reply.code, message: reply.message }
    return { code: 200, data: usersFromWire(reply.data, _endpoint('')) }
  }

  sendCustomNotification(to: string, content: string): Promise<ImResult> {
    return this._call('notify', { session: this._session, to, content })
  }

  /**
   * Reports failure through `sendingState`: a missing session, a failed upload, a refused send and
   * an unreadable reply give a `failed` message with its client id kept, so the same message can
   * be sent again.
   */
  async sendMessage(message: ImMessage): Promise<ImMessage> {
    const outgoing = this._withPushPayload({ ...message, sendingState: 'sending' })
    const failed: ImMessage = { ...outgoing, sendingState: 'failed' }
    const session = this._session
    if (!session) return failed
    let attachment = outgoing.attachment
    // Skipped when the attachment already has an address. After an upload that worked and a send
    // that failed, the returned message carries the address, so a retry does not upload again.
    if (outgoing.localFile && !(attachment as { url?: string } | undefined)?.url) {
      const url = await this._upload(session, outgoing.localFile.file)
      if (!url) return failed
      attachment = { ...(attachment as object), url }
    }
    const reply = await this._call<unknown>('send', { session, to: outgoing.conversationId, message: messageToWire({ ...outgoing, attachment }) })
    const stored = isImSuccess(reply) ? messageFromWire(reply.data, this._self(), _endpoint('')) : null
    if (!stored) return { ...failed, attachment }
    // the picked file stays for the bubble, so it does not flash while the address loads
    return { ...stored, localFile: outgoing.localFile, pushPayload: outgoing.pushPayload }
  }

  revokeMessage(message: ImMessage): Promise<ImResult> {
    return this._call('revoke', { session: this._session, conversationId: message.conversationId, id: message.messageClientId })
  }

  deleteMessage(message: ImMessage): Promise<ImResult> {
    return this._call('message/delete', { session: this._session, conversationId: message.conversationId, id: message.messageClientId })
  }

  private _self(): string {
    return this._account ?? ''
  }

  /**
   * Sends the raw file as the body, which is why the session goes in a header. A network error, a
   * reply that is not JSON, another code or a missing address all end as `null`.
   */
  private async _upload(session: string, file: Blob): Promise<string | null> {
    try {
      const response = await fetch(_endpoint('upload'), {
        method: 'POST',
        headers: { 'x-im-session': session, 'content-type': file.type || 'application/octet-stream' },
        body: file,
      })
      const reply = (await response.json()) as _Reply<{ url?: unknown }>
      const url = reply.code === 200 ? reply.data?.url : undefined
      return typeof url === 'string' ? new URL(url, _endpoint('')).toString() : null
    } catch {
      return null
    }
  }

  private async _call<T = undefined>(path: string, body: object, signal?: AbortSignal): Promise<ImResult<T>> {
    try {
      const response = await fetch(_endpoint(path), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal,
      })
      const reply = (await response.json()) as _Reply<T>
      return { code: reply.code, data: reply.data, message: reply.msg }
    } catch (error) {
      // An abort must escape as an exception so that the poll ends; as a 408 result it would be
      // treated as a failure to retry.
      if (signal?.aborted) throw error
      return _failure(error)
    }
  }

  private _stopEvents(): void {
    this._events?.abort()
    this._events = null
  }

  // Long-polls the service for the account's events while this session lasts.
  private async _pollEvents(session: string, from: number): Promise<void> {
    const controller = new AbortController()
    this._events = controller
    let since = from
    while (!controller.signal.aborted) {
      try {
        const reply = await this._call<{ version: number; events: _Event[] }>('events', { session, since }, controller.signal)
        if (reply.code === IM_KICKED_OUT) return this._kickedOut()
        if (reply.code === IM_NOT_LOGGED_IN) return
        if (reply.code !== 200 || !reply.data) {
          // Covers a 408 from `_call` too. `since` is unchanged, so the retry asks for the same
          // events; an abort during the pause is noticed at the loop condition.
          await new Promise((resolve) => setTimeout(resolve, RETRY_EVENTS_MS))
          continue
        }
        since = reply.data.version
        this._dispatchAll(Array.isArray(reply.data.events) ? reply.data.events : [])
      } catch {
        return // aborted by logout or a new login
      }
    }
  }

  // A reply's received messages go out as one batch, and its conversation changes as one list
  // (the latest of each conversation), as the IM service delivers them; the rest in their order.
  private _dispatchAll(events: _Event[]): void {
    const self = this._self()
    const base = _endpoint('')
    const received = events.filter((e) => e.kind === 'messages').flatMap((e) => messagesFromWire(e.messages, self, base))
    // Later entries replace earlier ones by conversation id: unread counts 1 and then 2 for
    // `store_1` give one change with 2, in the place of the first.
    const changed = new Map(events.filter((e) => e.kind === 'conversations').flatMap((e) => conversationsFromWire(e.conversations, self, base)).map((c) => [c.conversationId, c]))
    // Changes go out before messages and messages before the rest, so a revoke in the same reply
    // reaches listeners after the message it concerns.
    if (changed.size > 0) this._emit('changes', [...changed.values()])
    if (received.length > 0) this._emit('received', received)
    for (const event of events) if (event.kind !== 'messages' && event.kind !== 'conversations') this._dispatch(event)
  }

  /**
   * An event with an unknown kind or an unusable payload is dropped without calling listeners.
   */
  private _dispatch(event: _Event): void {
    const self = this._self()
    const base = _endpoint('')
    switch (event.kind) {
      case 'deleted': {
        const keys = keysFromWire(event.keys)
        if (keys.length > 0) this._emit('deleted', keys)
        return
      }
      case 'revoked': {
        const message = messageFromWire(event.message, self, base)
        if (message) this._emit('revoked', message)
        return
      }
      case 'receipt':
        if (typeof event.conversationId === 'string' && typeof event.time === 'number') this._emit('receipt', { conversationId: event.conversationId, time: event.time })
        return
      case 'notification':
        if (typeof event.from === 'string' && typeof event.content === 'string') this._emit('notification', { from: event.from, content: event.content })
        return
      case 'users': {
        const users = usersFromWire(event.users, base)
        if (users.length > 0) this._emit('users', users)
        return
      }
    }
  }

  // Another device logged in with this account: the service ended this login.
  private _kickedOut(): void {
    // The state is cleared before the event goes out, so a listener already sees
    // `currentAccount()` as `null`. No logout request is sent, since there is no session left to
    // end.
    this._stopEvents()
    this._session = null
    this._account = null
    this._emit('auth', { status: 'kickOut', kickedOutByOtherClient: true })
  }
}
