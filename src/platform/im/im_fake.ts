import type { ConversationChange, ConversationType, ImAuthStatusEvent, ImOptions, ImPublishedEvent, ImResult, ImService, PushPayloadHook } from './im'
import { ImLocalState } from './im_local_state'

export interface FakeImOptions {
  /** What initialize() resolves to (true by default). */
  initResult?: boolean
  /** The code login() answers (200 by default). */
  loginCode?: number
  /** The code logout() answers (200 by default). */
  logoutCode?: number
  /** The total unread count the service reports. */
  unread?: number
}

export interface FakeImCall {
  method: string
  args: unknown[]
}

/** Records every call; a test sets the unread count and fires conversation changes. */
export class FakeImService extends ImLocalState implements ImService {
  readonly calls: FakeImCall[] = []
  unread: number
  /** What login() and logout() answer; a test may change them at any time. */
  loginCode: number
  logoutCode: number
  recallHandling = false

  constructor(private readonly _options: FakeImOptions = {}) {
    super()
    this.unread = _options.unread ?? 0
    this.loginCode = _options.loginCode ?? 200
    this.logoutCode = _options.logoutCode ?? 200
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args)
  }

  /** Sets the unread total and fires a change of `conversationId`, as the service would. */
  setUnread(count: number, conversationId = 'store_1'): void {
    this.unread = count
    this.fireConversationChanged([{ conversationId, conversationType: 'p2p', unreadCount: count }])
  }

  fireConversationChanged(changes: ConversationChange[] = []): void {
    this._emitChanges(changes)
  }

  initChatKit(): void {
    this._record('initChatKit')
  }

  initConversationKit(): void {
    this._record('initConversationKit')
  }

  async initialize(options: ImOptions): Promise<boolean> {
    this._record('initialize', options)
    return this._options.initResult ?? true
  }

  async login(account: string, token: string): Promise<ImResult> {
    this._record('login', account, token)
    const code = this.loginCode
    if (code === 200) this._account = account
    return { code }
  }

  async logout(): Promise<ImResult> {
    this._record('logout')
    const code = this.logoutCode
    if (code === 200) this._account = null
    return { code }
  }

  fireAuthStatus(event: ImAuthStatusEvent): void {
    this._emitAuth(event)
  }

  async publishEvent(event: ImPublishedEvent): Promise<ImResult> {
    this._record('publishEvent', event)
    return { code: 200 }
  }

  async getTotalUnreadCount(): Promise<ImResult<number>> {
    this._record('getTotalUnreadCount')
    return { code: 200, data: this.unread }
  }

  async clearUnreadCount(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    this._record('clearUnreadCount', conversationId, conversationType)
    return { code: 200 }
  }

  override setPushPayloadHook(hook: PushPayloadHook | null): void {
    this._record('setPushPayloadHook', hook)
    super.setPushPayloadHook(hook)
  }

  setRecallHandling(on: boolean): void {
    this._record('setRecallHandling', on)
    this.recallHandling = on
  }

  openChat(conversationId: string, conversationType: ConversationType): void {
    this._record('openChat', conversationId, conversationType)
    this._chatOpener?.(conversationId, conversationType)
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args })
  }
}
