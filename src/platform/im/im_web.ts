import { config } from '@/config'
import { isImSuccess, type ConversationChange, type ConversationType, type ImOptions, type ImPublishedEvent, type ImResult, type ImService } from './im'
import { ImLocalState } from './im_local_state'

// The browser has no IM SDK: this talks to the IM stand-in of the local marketplace under /im/.
// Its session id is kept in memory only and travels in request bodies, never in a URL.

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

function _endpoint(path: string): string {
  return new URL(`/im/${path}`, config.apiBaseUrl).toString()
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
    const reply = await this._call<{ session: string }>('login', { account, token })
    if (reply.code !== 200 || !reply.data?.session) {
      if (reply.code === IM_WRONG_PASSWORD) this._emitAuth({ status: 'pwdError', kickedOutByOtherClient: false })
      return { code: reply.code, message: reply.message }
    }
    this._stopEvents()
    this._session = reply.data.session
    this._account = account
    void this._pollEvents(this._session)
    this._emitAuth({ status: 'loggedIn', kickedOutByOtherClient: false })
    return { code: 200 }
  }

  async logout(): Promise<ImResult> {
    const session = this._session
    if (!session) return { code: 200 }
    const result = await this._call('logout', { session })
    // a refused logout leaves the login as it was
    if (!isImSuccess(result) || this._session !== session) return result
    this._stopEvents()
    this._session = null
    this._account = null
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
      if (signal?.aborted) throw error
      return { code: IM_UNREACHABLE, message: error instanceof Error ? error.message : String(error) }
    }
  }

  private _stopEvents(): void {
    this._events?.abort()
    this._events = null
  }

  // Long-polls the service for conversation changes while this session lasts.
  private async _pollEvents(session: string): Promise<void> {
    const controller = new AbortController()
    this._events = controller
    let since = 0
    while (!controller.signal.aborted) {
      try {
        const reply = await this._call<{ version: number; changes: ConversationChange[] }>('events', { session, since }, controller.signal)
        if (reply.code === IM_KICKED_OUT) return this._kickedOut()
        if (reply.code === IM_NOT_LOGGED_IN) return
        if (reply.code !== 200 || !reply.data) {
          await new Promise((resolve) => setTimeout(resolve, RETRY_EVENTS_MS))
          continue
        }
        since = reply.data.version
        if (reply.data.changes.length > 0) this._emitChanges(reply.data.changes)
      } catch {
        return // aborted by logout or a new login
      }
    }
  }

  // Another device logged in with this account: the service ended this login.
  private _kickedOut(): void {
    this._stopEvents()
    this._session = null
    this._account = null
    this._emitAuth({ status: 'kickOut', kickedOutByOtherClient: true })
  }
}
