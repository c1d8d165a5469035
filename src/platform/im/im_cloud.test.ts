/*
 * Exercises `CloudImService` against a scripted fake of the IM SDK: a test calls the service, then
 * compares its answers and events with the calls the SDK was given. Control runs the other way
 * too, as `fire` plays the SDK's own events into the service. Outcomes set with `answerNext` and
 * `failNext` are used up one call at a time, so they are queued before the call that meets them.
 * Much rests on the SDK records the service holds for messages it built or received, which later
 * sends, replies, revokes and deletions depend on.
 */
import { describe, expect, it } from 'vitest'
import { recordConsole } from '@/test/console_lines'
import { nextEvent } from '@/test/next_event'
import type { ConversationChange, ImAuthStatusEvent, ImMessage, ImOptions } from './im'
import { CloudImService } from './im_cloud'
import { FAKE_INVALID_TOKEN, FakeNim, nimConversation, nimMessage, nimRefer } from './im_cloud_sdk_fake'

/**
 * The SDK's conversation ids join the own account, a kind number and the other side:
 * "mt_1001|1|store_501" is this account's one-to-one chat with PEER. Kind 2 is a team, and kind 3
 * is one the app leaves out. The app itself uses the bare last part.
 */
const SELF = 'mt_1001'
const PEER = 'store_501'
const TOKEN = 'im-token-5f2c9a'
const OPTIONS: ImOptions = { appKey: 'app-key-1', shouldConsiderRevokedMessageUnreadCount: true, enableUnreadCountSync: true }
/**
 * A function, so that each test gets a file object of its own. Its 2048 bytes are the size the
 * picture tests hand over and expect back.
 */
const picture = () => ({ path: 'a.png', file: new File([new Uint8Array(2048)], 'a.png', { type: 'image/png' }) })

/**
 * The service gets a loader instead of the SDK itself, which lets a test count or fail the
 * loading. `loads` is a function because the count still changes after this helper has returned.
 */
function cloud(nim = new FakeNim()): { im: CloudImService; nim: FakeNim; loads: () => number } {
  let loads = 0
  const im = new CloudImService(async () => {
    loads += 1
    return nim.sdk()
  })
  return { im, nim, loads: () => loads }
}

/**
 * The state most tests start from. The hook asks for the account when a message is sent, not when
 * the hook is set, so a send to PEER carries {"sessionId":"mt_1001","sessionType":"p2p"}.
 * `initialize` and `login` are recorded calls too, which is why the tests ask for calls by service
 * and method.
 */
async function loggedIn(): Promise<{ im: CloudImService; nim: FakeNim }> {
  const { im, nim } = cloud()
  await im.initialize(OPTIONS)
  await im.login(SELF, TOKEN)
  im.setPushPayloadHook((message) => ({ sessionId: im.currentAccount(), sessionType: message.conversationType }))
  return { im, nim }
}

describe('CloudImService: the SDK\'s start and the login', () => {
  it('loads the SDK once and builds its instance with the key, the V2 API, its log kept on this device off and the unread sync', async () => {
    const { im, nim, loads } = cloud()
    expect(await im.initialize(OPTIONS)).toBe(true)
    // The second start answers true from the instance already built, without another load or
    // another `create`.
    expect(await im.initialize(OPTIONS)).toBe(true)
    expect(loads()).toBe(1)
    expect(nim.created).toEqual([
      [
        { appkey: 'app-key-1', apiVersion: 'v2', debugLevel: 'warn' },
        { loggerConfig: { debugLevel: 'warn', logFunc: expect.any(Object), storageEnable: false }, V2NIMSyncServiceConfig: { sessionAck: true } },
      ],
    ])
    // Starting up makes no service call; logging in is left to `login`.
    expect(nim.calls).toEqual([])
  })

  it('answers false without a key and loads nothing', async () => {
    const { im, loads } = cloud()
    expect(await im.initialize({ ...OPTIONS, appKey: '' })).toBe(false)
    expect(loads()).toBe(0)
  })

  // The two rows break different stages: in the first the loader rejects, in the second the SDK
  // loads but its `create` throws. Neither may leave a half-made start behind that blocks the next
  // attempt.
  it.each([
    ['a load', (_nim: FakeNim) => Promise.reject(new Error('chunk NIM_BROWSER_SDK did not load')) as Promise<ReturnType<FakeNim['sdk']>>, 'chunk NIM_BROWSER_SDK did not load'],
    [
      'a build of the instance',
      async (nim: FakeNim) => ({
        ...nim.sdk(),
        create: () => {
          throw new Error('appkey refused')
        },
      }),
      'appkey refused',
    ],
  ])('answers as unreachable before the SDK is here, and %s that failed is tried again by the login', async (_name, first, text) => {
    const console_ = recordConsole()
    const nim = new FakeNim()
    let attempt = 0
    // Attempt 1 meets the row's failure and every later one gets a working SDK, so the login below
    // succeeds only if it runs the loader again.
    const im = new CloudImService(async () => {
      attempt += 1
      return attempt === 1 ? first(nim) : nim.sdk()
    })
    // Nothing has been loaded at this point. Both an asynchronous call and a synchronous builder
    // answer 408 as a normal result instead of throwing, so callers need no special case for an
    // SDK that is not there yet.
    expect(await im.getTotalUnreadCount()).toMatchObject({ code: 408 })
    expect(im.createTextMessage(PEER, 'p2p', '早').code).toBe(408)
    expect(await im.initialize(OPTIONS)).toBe(false)
    expect(console_.lines).toEqual([`IM SDK 启动失败: ${text}`])
    // `login` takes no start options, so the retry has to work with those given to the
    // `initialize` that failed.
    expect(await im.login(SELF, TOKEN)).toEqual({ code: 200 })
    expect(nim.callsOf('V2NIMLoginService', 'login')).toEqual([[SELF, TOKEN, {}]])
  })

  it('logs in with the account and the token, then reports the login', async () => {
    const { im, nim } = cloud()
    await im.initialize(OPTIONS)
    const events: ImAuthStatusEvent[] = []
    // The listener is added before the login so that the event it causes is not missed; the exact
    // list below also shows that it is reported once.
    im.onAuthStatus((event) => events.push(event))
    expect(await im.login(SELF, TOKEN)).toEqual({ code: 200 })
    expect(im.currentAccount()).toBe(SELF)
    expect(events).toEqual([{ status: 'loggedIn', kickedOutByOtherClient: false }])
    expect(nim.callsOf('V2NIMLoginService', 'login')).toEqual([[SELF, TOKEN, {}]])
  })

  it('serves overlapping logins of one account with one login', async () => {
    const { im, nim } = cloud()
    await im.initialize(OPTIONS)
    // The first two logins start before either has finished, the third comes after both. One SDK
    // login has to serve all three: the overlapping call shares the running one, and the late call
    // finds the account already logged in.
    const [first, second] = await Promise.all([im.login(SELF, TOKEN), im.login(SELF, TOKEN)])
    expect([first, second]).toEqual([{ code: 200 }, { code: 200 }])
    expect(await im.login(SELF, TOKEN)).toEqual({ code: 200 })
    expect(nim.callsOf('V2NIMLoginService', 'login')).toHaveLength(1)
  })

  // A refused token is reported as "pwdError", while a failed connection raises no event at all,
  // only the code in the answer. The app can thus tell a bad login from a network problem and need
  // not treat both as an ended session.
  it.each([
    ['a refused token', FAKE_INVALID_TOKEN, [{ status: 'pwdError', kickedOutByOtherClient: false }]],
    ['no connection', 190004, []],
  ])('a login failing on %s leaves no account and answers the SDK\'s code', async (_name, code, events) => {
    const { im, nim } = cloud()
    await im.initialize(OPTIONS)
    const seen: ImAuthStatusEvent[] = []
    im.onAuthStatus((event) => seen.push(event))
    nim.failNext('V2NIMLoginService', 'login', code)
    expect(await im.login(SELF, TOKEN)).toMatchObject({ code })
    expect(im.currentAccount()).toBeNull()
    expect(seen).toEqual(events)
  })

  // Reasons 1, 3 and 4 count as another client taking over, reason 2 does not. `clientType` is 1
  // in each row, so the flag can only come from the reason.
  it.each([
    [1, true],
    [3, true],
    [4, true],
    [2, false],
  ] as const)('a kick-out for reason %s ends the login; by another client: %s', async (reason, byOtherClient) => {
    const { im, nim } = await loggedIn()
    // The wait is set up before the event is fired, so its listener is already there when the
    // kick-out comes.
    const event = nextEvent<ImAuthStatusEvent>((l) => im.onAuthStatus(l))
    nim.fire('V2NIMLoginService', 'onKickedOffline', { reason, reasonDesc: '', clientType: 1, customClientType: 0 })
    expect(await event).toEqual({ status: 'kickOut', kickedOutByOtherClient: byOtherClient })
    expect(im.currentAccount()).toBeNull()
  })

  it('forgets the account when the SDK reports itself logged out (a refused relogin after a reconnect)', async () => {
    const { im, nim } = await loggedIn()
    // Status 2 is fired first to show that a status report as such does not end the login; the
    // account goes only with status 0.
    nim.fire('V2NIMLoginService', 'onLoginStatus', 2)
    expect(im.currentAccount()).toBe(SELF)
    nim.fire('V2NIMLoginService', 'onLoginStatus', 0)
    expect(im.currentAccount()).toBeNull()
  })

  it('logs out through the SDK; a refused logout keeps the login', async () => {
    const { im, nim } = await loggedIn()
    // The failure is spent on the first logout. The account must survive it, because the SDK still
    // holds the login; the second logout goes through and clears it.
    nim.failNext('V2NIMLoginService', 'logout', 190001)
    expect(await im.logout()).toMatchObject({ code: 190001 })
    expect(im.currentAccount()).toBe(SELF)
    expect(await im.logout()).toEqual({ code: 200 })
    expect(im.currentAccount()).toBeNull()
    expect(nim.callsOf('V2NIMLoginService', 'logout')).toHaveLength(2)
  })

  it('keeps the token out of everything it logs or answers: the SDK\'s own lines and its errors', async () => {
    const console_ = recordConsole()
    const { im, nim } = cloud()
    await im.initialize(OPTIONS)
    // The log function is taken from the options the service passed to `create`, so the lines
    // below travel the same way as the SDK's own.
    const log = nim.created[0][1].loggerConfig!.logFunc!
    // The token sits inside the error's text here, so an answer that passed on the SDK's message
    // unchanged would carry it out.
    nim.failNext('V2NIMLoginService', 'login', 190001, `login failed for token ${TOKEN}`)
    const failed = await im.login(SELF, TOKEN)
    log.log!('V2NIMLoginService::login', SELF, `{"token":"${TOKEN}"}`)
    log.warn!(`retry with token=${TOKEN}&x=1`)
    // "abc.def" was never given to the service. It can be masked only by the name of its field, so
    // comparing with the known token would not be enough.
    log.error!('auth {"accessToken":"abc.def"}')
    const everything = [...console_.lines, JSON.stringify(failed)].join('\n')
    // Console lines and the failed answer were joined into one text, so a leak through either one
    // fails the test.
    expect(everything).not.toContain(TOKEN)
    expect(everything).not.toContain('abc.def')
    // Only the secret is replaced; the rest of each line stays readable. The list is exact, so the
    // failed login itself wrote no line.
    expect(console_.lines).toEqual(['V2NIMLoginService::login mt_1001 {"token":"***"}', 'retry with token=***&x=1', 'auth {"accessToken":"***"}'])
  })
})

describe('CloudImService: conversations', () => {
  it('reads the list page by page and maps it, leaving out the kinds the app has none of', async () => {
    const { im, nim } = await loggedIn()
    // The first page is not the last, and its offset 2 is what the next request must start from.
    // Two records came but only one is kept, so an offset counted from the mapped conversations
    // would be 1 and would read a record twice.
    nim.answerNext('V2NIMLocalConversationService', 'getConversationList', async () => ({
      offset: 2,
      finished: false,
      conversationList: [nimConversation({ conversationId: 'mt_1001|1|store_501', unreadCount: 2 }), nimConversation({ conversationId: 'mt_1001|3|big', type: 3 })],
    }))
    // Queued answers are served in the order they were set: this one meets the second request, and
    // `finished` ends the reading there.
    nim.answerNext('V2NIMLocalConversationService', 'getConversationList', async () => ({
      offset: 0,
      finished: true,
      conversationList: [nimConversation({ conversationId: 'mt_1001|1|system_notice', stickTop: true })],
    }))
    const list = await im.getConversationList()
    expect(list.data).toEqual([
      expect.objectContaining({ conversationId: 'store_501', conversationType: 'p2p', unreadCount: 2 }),
      expect.objectContaining({ conversationId: 'system_notice', stickTop: true }),
    ])
    expect(nim.callsOf('V2NIMLocalConversationService', 'getConversationList')).toEqual([
      [0, 100],
      [2, 100],
    ])
  })

  it('passes on changed, created and deleted conversations', async () => {
    const { im, nim } = await loggedIn()
    const changes: unknown[] = []
    const deleted: unknown[] = []
    im.onConversationChanged((list) => changes.push(list))
    im.onConversationDeleted((keys) => deleted.push(keys))
    nim.fire('V2NIMLocalConversationService', 'onConversationChanged', [nimConversation({ conversationId: 'mt_1001|1|store_501', unreadCount: 4 })])
    // A created conversation comes from the SDK as a single record, while the app's listener takes
    // lists, so it is passed on as a list of one.
    nim.fire('V2NIMLocalConversationService', 'onConversationCreated', nimConversation({ conversationId: 'mt_1001|1|store_509' }))
    // Nothing is left of this change once its unknown kind is dropped, and the listener must then
    // not run at all: `changes` ends with two entries, not three with an empty one.
    nim.fire('V2NIMLocalConversationService', 'onConversationChanged', [nimConversation({ conversationId: 'mt_1001|3|big', type: 3 })])
    // Three ids go in and two keys come out. The kind is read from the middle part of the id, so 2
    // gives "team" and the id with 3 is dropped.
    nim.fire('V2NIMLocalConversationService', 'onConversationDeleted', ['mt_1001|1|store_502', 'mt_1001|2|team_7', 'mt_1001|3|big'])
    expect(changes).toEqual([[expect.objectContaining({ conversationId: 'store_501', unreadCount: 4 })], [expect.objectContaining({ conversationId: 'store_509' })]])
    expect(deleted).toEqual([
      [
        { conversationId: 'store_502', conversationType: 'p2p' },
        { conversationId: 'team_7', conversationType: 'team' },
      ],
    ])
  })

  it('hands on the whole list as one change once the login\'s sync has ended', async () => {
    const { im, nim } = await loggedIn()
    // The event itself carries no conversations, so the service has to read the list when the sync
    // ends. This answer must be queued before the event is fired.
    nim.answerNext('V2NIMLocalConversationService', 'getConversationList', async () => ({
      offset: 0,
      finished: true,
      conversationList: [nimConversation({ conversationId: 'mt_1001|1|store_501' }), nimConversation({ conversationId: 'mt_1001|1|system_notice', unreadCount: 1 })],
    }))
    const change = nextEvent<ConversationChange[]>((l) => im.onConversationChanged(l))
    nim.fire('V2NIMLocalConversationService', 'onSyncFinished')
    // store_501 is built without a count and comes out as 0. The whole list arrives in one change,
    // in the order the SDK gave it.
    expect((await change).map((c) => [c.conversationId, c.unreadCount])).toEqual([
      ['store_501', 0],
      ['system_notice', 1],
    ])
  })

  // Each row names the app's call, the SDK method it should reach and the arguments expected
  // there. The account given to the app's call is bare; the service adds its own account and the
  // kind.
  it.each([
    ['pins', (im: CloudImService) => im.setConversationStickTop(PEER, 'p2p', true), 'stickTopConversation', ['mt_1001|1|store_501', true]],
    ['deletes, keeping its messages', (im: CloudImService) => im.deleteConversation(PEER, 'p2p'), 'deleteConversation', ['mt_1001|1|store_501', false]],
    ['clears the unread count of', (im: CloudImService) => im.clearUnreadCount('system_notice', 'p2p'), 'clearUnreadCountByIds', [['mt_1001|1|system_notice']]],
  ] as const)('%s a conversation by its SDK id and answers the SDK\'s refusal with its code', async (_name, act, method, args) => {
    const { im, nim } = await loggedIn()
    // The action runs twice, once accepted and once refused, which is why the same arguments are
    // expected two times at the end.
    expect(await act(im)).toEqual({ code: 200 })
    nim.failNext('V2NIMLocalConversationService', method, 191004)
    expect(await act(im)).toMatchObject({ code: 191004 })
    expect(nim.callsOf('V2NIMLocalConversationService', method)).toEqual([args, args])
  })

  it('counts a conversation the SDK could not clear as a failure', async () => {
    const { im, nim } = await loggedIn()
    // The SDK's promise resolves even though the conversation was not cleared; the failure is an
    // entry in the result. Taking a resolved promise for success would answer 200 here and lose
    // code 191004.
    nim.answerNext('V2NIMLocalConversationService', 'clearUnreadCountByIds', async (ids) =>
      ids.map((conversationId) => ({ conversationId, error: Object.assign(new Error('none'), { code: 191004, desc: 'none', detail: {} }) })),
    )
    expect(await im.clearUnreadCount(PEER, 'p2p')).toMatchObject({ code: 191004 })
  })

  it('reads the total unread count from the SDK', async () => {
    const { im, nim } = await loggedIn()
    // This answer is a plain number and not a promise, unlike the other queued answers of this
    // service.
    nim.answerNext('V2NIMLocalConversationService', 'getTotalUnreadCount', () => 150)
    expect(await im.getTotalUnreadCount()).toEqual({ code: 200, data: 150 })
  })

  it('reads users with the aliases of friends, and sends a record again, alias and all, when either changes', async () => {
    const { im, nim } = await loggedIn()
    const user = { accountId: PEER, name: '小店', avatar: 'https://nim.example/a.png', createTime: 1 }
    // The name and the alias come from two SDK services and are joined by account. store_502 has
    // no friend record and an empty name, and both show as undefined, so callers can fall back
    // with a single check.
    nim.answerNext('V2NIMUserService', 'getUserList', async () => [user, { accountId: 'store_502', name: '', createTime: 1 }])
    nim.answerNext('V2NIMFriendService', 'getFriendByIds', async () => [{ accountId: PEER, alias: '老客户', serverExtension: '', customerExtension: '' }])
    expect((await im.getUserInfoList([PEER, 'store_502'])).data).toEqual([
      { account: PEER, name: '小店', avatar: 'https://nim.example/a.png', alias: '老客户' },
      { account: 'store_502', name: undefined, avatar: undefined, alias: undefined },
    ])
    const changes: unknown[] = []
    im.onUserInfoChanged((users) => changes.push(users))
    // A changed profile brings no alias with it. The service has to add the one it remembers from
    // the read above, or the peer would lose his alias on each change of name.
    nim.fire('V2NIMUserService', 'onUserProfileChanged', [{ ...user, name: '新店名' }])
    const aliasChange = nextEvent((l) => im.onUserInfoChanged(l))
    // The friend event below brings only the alias, so the rest of the user's record is read
    // again. The answer queued here is the older record, which is why the second change shows "小店"
    // and not "新店名".
    nim.answerNext('V2NIMUserService', 'getUserList', async () => [user])
    nim.fire('V2NIMFriendService', 'onFriendInfoChanged', { accountId: PEER, alias: '供应商', serverExtension: '', customerExtension: '' })
    // The change is sent only after that read, so the test has to wait for it before comparing.
    await aliasChange
    expect(changes).toEqual([[expect.objectContaining({ name: '新店名', alias: '老客户' })], [expect.objectContaining({ name: '小店', alias: '供应商' })]])
  })
  // Three reads of one user tell apart "no alias" and "alias unknown". The first learns the alias,
  // the second cannot read the friends and keeps it, the third reads them without finding this
  // peer and drops it.
  it('drops the alias of a peer who is no friend any more; a friend list it cannot read is logged and leaves the names alone', async () => {
    const console_ = recordConsole()
    const { im, nim } = await loggedIn()
    const user = { accountId: PEER, name: '小店', createTime: 1 }
    nim.answerNext('V2NIMFriendService', 'getFriendByIds', async () => [{ accountId: PEER, alias: '老客户', serverExtension: '', customerExtension: '' }])
    nim.answerNext('V2NIMUserService', 'getUserList', async () => [user])
    expect((await im.getUserInfoList([PEER])).data?.[0].alias).toBe('老客户')
    // Only the friend half of the read fails. The users still come back, and the trouble shows as
    // one log line instead of a refused answer.
    nim.failNext('V2NIMFriendService', 'getFriendByIds', 190001, 'friends unavailable')
    nim.answerNext('V2NIMUserService', 'getUserList', async () => [user])
    expect((await im.getUserInfoList([PEER])).data?.[0]).toMatchObject({ name: '小店', alias: '老客户' })
    expect(console_.lines).toEqual(['IM 好友备注读取失败: friends unavailable'])
    // No friend answer is queued this time: the read succeeds, but the peer is not among the
    // friends.
    nim.answerNext('V2NIMUserService', 'getUserList', async () => [user])
    expect((await im.getUserInfoList([PEER])).data?.[0]).toMatchObject({ name: '小店', alias: undefined })
  })
})

describe('CloudImService: sending', () => {
  it('builds a text through the SDK and sends it with the push payload; the app\'s message carries the SDK\'s id', async () => {
    const { im, nim } = await loggedIn()
    // Building a message already creates the SDK's record, so the app's message can take its id
    // from there. That id is what ties the two together when the message is sent, resent or
    // deleted later.
    const built = im.createTextMessage(PEER, 'p2p', '你好')
    const [record] = nim.callsOf('V2NIMMessageCreator', 'createTextMessage')
    expect(record).toEqual(['你好'])
    const sent = await im.sendMessage(built.data!)
    const [[message, conversationId, params]] = nim.callsOf('V2NIMMessageService', 'sendMessage')
    expect(built.data!.messageClientId).toBe(message.messageClientId)
    expect(conversationId).toBe('mt_1001|1|store_501')
    // The hook's object travels as a JSON string. No push text was given for this message, so none
    // is sent.
    expect(params).toEqual({ pushConfig: { pushPayload: '{"sessionId":"mt_1001","sessionType":"p2p"}' } })
    expect(sent).toMatchObject({ messageClientId: message.messageClientId, sendingState: 'sent', text: '你好', isSelf: true, conversationId: PEER, messageServerId: expect.any(Number) })
  })

  it('sends a titled text as custom message 102, with the title as the push text', async () => {
    const { im, nim } = await loggedIn()
    const built = im.createCustomMessage(PEER, 'p2p', { type: 102, data: { title: '标题', body: '正文' } }, '标题')
    // The attachment goes to the SDK as JSON text, while the message the app gets back holds it as
    // a map again. Both forms are checked, since the chat reads the map and the wire needs the
    // text.
    expect(nim.callsOf('V2NIMMessageCreator', 'createCustomMessage')).toEqual([['', '{"type":102,"data":{"title":"标题","body":"正文"}}']])
    const sent = await im.sendMessage(built.data!)
    expect(nim.callsOf('V2NIMMessageService', 'sendMessage')[0][2]).toEqual({ pushConfig: { pushContent: '标题', pushPayload: '{"sessionId":"mt_1001","sessionType":"p2p"}' } })
    expect(sent).toMatchObject({ messageType: 'custom', attachment: { type: 102, data: { title: '标题', body: '正文' } }, pushContent: '标题' })
  })

  it('sends a picture with its "ImageType" as the message\'s extension, keeping the picked file for the bubble', async () => {
    const { im, nim } = await loggedIn()
    const file = picture()
    const built = im.createImageMessage(PEER, 'p2p', file, 2048)
    // The extension is added after the message was built, so the service must take it from the
    // message it is asked to send and write it onto the SDK's record. Reading it at build time
    // would miss it.
    const sent = await im.sendMessage({ ...built.data!, serverExtension: { ImageType: 'png' } })
    expect(nim.callsOf('V2NIMMessageCreator', 'createImageMessage')).toEqual([[file.file, 'a.png']])
    expect(nim.callsOf('V2NIMMessageService', 'sendMessage')[0][0]).toMatchObject({ serverExtension: '{"ImageType":"png"}' })
    // The sent message has an uploaded address and still keeps the local file, so the bubble can
    // go on showing the picked picture.
    expect(sent).toMatchObject({ messageType: 'image', serverExtension: { ImageType: 'png' }, localFile: file, attachment: { url: expect.stringContaining('https://nim.example/'), size: 2048 } })
  })

  it('sends a camera picture without an extension, and a video with its length and size', async () => {
    const { im, nim } = await loggedIn()
    await im.sendMessage(im.createImageMessage(PEER, 'p2p', picture(), 2048).data!)
    // This is a bare Blob, not a File. The service has to wrap it under the given name, as the
    // check for `File` below shows.
    const video = { path: 'v.mp4', file: new Blob([new Uint8Array(4096)], { type: 'video/mp4' }) }
    const sent = await im.sendMessage(im.createVideoMessage(PEER, 'p2p', video, { duration: 4200, width: 720, height: 1280, name: 'v.mp4' }).data!)
    expect(nim.callsOf('V2NIMMessageService', 'sendMessage')[0][0].serverExtension).toBeUndefined()
    const [[file, ...rest]] = nim.callsOf('V2NIMMessageCreator', 'createVideoMessage')
    expect(file).toBeInstanceOf(File)
    expect(rest).toEqual(['v.mp4', undefined, 4200, 720, 1280])
    // The size is not among the details given for the video; 4096 is the length of its bytes.
    expect(sent).toMatchObject({ messageType: 'video', attachment: { duration: 4200, width: 720, height: 1280, name: 'v.mp4', size: 4096 } })
  })

  it('replies through the SDK\'s reply to the message answered', async () => {
    const { im, nim } = await loggedIn()
    // The message is received first so that the service holds the SDK's record of it. `replyTo`
    // has only a few of its fields, too few to serve as the SDK's reply target.
    const answered = nimMessage({ text: '几号发货？' })
    const batch = nextEvent<ImMessage[]>((l) => im.onMessagesReceived(l))
    nim.fire('V2NIMMessageService', 'onReceiveMessages', [answered])
    const [received] = await batch
    const replyTo = { messageClientId: received.messageClientId, senderId: PEER, messageType: 'text', text: '几号发货？' }
    const sent = await im.sendMessage({ ...im.createTextMessage(PEER, 'p2p', '明天').data!, replyTo })
    const [[, target]] = nim.callsOf('V2NIMMessageService', 'replyMessage')
    // `toBe` asks for the very record the SDK delivered, not for an equal copy made from
    // `replyTo`.
    expect(target).toBe(answered)
    expect(nim.callsOf('V2NIMMessageService', 'sendMessage')).toEqual([])
    expect(sent).toMatchObject({ sendingState: 'sent', replyTo })
  })

  it('marks a send the SDK refuses as failed; the resend sends the same message', async () => {
    const { im, nim } = await loggedIn()
    const built = im.createTextMessage(PEER, 'p2p', '在吗').data!
    // The first of three sends is rejected by the SDK. The promise of `sendMessage` still
    // resolves, with a failed message that can be handed in again as it is.
    nim.failNext('V2NIMMessageService', 'sendMessage', 190004)
    const failed = await im.sendMessage(built)
    expect(failed).toMatchObject({ messageClientId: built.messageClientId, sendingState: 'failed' })
    // The second send resolves, but the message it returns carries an error code. The service must
    // look into the message, because a resolved promise does not prove delivery.
    nim.answerNext('V2NIMMessageService', 'sendMessage', async (message) => ({ message: { ...message, sendingState: 1, messageStatus: { errorCode: 102426 } } }))
    expect(await im.sendMessage(failed)).toMatchObject({ sendingState: 'failed' })
    const sent = await im.sendMessage(failed)
    expect(sent).toMatchObject({ messageClientId: built.messageClientId, sendingState: 'sent' })
    const records = nim.callsOf('V2NIMMessageService', 'sendMessage').map(([message]) => message.messageClientId)
    // All three attempts went out under the id given at building, so the chat can replace one
    // bubble instead of adding a new one for each try.
    expect(records).toEqual([built.messageClientId, built.messageClientId, built.messageClientId])
  })

  it('reports a send without a login as failed, and builds nothing the SDK refuses to build', async () => {
    const { im, nim } = await loggedIn()
    const built = im.createTextMessage(PEER, 'p2p', '离线').data!
    // The message was built during the login and is sent after it. The service fails it by itself,
    // without calling the SDK.
    await im.logout()
    expect(await im.sendMessage(built)).toMatchObject({ sendingState: 'failed' })
    expect(nim.callsOf('V2NIMMessageService', 'sendMessage')).toEqual([])
    // The SDK's creator throws synchronously. The builder has to catch that and answer 414,
    // because its callers read a result and expect no exception.
    nim.answerNext('V2NIMMessageCreator', 'createTextMessage', () => {
      throw new Error('text must not be empty')
    })
    expect(im.createTextMessage(PEER, 'p2p', '').code).toBe(414)
    // The cast lets a missing file through the type check, to show that it also ends in 414 and
    // not in a thrown error.
    expect(im.createImageMessage(PEER, 'p2p', { path: 'x', file: undefined as unknown as Blob }, 0).code).toBe(414)
  })

  it('sends a typing notice as a custom notification that is neither kept, pushed nor counted', async () => {
    const { im, nim } = await loggedIn()
    expect(await im.sendCustomNotification(PEER, '{"typing":1}')).toEqual({ code: 200 })
    expect(nim.callsOf('V2NIMNotificationService', 'sendCustomNotification')).toEqual([
      ['mt_1001|1|store_501', '{"typing":1}', { notificationConfig: { offlineEnabled: false, unreadEnabled: false }, pushConfig: { pushEnabled: false, forcePushAccountIds: [] } }],
    ])
  })

  it('publishes an event as the account\'s custom status', async () => {
    const { im, nim } = await loggedIn()
    expect(await im.publishEvent({ eventType: 1, eventValue: 10001, expiry: 20 })).toEqual({ code: 200 })
    // The event's value becomes the status type and its expiry the duration: 10001 and 20. The
    // event type 1 has no place in this call and is left out.
    expect(nim.callsOf('V2NIMSubscriptionService', 'publishCustomUserStatus')).toEqual([[{ statusType: 10001, duration: 20 }]])
  })
})

describe('CloudImService: history, incoming messages and what they change', () => {
  it('reads the history before an empty anchor newest first, ending a millisecond before its time', async () => {
    const { im, nim } = await loggedIn()
    const older = nimMessage({ createTime: 100 })
    const newer = nimMessage({ createTime: 200 })
    // The records are handed over oldest first, and the answer must still be newest first, so the
    // result shows 200 before 100.
    nim.answerNext('V2NIMMessageService', 'getMessageList', async () => [older, newer])
    // The anchor stands for a time only and is no message the SDK knows. The page asked for
    // therefore ends at 5000 - 1 = 4999, which keeps a message of exactly 5000 out of the "older"
    // ones.
    const page = await im.getMessageHistory(im.createEmptyAnchorMessage(PEER, 'p2p', 5_000), 30)
    expect(page.data!.map((m) => m.createTime)).toEqual([200, 100])
    expect(nim.callsOf('V2NIMMessageService', 'getMessageList')).toEqual([[{ conversationId: 'mt_1001|1|store_501', endTime: 4_999, limit: 30, direction: 0 }]])
  })

  it('reads the page before a message it holds by that message', async () => {
    const { im, nim } = await loggedIn()
    const oldest = nimMessage({ createTime: 300 })
    nim.answerNext('V2NIMMessageService', 'getMessageList', async () => [oldest])
    const [shown] = (await im.getMessageHistory(im.createEmptyAnchorMessage(PEER, 'p2p', 5_000), 30)).data!
    await im.getMessageHistory(shown, 30)
    // The service holds the SDK's record of this message and passes it as the anchor. The end time
    // is then the message's own 300, not shifted by a millisecond as with an empty anchor.
    expect(nim.callsOf('V2NIMMessageService', 'getMessageList')[1]).toEqual([{ conversationId: 'mt_1001|1|store_501', endTime: 300, limit: 30, direction: 0, anchorMessage: oldest }])
  })

  it('fetches the messages that replies answer when it does not hold them', async () => {
    const { im, nim } = await loggedIn()
    const answered = nimMessage({ text: '原来的问题', createTime: 50 })
    // The reply carries only a reference to the message it answers, without its text, so the quote
    // cannot be shown from the reply alone.
    const reply = nimMessage({ text: '回答', createTime: 400, threadReply: nimRefer(answered) })
    nim.answerNext('V2NIMMessageService', 'getMessageList', async () => [reply])
    nim.answerNext('V2NIMMessageService', 'getMessageListByRefers', async () => [answered])
    const [shown] = (await im.getMessageHistory(im.createEmptyAnchorMessage(PEER, 'p2p', 5_000), 30)).data!
    // One extra request asks for the missing messages by their references; the quoted text in the
    // result comes from its answer.
    expect(nim.callsOf('V2NIMMessageService', 'getMessageListByRefers')).toEqual([[[nimRefer(answered)]]])
    expect(shown.replyTo).toMatchObject({ messageClientId: answered.messageClientId, text: '原来的问题' })
  })

  it('answers a history the SDK refuses with its code, and an anchor at the start of time with nothing', async () => {
    const { im, nim } = await loggedIn()
    nim.failNext('V2NIMMessageService', 'getMessageList', 190001)
    expect(await im.getMessageHistory(im.createEmptyAnchorMessage(PEER, 'p2p', 5_000), 10)).toMatchObject({ code: 190001 })
    // Nothing can be older than time 0, so the answer is an empty success given without asking the
    // SDK. The single recorded call is the refused one above.
    expect(await im.getMessageHistory(im.createEmptyAnchorMessage(PEER, 'p2p', 0), 10)).toEqual({ code: 200, data: [] })
    expect(nim.callsOf('V2NIMMessageService', 'getMessageList')).toHaveLength(1)
  })

  it('hands on each received batch in its order; one of the chat on screen has its unread count cleared', async () => {
    const { im, nim } = await loggedIn()
    const batches: ImMessage[][] = []
    im.onMessagesReceived((messages) => batches.push(messages))
    im.setChattingAccount({ conversationId: PEER, conversationType: 'p2p' })
    // The count is taken after the chat came on screen, as that step already clears it once. Only
    // what the received messages add is measured below.
    const cleared = nim.callsOf('V2NIMLocalConversationService', 'clearUnreadCountByIds').length
    // This batch belongs to another chat, so it must be passed on without clearing anything.
    nim.fire('V2NIMMessageService', 'onReceiveMessages', [nimMessage({ senderId: 'store_502', createTime: 10 })])
    // Two messages of the open chat arrive together and cause one clearing, not two. The second
    // has its attachment as raw JSON, which the app gets as a map.
    nim.fire('V2NIMMessageService', 'onReceiveMessages', [nimMessage({ createTime: 20 }), nimMessage({ createTime: 30, messageType: 100, attachment: { raw: '{"type":10,"money":12}' } })])
    // Batches reach the listeners some time after the event, so the test polls instead of
    // comparing at once. The order across the batches must hold all the same.
    await expect.poll(() => batches.length).toBe(2)
    expect(batches.map((b) => b.map((m) => [m.conversationId, m.createTime]))).toEqual([[['store_502', 10]], [[PEER, 20], [PEER, 30]]])
    expect(batches[1][1]).toMatchObject({ messageType: 'custom', attachment: { type: 10, money: 12 } })
    await expect.poll(() => nim.callsOf('V2NIMLocalConversationService', 'clearUnreadCountByIds').length).toBe(cleared + 1)
    expect(nim.callsOf('V2NIMLocalConversationService', 'clearUnreadCountByIds').at(-1)).toEqual([['mt_1001|1|store_501']])
  })

  it('clears the unread count of a chat as it comes on screen', async () => {
    const { im, nim } = await loggedIn()
    im.setChattingAccount({ conversationId: PEER, conversationType: 'p2p' })
    // Leaving the chat clears nothing further: the one recorded call belongs to its opening.
    im.setChattingAccount(null)
    expect(im.chattingAccount()).toBeNull()
    expect(nim.callsOf('V2NIMLocalConversationService', 'clearUnreadCountByIds')).toEqual([[['mt_1001|1|store_501']]])
  })

  it('passes on read receipts, typing notices and revokes, a revoked message it never held by its reference', async () => {
    const { im, nim } = await loggedIn()
    const receipt = nextEvent((l) => im.onP2pReadReceipt(l))
    nim.fire('V2NIMMessageService', 'onReceiveP2PMessageReadReceipts', [{ conversationId: 'mt_1001|1|store_501', timestamp: 7_000 }])
    expect(await receipt).toEqual({ conversationId: PEER, time: 7_000 })
    const notice = nextEvent((l) => im.onCustomNotification(l))
    nim.fire('V2NIMNotificationService', 'onReceiveCustomNotifications', [{ senderId: PEER, receiverId: SELF, conversationType: 1, timestamp: 1, content: '{"typing":1}' }])
    expect(await notice).toEqual({ from: PEER, content: '{"typing":1}' })
    const held = nimMessage({ text: '说错了' })
    // Receiving this message makes the service hold it, and the wait on the next line makes sure
    // that has happened before it is revoked.
    nim.fire('V2NIMMessageService', 'onReceiveMessages', [held])
    await nextEvent((l) => im.onMessagesReceived(l))
    const revoked: ImMessage[] = []
    im.onMessageRevoked((message) => revoked.push(message))
    const unheld = nimMessage({ createTime: 9 })
    // A revoke notification names messages by reference only, with no content. What the app is
    // told depends on whether the service holds the message.
    nim.fire('V2NIMMessageService', 'onMessageRevokeNotifications', [
      { messageRefer: nimRefer(held), revokeAccountId: PEER, revokeType: 1 },
      { messageRefer: nimRefer(unheld), revokeAccountId: PEER, revokeType: 1 },
    ])
    // The held message keeps its text and is marked revoked. For the other only the reference is
    // known, so its type is "unknown", while the conversation and the time 9 can still be filled
    // in.
    expect(revoked).toEqual([
      expect.objectContaining({ messageClientId: held.messageClientId, text: '说错了', revoked: true, conversationId: PEER }),
      expect.objectContaining({ messageClientId: unheld.messageClientId, messageType: 'unknown', revoked: true, conversationId: PEER, createTime: 9 }),
    ])
  })

  it('takes a dropped connection as the SDK reports it: a log line, the login kept for its reconnection, a send meanwhile failed', async () => {
    const console_ = recordConsole()
    const { im, nim } = await loggedIn()
    // A lost connection is no logout. The account stays, since the SDK reconnects by itself, and
    // clearing it would send the user back to a login he does not need.
    nim.fire('V2NIMLoginService', 'onDisconnected', Object.assign(new Error('socket closed'), { code: 190005, desc: 'socket closed', detail: {} }))
    expect(console_.lines).toEqual(['IM 连接断开，等待重连: socket closed'])
    expect(im.currentAccount()).toBe(SELF)
    nim.failNext('V2NIMMessageService', 'sendMessage', 190005)
    expect(await im.sendMessage(im.createTextMessage(PEER, 'p2p', '断线了').data!)).toMatchObject({ sendingState: 'failed' })
  })

  it('keeps going when a listener of the app throws', async () => {
    const console_ = recordConsole()
    const { im, nim } = await loggedIn()
    // The throw has to end in a log line. It must not travel back into the SDK that fired the
    // event, where it could disturb the handling of later ones.
    im.onConversationChanged(() => {
      throw new Error('listener broke')
    })
    nim.fire('V2NIMLocalConversationService', 'onConversationChanged', [nimConversation({ conversationId: 'mt_1001|1|store_501' })])
    expect(console_.lines).toEqual(['IM 事件处理失败: listener broke'])
  })
})

describe('CloudImService: receipts, revokes and deletions of held messages', () => {
  // Gives the service one message to hold, by way of a history read, and returns both sides of it:
  // the SDK's record and the app's message made from it.
  async function withHeld() {
    const session = await loggedIn()
    const record = nimMessage({ text: '收到' })
    session.nim.answerNext('V2NIMMessageService', 'getMessageList', async () => [record])
    const [message] = (await session.im.getMessageHistory(session.im.createEmptyAnchorMessage(PEER, 'p2p', 5_000), 1)).data!
    return { ...session, record, message }
  }

  // The three actions share one rule: the SDK wants its own record, so the service looks that up
  // and passes it in place of the app's message.
  it.each([
    ['a read receipt', (im: CloudImService, m: ImMessage) => im.sendP2pReadReceipt(m), 'sendP2PMessageReceipt'],
    ['a revoke', (im: CloudImService, m: ImMessage) => im.revokeMessage(m), 'revokeMessage'],
    ['a deletion', (im: CloudImService, m: ImMessage) => im.deleteMessage(m), 'deleteMessage'],
  ] as const)('sends %s for the SDK\'s own record of the message; a message it does not hold is refused without a call', async (_name, act, method) => {
    const { im, nim, record, message } = await withHeld()
    expect(await act(im, message)).toEqual({ code: 200 })
    expect(nim.callsOf('V2NIMMessageService', method)).toEqual([[record]])
    // Only the client id differs from the held message, so the lookup must go by that id alone.
    // Without a record there is nothing to hand to the SDK, and the call count stays at one.
    expect(await act(im, { ...message, messageClientId: 'elsewhere' })).toMatchObject({ code: 414 })
    expect(nim.callsOf('V2NIMMessageService', method)).toHaveLength(1)
  })

  it('answers a revoke the SDK refuses (too late) with its code', async () => {
    const { im, nim, message } = await withHeld()
    // The SDK's code reaches the caller unchanged, which lets a screen tell this refusal from
    // others.
    nim.failNext('V2NIMMessageService', 'revokeMessage', 107314)
    expect(await im.revokeMessage(message)).toMatchObject({ code: 107314 })
  })

  it('deletes a message the service never stored on this device alone', async () => {
    const { im, nim } = await loggedIn()
    const built = im.createTextMessage(PEER, 'p2p', '没发出去').data!
    // The send fails, so the service never stored the message and has nothing to delete on its
    // side. The deletion therefore succeeds without an SDK call.
    nim.failNext('V2NIMMessageService', 'sendMessage', 190004)
    const failed = await im.sendMessage(built)
    expect(await im.deleteMessage(failed)).toEqual({ code: 200 })
    expect(nim.callsOf('V2NIMMessageService', 'deleteMessage')).toEqual([])
    // No failure is queued any more, yet the send fails: the deletion also dropped the held
    // record, so a deleted message cannot be sent again by mistake.
    expect(await im.sendMessage(failed)).toMatchObject({ sendingState: 'failed' })
  })

  it('reads the peer\'s read time of a conversation', async () => {
    const { im, nim } = await loggedIn()
    // The SDK answers with a receipt record; the app's call gives just its time as the data.
    nim.answerNext('V2NIMMessageService', 'getP2PMessageReceipt', async (conversationId) => ({ conversationId, timestamp: 6_000 }))
    expect(await im.getP2pPeerReadTime(PEER)).toEqual({ code: 200, data: 6_000 })
    expect(nim.callsOf('V2NIMMessageService', 'getP2PMessageReceipt')).toEqual([['mt_1001|1|store_501']])
  })
})
