/*
 * Stands in for the SDK with an in-memory client whose methods are wrappers built from a table of
 * default answers. A call is recorded first, then runs the oldest answer queued for that method,
 * or the default when none is queued. Subscriptions made through a service's `on` are kept by
 * service and event name, and `fire` calls them synchronously. Logging in matters to the order of
 * calls: the login default sets the account that later conversation ids and outgoing messages
 * carry. Message ids come from a module-wide counter, while server ids of sent messages are
 * counted per instance.
 */
import type { V2NIMLocalConversation } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLocalConversationService'
import type { V2NIMMessage, V2NIMMessageRefer } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMMessageService'
import type { NimClient, NimEventArgs, NimEvents, NimSdk } from './im_cloud_sdk'

// A fake of the SDK's V2 services for the tests of the cloud IM service: it records every call,
// answers as the SDK would (or as a test tells it once), and fires the SDK's events. Its
// answers and events are typed from the SDK's declarations.

export interface FakeNimCall {
  service: string
  method: string
  args: unknown[]
}

type _Service = keyof NimClient
/**
 * `on` is left out because the table of defaults holds calls only; `_service` adds the
 * subscription itself.
 */
type _Calls = { [S in _Service]: Omit<NimClient[S], 'on'> }
type _Method<S extends _Service> = keyof _Calls[S] & string
type _Fn = (...args: unknown[]) => unknown
/**
 * With `never[]` as parameters every function type matches, so `Extract` in `callsOf` keeps a
 * method whatever its arguments are.
 */
type _AnyFn = (...args: never[]) => unknown

/** What the fake's SDK reports for a refused token. */
export const FAKE_INVALID_TOKEN = 102302

/**
 * Shared by all tests of a module and not reset by a new FakeNim, so a test should compare ids and
 * times with each other, not with fixed numbers.
 */
let _nextId = 0

/** The reference the SDK keeps of a message. */
export function nimRefer(message: V2NIMMessage): V2NIMMessageRefer {
  const { senderId, receiverId, messageClientId, messageServerId, createTime, conversationType, conversationId } = message
  return { senderId, receiverId, messageClientId, messageServerId, createTime, conversationType, conversationId }
}

/** A message record as the SDK delivers it: by default a text of the peer store_501 to mt_1001. */
export function nimMessage(fields: Partial<V2NIMMessage> = {}): V2NIMMessage {
  _nextId += 1
  // Both sides are settled before the record is built because the conversation id names the other
  // one: sender mt_1001 with receiver store_7 gives `mt_1001|1|store_7` and isSelf true. `fields`
  // is spread last, so a given value wins, even an explicit undefined.
  const senderId = fields.senderId ?? 'store_501'
  const receiverId = fields.receiverId ?? 'mt_1001'
  return {
    messageClientId: `nim-${_nextId}`,
    messageServerId: String(900_000 + _nextId),
    createTime: 1_000 + _nextId,
    senderId,
    receiverId,
    conversationType: 1,
    conversationId: `mt_1001|1|${senderId === 'mt_1001' ? receiverId : senderId}`,
    isSelf: senderId === 'mt_1001',
    sendingState: 0,
    messageType: 0,
    text: 'hello',
    messageStatus: { errorCode: 200 },
    ...fields,
  }
}

/** A conversation as the SDK's local conversation service holds it. */
export function nimConversation(fields: Partial<V2NIMLocalConversation> & { conversationId: string }): V2NIMLocalConversation {
  return { type: 1, stickTop: false, localExtension: '', unreadCount: 0, sortOrder: 0, createTime: 1, updateTime: 1, ...fields }
}

export class FakeNim {
  readonly calls: FakeNimCall[] = []
  /** The options each instance was built with. */
  readonly created: Parameters<NimSdk['create']>[] = []
  /**
   * Empty while nobody is logged in. A test may set it directly instead of calling login.
   */
  loginUser = ''
  private _serverId = 500_000
  /**
   * Queues of one-time answers under `service.method`, oldest first.
   */
  private readonly _answers = new Map<string, _Fn[]>()
  private readonly _listeners = new Map<string, Set<_Fn>>()
  readonly client: NimClient

  /**
   * As a field initializer this is ready before the constructor body, where `_service` reads it.
   * The arrow functions look up `this.loginUser` at call time, so they follow later logins.
   */
  private readonly _defaults: _Calls = {
    V2NIMLoginService: {
      login: async (account) => {
        this.loginUser = account
      },
      logout: async () => {
        this.loginUser = ''
      },
      getLoginUser: () => this.loginUser,
    },
    V2NIMLocalConversationService: {
      getConversationList: async () => ({ offset: 0, finished: true, conversationList: [] }),
      stickTopConversation: async () => {},
      deleteConversation: async () => {},
      getTotalUnreadCount: () => 0,
      clearUnreadCountByIds: async () => [],
    },
    V2NIMMessageService: {
      sendMessage: async (message, conversationId) => ({ message: this._stored(message, conversationId) }),
      // The reply goes to the conversation of the message it answers, and keeps only a reference
      // to that message.
      replyMessage: async (message, replied) => ({ message: { ...this._stored(message, replied.conversationId), threadReply: nimRefer(replied) } }),
      revokeMessage: async () => {},
      deleteMessage: async () => {},
      getMessageList: async () => [],
      getMessageListByRefers: async () => [],
      sendP2PMessageReceipt: async () => {},
      getP2PMessageReceipt: async (conversationId) => ({ conversationId, timestamp: 0 }),
    },
    V2NIMMessageCreator: {
      createTextMessage: (text) => this._built({ messageType: 0, text }),
      createImageMessage: (file, name, sceneName, width, height) =>
        this._built({ messageType: 1, attachment: this._file(file, name, sceneName, { width: width ?? 0, height: height ?? 0 }) }),
      createVideoMessage: (file, name, sceneName, duration, width, height) =>
        this._built({ messageType: 3, attachment: this._file(file, name, sceneName, { duration: duration ?? 0, width: width ?? 0, height: height ?? 0 }) }),
      createCustomMessage: (text, raw) => this._built({ messageType: 100, text, attachment: { raw } }),
    },
    V2NIMNotificationService: { sendCustomNotification: async () => {} },
    V2NIMUserService: { getUserList: async () => [] },
    V2NIMFriendService: { getFriendByIds: async () => [] },
    V2NIMSubscriptionService: { publishCustomUserStatus: async () => ({ uniqueId: '1', serverId: '1', publishTime: 1 }) },
    V2NIMConversationIdUtil: {
      p2pConversationId: (account) => `${this.loginUser}|1|${account}`,
      teamConversationId: (team) => `${this.loginUser}|2|${team}`,
      // For `mt_1001|2|77` the type is 2 and the target `77`; an id without separators gives type
      // 0 and an empty target.
      parseConversationType: (id) => Number(id.split('|')[1] ?? 0) as 0 | 1 | 2 | 3,
      parseConversationTargetId: (id) => id.split('|')[2] ?? '',
    },
  }

  constructor() {
    this.client = {
      V2NIMLoginService: this._service('V2NIMLoginService'),
      V2NIMLocalConversationService: this._service('V2NIMLocalConversationService'),
      V2NIMMessageService: this._service('V2NIMMessageService'),
      V2NIMMessageCreator: this._service('V2NIMMessageCreator', false),
      V2NIMNotificationService: this._service('V2NIMNotificationService'),
      V2NIMUserService: this._service('V2NIMUserService'),
      V2NIMFriendService: this._service('V2NIMFriendService'),
      V2NIMSubscriptionService: this._service('V2NIMSubscriptionService', false),
      V2NIMConversationIdUtil: this._service('V2NIMConversationIdUtil', false),
    }
  }

  /** The SDK as it loads: each instance it builds is `client`. */
  sdk(): NimSdk {
    return {
      create: (options, otherOptions) => {
        this.created.push([options, otherOptions])
        return this.client
      },
      invalidTokenCode: FAKE_INVALID_TOKEN,
    }
  }

  /** The arguments of each call of `service.method`, oldest first. */
  callsOf<S extends _Service, M extends _Method<S>>(service: S, method: M): Parameters<Extract<_Calls[S][M], _AnyFn>>[] {
    // These are the recorded argument arrays themselves, so an object changed after the call shows
    // its changed state here.
    return this.calls.filter((call) => call.service === service && call.method === method).map((call) => call.args as Parameters<Extract<_Calls[S][M], _AnyFn>>)
  }

  /** The next call of `service.method` runs `answer` instead of the fake's own. */
  answerNext<S extends _Service, M extends _Method<S>>(service: S, method: M, answer: _Calls[S][M]): void {
    const key = `${service}.${method}`
    // Appends, so several answers set in advance are used one per call in the order they were
    // given.
    this._answers.set(key, [...(this._answers.get(key) ?? []), answer as _Fn])
  }

  /** The next call of `service.method` fails with an SDK error of `code`. */
  failNext<S extends _Service, M extends _Method<S>>(service: S, method: M, code: number, desc = 'refused'): void {
    const key = `${service}.${method}`
    const error = Object.assign(new Error(desc), { code, desc, detail: {} })
    // The rejection is created when the call happens; a promise rejected here already could be
    // reported as unhandled before anyone awaits it.
    this._answers.set(key, [...(this._answers.get(key) ?? []), () => Promise.reject(error)])
  }

  /** Fires an SDK event to the listeners of `service`. */
  fire<S extends keyof NimEvents, K extends keyof NimEvents[S] & string>(service: S, event: K, ...args: NimEventArgs<S, K>): void {
    // Runs over a copy, so a listener added while the event is firing waits for the next one.
    for (const listener of [...(this._listeners.get(`${service}.${event}`) ?? [])]) listener(...args)
  }

  /**
   * `emits` is false for the services whose type in NimClient has no `on`.
   */
  private _service<S extends _Service>(name: S, emits = true): NimClient[S] {
    const defaults = this._defaults[name] as unknown as Record<string, _Fn>
    const service: Record<string, unknown> = {}
    if (emits) {
      service.on = (event: string, listener: _Fn) => {
        const key = `${name}.${event}`
        // The Set makes a listener subscribed twice to one event run once.
        this._listeners.set(key, (this._listeners.get(key) ?? new Set()).add(listener))
      }
    }
    for (const method of Object.keys(defaults)) {
      service[method] = (...args: unknown[]) => {
        // Recorded before answering, so failed calls count too.
        this.calls.push({ service: name, method, args })
        // A queued answer replaces the default entirely, side effects included: after a failed
        // login `loginUser` stays as it was.
        const answer = this._answers.get(`${name}.${method}`)?.shift()
        return (answer ?? defaults[method])(...args)
      }
    }
    return service as unknown as NimClient[S]
  }

  private _built(fields: Partial<V2NIMMessage>): V2NIMMessage {
    // The zero time and empty ids mark a message not yet sent. `text: undefined` removes the
    // default 'hello', which an image or video would otherwise carry.
    return nimMessage({ senderId: this.loginUser, receiverId: '', conversationId: '', createTime: 0, messageServerId: '', isSelf: true, text: undefined, ...fields })
  }

  private _file(file: string | File, name: string | undefined, sceneName: string | undefined, extra: Record<string, number>) {
    // A path given as a string has no File to measure, so its size is 0.
    const size = typeof file === 'string' ? 0 : file.size
    return { file: typeof file === 'string' ? undefined : file, size, url: '', ext: '', name: name ?? '', sceneName: sceneName ?? '', uploadState: 0 as const, ...extra }
  }

  // What the service stores of a sent message: its number, the conversation's sides, the upload's address.
  private _stored(message: V2NIMMessage, conversationId: string): V2NIMMessage {
    this._serverId += 1
    const [, type, target] = conversationId.split('|')
    // Only file attachments have a `url` key; a custom message's raw attachment passes through
    // unchanged. The spread leaves the caller's message untouched.
    const attachment = message.attachment && 'url' in message.attachment ? { ...message.attachment, url: `https://nim.example/${message.messageClientId}` } : message.attachment
    // A created message has time 0 and gets one from the counter, 510001 for the first send; a
    // time already set is kept.
    return {
      ...message,
      conversationId,
      conversationType: Number(type) as 1 | 2,
      receiverId: target ?? '',
      senderId: this.loginUser,
      messageServerId: String(this._serverId),
      createTime: message.createTime || 10_000 + this._serverId,
      sendingState: 1,
      messageStatus: { errorCode: 200 },
      attachment,
    }
  }
}
