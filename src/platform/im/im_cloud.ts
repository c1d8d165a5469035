import type { V2NIMLocalConversation } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLocalConversationService'
import type { V2NIMKickedOfflineReason, V2NIMLoginStatus } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLoginService'
import type { V2NIMMessage, V2NIMMessageListOption, V2NIMMessageRefer, V2NIMQueryDirection } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMMessageService'
import { describeFailure } from '@/common/utils/log_failure'
import type {
  ConversationKey,
  ConversationType,
  ImConversation,
  ImLocalFile,
  ImMessage,
  ImOptions,
  ImPublishedEvent,
  ImResult,
  ImService,
  ImUser,
} from './im'
import {
  conversationFromNim,
  conversationTypeFromNim,
  customAttachmentToNim,
  extensionToNim,
  messageFromNim,
  pushConfigToNim,
  referredMessageFromNim,
  sendRefused,
  userFromNim,
} from './im_cloud_mapping'
import type { NimClient, NimEmitter, NimEventArgs, NimEvents, NimSdk } from './im_cloud_sdk'
import { ImLocalState } from './im_local_state'

// The IM service on the IM cloud's own web SDK. Its code loads on the first call that needs it
// (the start-up initialisation, after the first screen); until then, and when it could not load,
// every call answers as one that did not reach the service.

// Yunxin's code for a call that did not reach the service.
const IM_UNREACHABLE = 408
// A message this device holds no record of, or one that could not be built.
const IM_NO_MESSAGE = 414
const _PAGE = 100
// A conversation list longer than this many pages is cut there.
const _MAX_PAGES = 50
// Messages remembered for the calls that take one back (receipts, revokes, replies, older pages).
const _KEPT_MESSAGES = 2000
const _NEWEST_FIRST: V2NIMQueryDirection = 0
// Kicked out by the service itself; every other reason is another client of the account.
const _KICKED_BY_SERVER: V2NIMKickedOfflineReason = 2
const _LOGGED_OUT: V2NIMLoginStatus = 0
const _SDK_LOG_LEVEL = 'warn'
const _TOKEN_FIELD = /(token["']?\s*[:=]\s*["']?)[^"',\s&}]+/gi

function _codeOf(error: unknown): number {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : IM_UNREACHABLE
}

function _asFile(file: ImLocalFile): File {
  return file.file instanceof File ? file.file : new File([file.file], file.path, { type: file.file.type })
}

export class CloudImService extends ImLocalState implements ImService {
  private _options: ImOptions | null = null
  private _loading: Promise<NimClient | null> | null = null
  private _nim: NimClient | null = null
  private _invalidTokenCode: number | null = null
  private _login: { account: string; result: Promise<ImResult> } | null = null
  private readonly _secrets = new Set<string>()
  // every message that came through here, by its client id, the oldest first
  private readonly _records = new Map<string, V2NIMMessage>()
  // built or sent messages of this device the service has not stored yet, kept for their resend
  private readonly _outgoing = new Map<string, V2NIMMessage>()
  private readonly _aliases = new Map<string, string>()
  private _inbound: Promise<void> = Promise.resolve()

  /** `load` brings the SDK's code (a dynamic import). */
  constructor(private readonly _load: () => Promise<NimSdk>) {
    super()
  }

  initChatKit(): void {}

  initConversationKit(): void {}

  async initialize(options: ImOptions): Promise<boolean> {
    if (!options.appKey) return false
    this._options = options
    return (await this._client()) !== null
  }

  login(account: string, token: string): Promise<ImResult> {
    // the start-up login and the login page's may overlap: one login of the account serves both
    if (this._login?.account === account) return this._login.result
    if (this._account === account) return Promise.resolve({ code: 200 })
    const result = this._logIn(account, token).finally(() => {
      if (this._login?.result === result) this._login = null
    })
    this._login = { account, result }
    return result
  }

  async logout(): Promise<ImResult> {
    const nim = this._nim
    if (!nim || !this._account) return { code: 200 }
    try {
      await nim.V2NIMLoginService.logout()
    } catch (error) {
      return this._failure(error)
    }
    this._account = null
    this._chatting = null
    this._records.clear()
    this._outgoing.clear()
    this._aliases.clear()
    return { code: 200 }
  }

  publishEvent(event: ImPublishedEvent): Promise<ImResult> {
    return this._do((nim) => nim.V2NIMSubscriptionService.publishCustomUserStatus({ statusType: event.eventValue, duration: event.expiry }))
  }

  getTotalUnreadCount(): Promise<ImResult<number>> {
    return this._call((nim) => nim.V2NIMLocalConversationService.getTotalUnreadCount())
  }

  clearUnreadCount(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    return this._do(async (nim) => {
      const failures = await nim.V2NIMLocalConversationService.clearUnreadCountByIds([this._conversationId(nim, conversationId, conversationType)])
      const failure = failures.find((f) => f.error)?.error
      if (failure) throw failure
    })
  }

  setRecallHandling(_on: boolean): void {}

  openChat(conversationId: string, conversationType: ConversationType): void {
    if (!this._chatOpener) throw new Error('no chat screen registered')
    this._chatOpener(conversationId, conversationType)
  }

  getConversationList(): Promise<ImResult<ImConversation[]>> {
    return this._call(async (nim) => {
      const all: V2NIMLocalConversation[] = []
      let offset = 0
      for (let page = 0; page < _MAX_PAGES; page++) {
        const result = await nim.V2NIMLocalConversationService.getConversationList(offset, _PAGE)
        all.push(...result.conversationList)
        if (result.finished || result.conversationList.length === 0) break
        offset = result.offset
      }
      return this._conversations(nim, all)
    })
  }

  setConversationStickTop(conversationId: string, conversationType: ConversationType, stickTop: boolean): Promise<ImResult> {
    return this._do((nim) => nim.V2NIMLocalConversationService.stickTopConversation(this._conversationId(nim, conversationId, conversationType), stickTop))
  }

  deleteConversation(conversationId: string, conversationType: ConversationType): Promise<ImResult> {
    // the conversation leaves the list; its messages stay
    return this._do((nim) => nim.V2NIMLocalConversationService.deleteConversation(this._conversationId(nim, conversationId, conversationType), false))
  }

  getMessageHistory(anchor: ImMessage, limit: number): Promise<ImResult<ImMessage[]>> {
    return this._call(async (nim) => {
      const record = anchor.messageClientId ? this._records.get(anchor.messageClientId) : undefined
      // the end time counts itself in: an empty anchor ends a millisecond before its time
      const end = record ? record.createTime : anchor.createTime - 1
      if (end < 0) return []
      const option: V2NIMMessageListOption = {
        conversationId: this._conversationId(nim, anchor.conversationId, anchor.conversationType),
        endTime: end,
        limit,
        direction: _NEWEST_FIRST,
        ...(record ? { anchorMessage: record } : {}),
      }
      const records = await nim.V2NIMMessageService.getMessageList(option)
      const messages = await this._messages(nim, records)
      return messages.sort((a, b) => b.createTime - a.createTime)
    })
  }

  sendP2pReadReceipt(message: ImMessage): Promise<ImResult> {
    return this._withRecord(message, (nim, record) => nim.V2NIMMessageService.sendP2PMessageReceipt(record))
  }

  getP2pPeerReadTime(conversationId: string): Promise<ImResult<number>> {
    return this._call(async (nim) => (await nim.V2NIMMessageService.getP2PMessageReceipt(this._conversationId(nim, conversationId, 'p2p'))).timestamp ?? 0)
  }

  setChattingAccount(conversation: ConversationKey | null): void {
    this._chatting = conversation
    // the SDK has no chat on screen: its unread count is cleared as it opens and as messages come
    if (conversation) void this.clearUnreadCount(conversation.conversationId, conversation.conversationType)
  }

  getUserInfoList(accounts: string[]): Promise<ImResult<ImUser[]>> {
    return this._call((nim) => this._users(nim, accounts))
  }

  sendCustomNotification(to: string, content: string): Promise<ImResult> {
    return this._do((nim) =>
      nim.V2NIMNotificationService.sendCustomNotification(this._conversationId(nim, to, 'p2p'), content, {
        // only while the peer is online: not kept for later, no push, not counted as unread
        notificationConfig: { offlineEnabled: false, unreadEnabled: false },
        pushConfig: { pushEnabled: false, forcePushAccountIds: [] },
      }),
    )
  }

  override createTextMessage(conversationId: string, conversationType: ConversationType, text: string): ImResult<ImMessage> {
    return this._built(super.createTextMessage(conversationId, conversationType, text), (creator) => creator.createTextMessage(text))
  }

  override createCustomMessage(conversationId: string, conversationType: ConversationType, attachment: Record<string, unknown>, pushContent?: string): ImResult<ImMessage> {
    return this._built(super.createCustomMessage(conversationId, conversationType, attachment, pushContent), (creator) =>
      creator.createCustomMessage('', customAttachmentToNim(attachment)),
    )
  }

  override createImageMessage(conversationId: string, conversationType: ConversationType, file: ImLocalFile, size: number): ImResult<ImMessage> {
    return this._built(super.createImageMessage(conversationId, conversationType, file, size), (creator) => creator.createImageMessage(_asFile(file), file.path))
  }

  override createVideoMessage(
    conversationId: string,
    conversationType: ConversationType,
    file: ImLocalFile,
    video: { duration: number; width: number; height: number; name: string },
  ): ImResult<ImMessage> {
    return this._built(super.createVideoMessage(conversationId, conversationType, file, video), (creator) =>
      creator.createVideoMessage(_asFile(file), video.name, undefined, video.duration, video.width, video.height),
    )
  }

  async sendMessage(message: ImMessage): Promise<ImMessage> {
    const outgoing = this._withPushPayload({ ...message, sendingState: 'sending' })
    const failed: ImMessage = { ...outgoing, sendingState: 'failed' }
    const nim = this._nim
    const record = this._outgoing.get(outgoing.messageClientId)
    if (!nim || !this._account || !record) return failed
    record.serverExtension = extensionToNim(outgoing.serverExtension)
    const params = { pushConfig: pushConfigToNim(outgoing) }
    const answered = outgoing.replyTo ? this._records.get(outgoing.replyTo.messageClientId) : undefined
    try {
      const { message: sent } = answered
        ? await nim.V2NIMMessageService.replyMessage(record, answered, params)
        : await nim.V2NIMMessageService.sendMessage(record, this._conversationId(nim, outgoing.conversationId, outgoing.conversationType), params)
      if (sendRefused(sent)) {
        this._outgoing.set(sent.messageClientId, sent)
        return failed
      }
      this._outgoing.delete(outgoing.messageClientId)
      const stored = this._remember(nim, sent)
      if (!stored) return failed
      // the picked file stays for the bubble, and the reply as the app quoted it
      return { ...stored, localFile: outgoing.localFile, pushPayload: outgoing.pushPayload, pushContent: outgoing.pushContent, replyTo: outgoing.replyTo ?? stored.replyTo }
    } catch (error) {
      this._log('IM 消息发送失败', error)
      return failed
    }
  }

  revokeMessage(message: ImMessage): Promise<ImResult> {
    return this._withRecord(message, (nim, record) => nim.V2NIMMessageService.revokeMessage(record))
  }

  deleteMessage(message: ImMessage): Promise<ImResult> {
    // a message the service never stored is only here
    if (this._outgoing.delete(message.messageClientId)) return Promise.resolve({ code: 200 })
    return this._withRecord(message, async (nim, record) => {
      await nim.V2NIMMessageService.deleteMessage(record)
      this._records.delete(record.messageClientId)
    })
  }

  private async _logIn(account: string, token: string): Promise<ImResult> {
    const nim = await this._client()
    if (!nim) return { code: IM_UNREACHABLE, message: 'IM SDK unavailable' }
    this._secrets.add(token)
    try {
      await nim.V2NIMLoginService.login(account, token, {})
    } catch (error) {
      const code = _codeOf(error)
      if (code === this._invalidTokenCode) this._emit('auth', { status: 'pwdError', kickedOutByOtherClient: false })
      return { code, message: this._scrubbed(describeFailure(error)) }
    }
    this._account = account
    this._emit('auth', { status: 'loggedIn', kickedOutByOtherClient: false })
    return { code: 200 }
  }

  // The SDK's instance, loaded and built once; a load or a build that failed is tried again by the next call.
  private _client(): Promise<NimClient | null> {
    const options = this._options
    if (!options) return Promise.resolve(null)
    this._loading ??= this._load()
      .then((sdk) => this._start(sdk, options))
      .catch((error: unknown) => {
        this._loading = null
        this._log('IM SDK 启动失败', error)
        return null
      })
    return this._loading
  }

  private _start(sdk: NimSdk, options: ImOptions): NimClient {
    const nim = sdk.create(
      { appkey: options.appKey, apiVersion: 'v2', debugLevel: _SDK_LOG_LEVEL },
      {
        loggerConfig: { debugLevel: _SDK_LOG_LEVEL, logFunc: this._sdkLog(), storageEnable: false },
        V2NIMSyncServiceConfig: { sessionAck: options.enableUnreadCountSync },
      },
    )
    this._invalidTokenCode = sdk.invalidTokenCode
    this._listen(nim)
    this._nim = nim
    return nim
  }

  // Runs an SDK call once the SDK is here: its answer as a success, a throw as its failure code.
  private async _call<T>(work: (nim: NimClient) => T | Promise<T>): Promise<ImResult<T>> {
    const nim = this._nim
    if (!nim) return { code: IM_UNREACHABLE, message: 'IM SDK unavailable' }
    try {
      return { code: 200, data: await work(nim) }
    } catch (error) {
      return this._failure(error)
    }
  }

  private _do(work: (nim: NimClient) => Promise<unknown>): Promise<ImResult> {
    return this._call(async (nim) => {
      await work(nim)
      return undefined
    })
  }

  private _withRecord(message: ImMessage, work: (nim: NimClient, record: V2NIMMessage) => Promise<unknown>): Promise<ImResult> {
    const record = this._records.get(message.messageClientId)
    if (!record) return Promise.resolve({ code: IM_NO_MESSAGE, message: 'no such message here' })
    return this._do((nim) => work(nim, record))
  }

  private _failure(error: unknown): ImResult<never> {
    return { code: _codeOf(error), message: this._scrubbed(describeFailure(error)) }
  }

  // The app's message with the SDK's record behind it, so both carry one client id.
  private _built(built: ImResult<ImMessage>, create: (creator: NimClient['V2NIMMessageCreator']) => V2NIMMessage): ImResult<ImMessage> {
    const nim = this._nim
    if (!built.data) return built
    if (!nim) return { code: IM_UNREACHABLE, message: 'IM SDK unavailable' }
    try {
      const record = create(nim.V2NIMMessageCreator)
      this._outgoing.set(record.messageClientId, record)
      return { code: 200, data: { ...built.data, messageClientId: record.messageClientId } }
    } catch (error) {
      return { code: IM_NO_MESSAGE, message: this._scrubbed(describeFailure(error)) }
    }
  }

  private _conversationId(nim: NimClient, conversationId: string, conversationType: ConversationType): string {
    const ids = nim.V2NIMConversationIdUtil
    return conversationType === 'team' ? ids.teamConversationId(conversationId) : ids.p2pConversationId(conversationId)
  }

  private _self(nim: NimClient): string {
    return nim.V2NIMLoginService.getLoginUser() || this._account || ''
  }

  private _remember(nim: NimClient, record: V2NIMMessage): ImMessage | null {
    this._records.delete(record.messageClientId)
    this._records.set(record.messageClientId, record)
    if (this._records.size > _KEPT_MESSAGES) this._records.delete(this._records.keys().next().value!)
    return messageFromNim(record, this._self(nim), (id) => this._records.get(id))
  }

  // The messages as the app sees them; the ones they answer are fetched first when not held here.
  private async _messages(nim: NimClient, records: V2NIMMessage[]): Promise<ImMessage[]> {
    const known = new Set([...this._records.keys(), ...records.map((r) => r.messageClientId)])
    const missing = records.flatMap((r) => (r.threadReply && !known.has(r.threadReply.messageClientId) ? [r.threadReply] : []))
    if (missing.length > 0) {
      try {
        for (const answered of await nim.V2NIMMessageService.getMessageListByRefers(missing)) this._remember(nim, answered)
      } catch (error) {
        this._log('IM 被回复的消息读取失败', error)
      }
    }
    // answered messages come first, so a reply in the same page finds them
    const ordered = [...records].sort((a, b) => a.createTime - b.createTime)
    return ordered.map((record) => this._remember(nim, record)).filter((m): m is ImMessage => m !== null)
  }

  private _conversations(nim: NimClient, list: V2NIMLocalConversation[]): ImConversation[] {
    const self = this._self(nim)
    const targetOf = (id: string) => nim.V2NIMConversationIdUtil.parseConversationTargetId(id)
    return list.map((c) => conversationFromNim(c, self, targetOf)).filter((c): c is ImConversation => c !== null)
  }

  private async _users(nim: NimClient, accounts: string[]): Promise<ImUser[]> {
    if (accounts.length === 0) return []
    const [users, friends] = await Promise.all([
      nim.V2NIMUserService.getUserList(accounts),
      // an alias comes with a friend record: without them the names stand alone
      nim.V2NIMFriendService.getFriendByIds(accounts).catch((error: unknown) => {
        this._log('IM 好友备注读取失败', error)
        return null
      }),
    ])
    if (friends) {
      const aliases = new Map(friends.flatMap((friend) => (friend.alias ? [[friend.accountId, friend.alias] as const] : [])))
      for (const account of accounts) this._setAlias(account, aliases.get(account))
    }
    return users.map((user) => userFromNim(user, this._aliases.get(user.accountId)))
  }

  private _setAlias(account: string, alias: string | undefined): void {
    if (alias) this._aliases.set(account, alias)
    else this._aliases.delete(account)
  }

  // A friend's alias changed: the whole record goes out again, as the lists replace what they hold.
  private async _friendChanged(nim: NimClient, account: string, alias: string | undefined): Promise<void> {
    this._setAlias(account, alias)
    const users = (await nim.V2NIMUserService.getUserList([account])).map((user) => userFromNim(user, this._aliases.get(user.accountId)))
    if (users.length > 0) this._emit('users', users)
  }

  // Batches go out in the order they came, each once the messages it answers are here.
  private _received(nim: NimClient, records: V2NIMMessage[]): void {
    this._inbound = this._inbound.then(async () => {
      const messages = await this._messages(nim, records)
      if (messages.length === 0) return
      this._emit('received', messages)
      const chatting = this._chatting
      if (chatting && messages.some((m) => !m.isSelf && m.conversationId === chatting.conversationId && m.conversationType === chatting.conversationType)) {
        void this.clearUnreadCount(chatting.conversationId, chatting.conversationType)
      }
    })
  }

  // A message taken back, as held here, or as much of it as the notice tells.
  private _revoked(nim: NimClient, refer: V2NIMMessageRefer): ImMessage | null {
    const held = this._records.get(refer.messageClientId)
    const message = held ? messageFromNim(held, this._self(nim), (id) => this._records.get(id)) : referredMessageFromNim(refer, this._self(nim))
    return message && { ...message, revoked: true }
  }

  private _listen(nim: NimClient): void {
    const on = <S extends keyof NimEvents, K extends keyof NimEvents[S]>(service: S, name: K, handle: (...args: NimEventArgs<S, K>) => void) =>
      (nim[service] as NimEmitter<NimEvents[S]>).on(name, (...args) => {
        try {
          handle(...args)
        } catch (error) {
          this._log('IM 事件处理失败', error)
        }
      })
    // logged out by any way (a logout, a refused login, a refused relogin after reconnecting)
    on('V2NIMLoginService', 'onLoginStatus', (status) => {
      if (status === _LOGGED_OUT) this._account = null
    })
    on('V2NIMLoginService', 'onKickedOffline', (detail) => {
      this._account = null
      this._emit('auth', { status: 'kickOut', kickedOutByOtherClient: detail.reason !== _KICKED_BY_SERVER })
    })
    // the SDK reconnects by itself; the screens show the device's connectivity meanwhile
    on('V2NIMLoginService', 'onDisconnected', (error) => this._log('IM 连接断开，等待重连', error))
    // the list read before the login's sync ended may lack some: the whole list follows as one change
    on('V2NIMLocalConversationService', 'onSyncFinished', () => void this._emitAll())
    on('V2NIMLocalConversationService', 'onConversationChanged', (list) => this._emitChanges(nim, list))
    on('V2NIMLocalConversationService', 'onConversationCreated', (conversation) => this._emitChanges(nim, [conversation]))
    on('V2NIMLocalConversationService', 'onConversationDeleted', (ids) => {
      const keys = ids.flatMap((id) => this._keyOf(nim, id) ?? [])
      if (keys.length > 0) this._emit('deleted', keys)
    })
    on('V2NIMMessageService', 'onReceiveMessages', (records) => this._received(nim, records))
    on('V2NIMMessageService', 'onReceiveP2PMessageReadReceipts', (receipts) => {
      for (const receipt of receipts) this._emit('receipt', { conversationId: nim.V2NIMConversationIdUtil.parseConversationTargetId(receipt.conversationId), time: receipt.timestamp })
    })
    on('V2NIMMessageService', 'onMessageRevokeNotifications', (notifications) => {
      for (const notification of notifications) {
        const message = this._revoked(nim, notification.messageRefer)
        if (message) this._emit('revoked', message)
      }
    })
    on('V2NIMNotificationService', 'onReceiveCustomNotifications', (notifications) => {
      for (const notification of notifications) this._emit('notification', { from: notification.senderId, content: notification.content })
    })
    on('V2NIMUserService', 'onUserProfileChanged', (users) => this._emit('users', users.map((user) => userFromNim(user, this._aliases.get(user.accountId)))))
    const friendChanged = (account: string, alias?: string) => void this._friendChanged(nim, account, alias).catch((error: unknown) => this._log('IM 好友备注读取失败', error))
    on('V2NIMFriendService', 'onFriendAdded', (friend) => friendChanged(friend.accountId, friend.alias))
    on('V2NIMFriendService', 'onFriendInfoChanged', (friend) => friendChanged(friend.accountId, friend.alias))
    on('V2NIMFriendService', 'onFriendDeleted', (account) => friendChanged(account))
  }

  private _keyOf(nim: NimClient, id: string): ConversationKey | null {
    const ids = nim.V2NIMConversationIdUtil
    const conversationType = conversationTypeFromNim(ids.parseConversationType(id))
    const conversationId = ids.parseConversationTargetId(id)
    return conversationType && conversationId ? { conversationId, conversationType } : null
  }

  private async _emitAll(): Promise<void> {
    const list = await this.getConversationList()
    if (!list.data) return this._log('IM 会话列表读取失败', list.message ?? list.code)
    if (list.data.length > 0) this._emit('changes', list.data)
  }

  private _emitChanges(nim: NimClient, list: V2NIMLocalConversation[]): void {
    const changes = this._conversations(nim, list)
    if (changes.length > 0) this._emit('changes', changes)
  }

  // The SDK's log lines, as text and without the token, on the console.
  private _sdkLog() {
    const line =
      (level: 'log' | 'warn' | 'error') =>
      (...args: unknown[]) =>
        console[level](this._scrubbed(args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' ')))
    return { debug: line('log'), log: line('log'), warn: line('warn'), error: line('error') }
  }

  private _scrubbed(text: string): string {
    let clean = text
    for (const secret of this._secrets) clean = clean.split(secret).join('***')
    return clean.replace(_TOKEN_FIELD, '$1***')
  }

  private _log(marker: string, error: unknown): void {
    console.log(this._scrubbed(`${marker}: ${describeFailure(error)}`))
  }
}
