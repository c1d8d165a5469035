import type {
  ConversationChange,
  ConversationKey,
  ConversationType,
  ImAuthStatusEvent,
  ImConversation,
  ImMessage,
  ImOptions,
  ImPublishedEvent,
  ImResult,
  ImService,
  ImUser,
  PushPayloadHook,
} from './im'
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

/** The operations whose next answer a test can set with `answerNext`. */
export type FakeImAnswered = 'getConversationList' | 'setConversationStickTop' | 'deleteConversation' | 'getMessageHistory' | 'revokeMessage' | 'deleteMessage'

let _serverId = 1

/**
 * Records every call and keeps conversations, histories and users in memory; a test fills
 * them, fires what the service would deliver (messages, typing notices, receipts, changes)
 * and chooses how the next calls answer.
 */
export class FakeImService extends ImLocalState implements ImService {
  readonly calls: FakeImCall[] = []
  unread: number
  /** What login() and logout() answer; a test may change them at any time. */
  loginCode: number
  logoutCode: number
  recallHandling = false
  readonly conversations = new Map<string, ImConversation>()
  /** Each conversation's messages, oldest first. */
  readonly histories = new Map<string, ImMessage[]>()
  readonly users = new Map<string, ImUser>()
  /** Every message handed to sendMessage, as it went out (push payload included). */
  readonly sent: ImMessage[] = []
  /** How the next sends end; "sent" once the queue is empty. */
  readonly sendOutcomes: ('sent' | 'failed' | Promise<'sent' | 'failed'>)[] = []
  peerReadTimes = new Map<string, number>()
  private readonly _nextAnswers = new Map<FakeImAnswered, ImResult<never>[]>()

  constructor(private readonly _options: FakeImOptions = {}) {
    super()
    this.unread = _options.unread ?? 0
    this.loginCode = _options.loginCode ?? 200
    this.logoutCode = _options.logoutCode ?? 200
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args)
  }

  /** The next call of `method` answers `result` (a failure: its data is ignored). */
  answerNext(method: FakeImAnswered, result: ImResult<never>): void {
    this._nextAnswers.set(method, [...(this._nextAnswers.get(method) ?? []), result])
  }

  /** Sets the unread total and fires a change of `conversationId`, as the service would. */
  setUnread(count: number, conversationId = 'store_1'): void {
    this.unread = count
    this.fireConversationChanged([{ conversationId, conversationType: 'p2p', unreadCount: count }])
  }

  /** Stores the conversations and tells the listeners. */
  fireConversationChanged(changes: ConversationChange[] = []): void {
    for (const change of changes) this.conversations.set(change.conversationId, change)
    this._emit('changes', changes)
  }

  fireConversationDeleted(keys: ConversationKey[]): void {
    for (const key of keys) this.conversations.delete(key.conversationId)
    this._emit('deleted', keys)
  }

  /** Puts messages into their conversations' histories without telling anyone. */
  addHistory(messages: ImMessage[]): void {
    for (const message of messages) {
      const history = this.histories.get(message.conversationId) ?? []
      history.push(message)
      history.sort((a, b) => a.createTime - b.createTime)
      this.histories.set(message.conversationId, history)
    }
  }

  /** Delivers a batch of received messages, as the service would. */
  receive(messages: ImMessage[]): void {
    this.addHistory(messages)
    this._emit('received', messages)
  }

  fireNotification(from: string, content: string): void {
    this._emit('notification', { from, content })
  }

  fireReceipt(conversationId: string, time: number): void {
    this.peerReadTimes.set(conversationId, time)
    this._emit('receipt', { conversationId, time })
  }

  fireRevoked(message: ImMessage): void {
    this._emit('revoked', { ...message, revoked: true })
  }

  /** Stores the user records and tells the listeners. */
  fireUsers(users: ImUser[]): void {
    for (const user of users) this.users.set(user.account, user)
    this._emit('users', users)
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

  /** Logs `account` in at once, as a test's starting point. */
  loggedInAs(account: string): this {
    this._account = account
    return this
  }

  fireAuthStatus(event: ImAuthStatusEvent): void {
    this._emit('auth', event)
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

  async getConversationList(): Promise<ImResult<ImConversation[]>> {
    this._record('getConversationList')
    return this._answer('getConversationList') ?? { code: 200, data: [...this.conversations.values()] }
  }

  async setConversationStickTop(conversationId: string, conversationType: ConversationType, stickTop: boolean): Promise<ImResult> {
    this._record('setConversationStickTop', conversationId, conversationType, stickTop)
    const answer = this._answer('setConversationStickTop')
    if (answer) return answer
    const conversation = this.conversations.get(conversationId)
    if (conversation) this.fireConversationChanged([{ ...conversation, stickTop }])
    return { code: 200 }
  }

  async deleteConversation(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    this._record('deleteConversation', conversationId, conversationType)
    const answer = this._answer('deleteConversation')
    if (answer) return answer
    this.fireConversationDeleted([{ conversationId, conversationType }])
    return { code: 200 }
  }

  async getMessageHistory(anchor: ImMessage, limit: number): Promise<ImResult<ImMessage[]>> {
    this._record('getMessageHistory', anchor, limit)
    const answer = this._answer('getMessageHistory')
    if (answer) return answer
    const history = this.histories.get(anchor.conversationId) ?? []
    const at = history.findIndex((m) => m.messageClientId === anchor.messageClientId)
    const older = at >= 0 ? history.slice(0, at) : history.filter((m) => m.createTime < anchor.createTime)
    return { code: 200, data: older.slice(-limit).reverse() }
  }

  async sendP2pReadReceipt(message: ImMessage): Promise<ImResult> {
    this._record('sendP2pReadReceipt', message)
    return { code: 200 }
  }

  async getP2pPeerReadTime(conversationId: string): Promise<ImResult<number>> {
    this._record('getP2pPeerReadTime', conversationId)
    return { code: 200, data: this.peerReadTimes.get(conversationId) ?? 0 }
  }

  setChattingAccount(conversation: ConversationKey | null): void {
    this._record('setChattingAccount', conversation)
    this._chatting = conversation
  }

  async getUserInfoList(accounts: string[]): Promise<ImResult<ImUser[]>> {
    this._record('getUserInfoList', accounts)
    return { code: 200, data: accounts.flatMap((account) => this.users.get(account) ?? []) }
  }

  async sendCustomNotification(to: string, content: string): Promise<ImResult> {
    this._record('sendCustomNotification', to, content)
    return { code: 200 }
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    const outgoing = this._withPushPayload({ ...message, sendingState: 'sending' })
    this._record('sendMessage', outgoing)
    this.sent.push(outgoing)
    const outcome = await (this.sendOutcomes.shift() ?? 'sent')
    if (outcome === 'failed') return { ...outgoing, sendingState: 'failed' }
    const stored: ImMessage = { ...outgoing, sendingState: 'sent', messageServerId: _serverId++ }
    this.addHistory([stored])
    return stored
  }

  async revokeMessage(message: ImMessage): Promise<ImResult> {
    this._record('revokeMessage', message)
    const answer = this._answer('revokeMessage')
    if (answer) return answer
    this.fireRevoked(message)
    return { code: 200 }
  }

  async deleteMessage(message: ImMessage): Promise<ImResult> {
    this._record('deleteMessage', message)
    return this._answer('deleteMessage') ?? { code: 200 }
  }

  private _answer(method: FakeImAnswered): ImResult<never> | undefined {
    return this._nextAnswers.get(method)?.shift()
  }

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args })
  }
}

/** A message as the fake service would hold it; fields not given take plain values. */
export function fakeImMessage(fields: Partial<ImMessage> & { conversationId: string; createTime: number }): ImMessage {
  return {
    messageClientId: `m-${fields.conversationId}-${fields.createTime}-${_serverId}`,
    messageServerId: _serverId++,
    conversationType: 'p2p',
    senderId: fields.isSelf ? 'mt_1001' : fields.conversationId,
    isSelf: false,
    messageType: 'text',
    sendingState: 'sent',
    revoked: false,
    ...fields,
  }
}
