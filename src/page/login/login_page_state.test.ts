/*
 * Drives LoginPageState without its React page, against fakes for the device, the IM service and
 * WeChat and a test marketplace whose failures can be set per request path. The outer beforeEach
 * installs the fakes, then builds and initialises a page object with a valid phone and code. A
 * test arranges an outcome, calls an action and checks what can be seen from outside: toasts, the
 * loading overlay, requests, the stored token and how often the page closed. Tests that need
 * another fake install it, dispose the page object and build a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { hideLoadingProvider, loadingShownProvider } from '@/common/utils/loading'
import { onToastRequest } from '@/common/utils/toast_channel'
import { setDevice } from '@/platform/device'
import { FakeDevice } from '@/platform/device/device_fake'
import { setImService } from '@/platform/im'
import { FakeImService } from '@/platform/im/im_fake'
import { setWeChat, type WeChatResponse } from '@/platform/wechat'
import { CapacitorWeChat } from '@/platform/wechat/wechat_capacitor'
import { FakeWeChat } from '@/platform/wechat/wechat_fake'
import { FakeWechatPlugin } from '@/platform/wechat/wechat_plugin_fake'
import { imLoginSateProvider, unreadCountProvider } from '@/provider/common_provider'
import { counterProvider, loginServiceStateProvider } from '@/provider/login_provider'
import { clientProvider } from '@/repository/http/http_client'
import { redactToken, type InjectedFailure } from '../../../dev-server/db'
import { useTestMarketplace } from '@/test/marketplace'
import { LOGIN_REFUSED_TEXT, LoginPageState } from './login_page_state'
import { recordConsole } from '@/test/console_lines'

// Seed user 40: phone 13900000040, IM account mt_1040.
const PHONE = '13900000040'

const market = useTestMarketplace()
let im: FakeImService
let wechat: FakeWeChat
let device: FakeDevice
let toasts: string[]
let closed: number
let consentAsked: number
let state: LoginPageState

/**
 * Builds and initialises a page object as the login page does. A test that swaps a fake does so
 * before calling this, so that the new object meets it from init on. Consent is granted at once
 * here, and counted.
 */
function newState(): LoginPageState {
  const page = new LoginPageState(market.store, {
    close: () => closed++,
    askConsent: async () => {
      consentAsked++
      return true
    },
  })
  page.init()
  return page
}

beforeEach(() => {
  // Begins with the overlay down, so an overlay found up at the end was left there by the test
  // itself.
  market.store.set(hideLoadingProvider)
  im = new FakeImService({ unread: 6 })
  setImService(im)
  wechat = new FakeWeChat({ authCode: 'dev-wx-code-45' })
  setWeChat(wechat)
  device = new FakeDevice('device-unit')
  setDevice(device)
  toasts = []
  closed = 0
  consentAsked = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const off = onToastRequest((t) => {
    toasts.push(t.text)
    // No toast is drawn here, so nothing else would report its end; calling onClose at once lets
    // code that waits for it go on.
    t.onClose?.()
  })
  state = newState()
  state.phone = PHONE
  state.code = '123456'
  // Vitest runs a function returned from beforeEach as cleanup after the test. It disposes
  // whatever state refers to by then, including an object the test put in place of the first.
  return () => {
    off()
    state.dispose()
  }
})

const requests = market.requests
/**
 * Waits for the overlay to go down, for flows whose promise the test does not hold.
 */
const settle = () => vi.waitFor(() => expect(market.store.get(loadingShownProvider)).toBe(false))

describe('every way out of a login closes the loading overlay', () => {
  it.each<[string, () => void, string | undefined]>([
    ['a refused login', () => market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'code', code: 1, msg: '验证码错误' }]), '验证码错误'],
    // its "msg" may well read like a success
    ['"code" 0 without a token', () => market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'json', body: { code: 0, msg: '登录成功', data: null } }]), LOGIN_REFUSED_TEXT],
    ['a transport failure', () => market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'http', status: 500 }]), ACTION_FAILURE_TEXT],
    ['a reply that is not JSON', () => market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'text', body: '<html>502</html>' }]), ACTION_FAILURE_TEXT],
  ])('%s', async (_name, arrange, text) => {
    arrange()
    await state.loginAction()
    expect(market.store.get(loadingShownProvider)).toBe(false)
    expect(toasts).toEqual(text === undefined ? [] : [text])
    // A failed login must leave the page open for another try and must not mark the IM as logged
    // in.
    expect(closed).toBe(0)
    expect(market.store.get(imLoginSateProvider)).toBe(false)
  })

  // Logged in for the marketplace but not for the IM: told so, the page stays for another try, the token stays.
  it.each<[string, () => void, string]>([
    ['no user record', () => market.db.failures.set('mt/mine_v2', [{ kind: 'code', code: 1 }]), ACTION_FAILURE_TEXT],
    ['a user record that does not come', () => market.db.failures.set('mt/mine_v2', [{ kind: 'drop' }]), ACTION_FAILURE_TEXT],
    ['an IM token request that fails', () => market.db.failures.set('v5/im/getToken', [{ kind: 'http', status: 502 }]), ACTION_FAILURE_TEXT],
    ['an IM token request dropped', () => market.db.failures.set('v5/im/getToken', [{ kind: 'drop' }]), ACTION_FAILURE_TEXT],
    ['an IM token reply that is not JSON', () => market.db.failures.set('v5/im/getToken', [{ kind: 'text', body: '<html>502</html>' }]), ACTION_FAILURE_TEXT],
    ['an IM token reply cut short', () => market.db.failures.set('v5/im/getToken', [{ kind: 'text', body: '{"code":0,"data":"', contentType: 'application/json' }]), ACTION_FAILURE_TEXT],
    ['an IM token reply without a token', () => market.db.failures.set('v5/im/getToken', [{ kind: 'json', body: { code: 0, msg: 'ok', data: { token: 7 } } }]), ACTION_FAILURE_TEXT],
    ['an IM login refused as a wrong password', () => (im.loginCode = 302), '登录失败，请重新登录'],
    ['an IM login that gets no answer', () => (im.loginCode = 408), '登录失败，请重新登录'],
  ])('%s: says so, the page stays and the token stays stored', async (_name, arrange, text) => {
    arrange()
    await state.loginAction()
    expect(market.store.get(loadingShownProvider)).toBe(false)
    expect(toasts).toEqual([text])
    expect(closed).toBe(0)
    // Looking the token up by its owner shows that the marketplace login itself went through and
    // that the later IM failure did not wipe it.
    expect(market.db.userForToken(market.prefs.values.get('accessToken'))?.id).toBe(40)
    expect(market.store.get(imLoginSateProvider)).toBe(false)
    // The unread count belongs after the IM login; no call for it shows that the flow stopped at
    // the failure.
    expect(im.callsOf('getTotalUnreadCount')).toEqual([])
  })

  it.each<[string, InjectedFailure | undefined, string[]]>([
    ['a sent code', undefined, ['验证码发送成功']],
    ['a refused send', { kind: 'code', code: 1, msg: '发送太频繁' }, ['发送太频繁']],
    ['a failed send', { kind: 'drop' }, [ACTION_FAILURE_TEXT]],
  ])('sending the code: %s', async (_name, failure, shown) => {
    // Without a failure the marketplace gives its ordinary answer, which is the "sent" case.
    if (failure) market.db.failures.set('v5/mt/sendMobileVerifyCode', [failure])
    await state.sendCodeAction()
    expect(market.store.get(loadingShownProvider)).toBe(false)
    expect(toasts).toEqual(shown)
  })
})

describe('failure logs', () => {
  it('carry no token, whichever request failed', async () => {
    const token = 'known-token-6f1c'
    await market.prefs.set('accessToken', token)
    // Shadows the global console within this test; its lines hold what is printed from here on.
    const console = recordConsole()
    market.db.failures.set('v5/mt/sendMobileVerifyCode', [{ kind: 'http', status: 500 }])
    market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'http', status: 500 }])
    await state.sendCodeAction()
    await state.loginAction()
    // Shows that the request did carry the known token, which the log keeps in redacted form.
    // Without this, a token missing from the console lines would prove nothing.
    expect(requests('v5/mt/appMobileLogin')[0].token).toBe(redactToken(token))
    // One line from each of the two failed actions. Checking the count first keeps the next
    // expectation from passing on an empty log.
    expect(console.lines.filter((line) => line.startsWith('验证码发送失败') || line.startsWith('登录失败'))).toHaveLength(2)
    expect(console.lines.filter((line) => line.includes(token))).toEqual([])
  })
})

describe('a successful login', () => {
  it('stores the token, re-arms the expired-login handling, logs in to IM with the issued token and closes', async () => {
    const client = market.store.get(clientProvider)
    // Sent before the login, this request leaves expiryHandled true; only from there can the later
    // false show that the login reset it.
    await client.get('mt/mine_v2')
    expect(client.auth.expiryHandled).toBe(true)
    await state.loginAction()
    const token = market.prefs.values.get('accessToken')
    expect(market.db.userForToken(token)?.id).toBe(40)
    expect(client.auth.expiryHandled).toBe(false)
    // Asks the same db which token it issued for this IM account, so the comparison below fails if
    // the login passes on another value.
    const imToken = (await import('../../../dev-server/routes/im')).imService(market.db).tokenOf('mt_1040')
    expect(im.callsOf('login')).toEqual([['mt_1040', imToken]])
    expect(market.store.get(imLoginSateProvider)).toBe(true)
    // The count may arrive after loginAction has resolved, hence the wait; 6 is the number the IM
    // fake was built with.
    await vi.waitFor(() => expect(market.store.get(unreadCountProvider)).toBe(6))
    expect(toasts).toEqual(['登录成功'])
    await vi.waitFor(() => expect(closed).toBe(1))
  })

  it('trims the phone and the code; an empty code goes out empty, a phone of spaces is no phone', async () => {
    market.store.set(loginServiceStateProvider, true)
    state.phone = ' 13900000040 '
    state.code = ''
    await state.loginTap()
    // Compared as text because toEqual ignores key order and properties that are undefined; here
    // the empty captcha has to be present in the body.
    expect(JSON.stringify(requests('v5/mt/appMobileLogin')[0]?.body)).toBe('{"phone":"13900000040","captcha":"","device_id":"device-unit"}')

    // The login above went through, and such an object starts no second one, so the blank phone
    // needs a fresh object to be tested at all.
    state.dispose()
    state = newState()
    state.phone = '   '
    await state.loginTap()
    await state.sendCodeAction()
    // The first half of the test leaves toasts of its own, so only the last two count: one from
    // loginTap, one from sendCodeAction.
    expect(toasts.slice(-2)).toEqual(['请输入手机号', '请输入手机号'])
    // The one request is the login from the first half; the blank phone added none.
    expect(requests('v5/mt/appMobileLogin')).toHaveLength(1)
    expect(requests('v5/mt/sendMobileVerifyCode')).toHaveLength(0)
  })

  it('starts no second login once one went through, while its page closes', async () => {
    market.store.set(loginServiceStateProvider, true)
    await state.loginTap()
    // Tries the other way in as well: after the finished login, neither a WeChat answer nor
    // another tap may send a request.
    wechat.fireResponse({ kind: 'auth', errCode: 0, code: 'dev-wx-code-45', state: 'auth' })
    await state.loginTap()
    expect(requests('v5/mt/appMobileLogin')).toHaveLength(1)
    expect(requests('v5/mt/appWxLogin')).toHaveLength(0)
    expect(closed).toBe(1)
  })

  it('says nothing of a failure that ends after the page closed', async () => {
    market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'http', status: 500 }])
    // Not awaited, so that dispose runs while the request is still open; awaiting it afterwards
    // lets the failure arrive at a page that has gone.
    const login = state.loginAction()
    state.dispose()
    await login
    expect(toasts).toEqual([])
  })

  it('sends "123" as the device id until the device answers', async () => {
    state.dispose()
    // The second argument makes the fake hold back its answer until release is called.
    device = new FakeDevice('device-late', true)
    setDevice(device)
    state = newState()
    state.phone = PHONE
    state.code = '123456'
    // The first login is refused on purpose: after a successful one the object would not send the
    // second request this test compares.
    market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'code', code: 1, msg: '验证码错误' }])
    await state.loginAction()
    device.release()
    // The released id arrives asynchronously; logging in again before it is stored would send
    // "123" a second time.
    await vi.waitFor(() => expect(state.deviceId).toBe('device-late'))
    await state.loginAction()
    expect(requests('v5/mt/appMobileLogin').map((r) => (r.body as { device_id: string }).device_id)).toEqual(['123', 'device-late'])
  })
})

// React in development disposes a fresh page once and initialises it again (StrictMode), and a hot
// update does so at any time.
describe('a page disposed and initialised again', () => {
  beforeEach(() => {
    // Keeps the same object instead of calling newState, since the point is that init undoes what
    // dispose did.
    state.dispose()
    state.init()
  })

  it.each<[string, () => Promise<void>, string]>([
    ['a failed send', () => state.sendCodeAction(), 'v5/mt/sendMobileVerifyCode'],
    ['a failed login', () => state.loginAction(), 'v5/mt/appMobileLogin'],
  ])('still says so of %s', async (_name, action, path) => {
    market.db.failures.set(path, [{ kind: 'drop' }])
    await action()
    expect(toasts).toEqual([ACTION_FAILURE_TEXT])
  })

  it('goes on with a countdown that was running', () => {
    // Switched on before the init below, so that the countdown it resumes runs on the fake clock.
    vi.useFakeTimers()
    market.store.set(counterProvider, 45)
    state.dispose()
    vi.advanceTimersByTime(3000)
    // Three seconds pass while disposed and the counter stays at 45; after init the same three
    // seconds bring it to 42, one step per second.
    expect(market.store.get(counterProvider)).toBe(45)
    state.init()
    vi.advanceTimersByTime(3000)
    expect(market.store.get(counterProvider)).toBe(42)
  })
})

describe('WeChat answers', () => {
  const wechatLogins = () => requests('v5/mt/appWxLogin').length

  it('takes only the answer to its own request, once', async () => {
    market.store.set(loginServiceStateProvider, true)
    // Nothing has been requested yet, so this answer belongs to no request of the page, although
    // its code is one the marketplace would accept.
    wechat.fireResponse({ kind: 'auth', errCode: 0, code: 'dev-wx-code-45', state: 'auth' })
    await Promise.resolve()
    expect(wechatLogins()).toBe(0)

    // Not awaited: the next line reads the recorded authorization straight away, so the tap has to
    // reach WeChat before its first wait when the box is ticked.
    void state.wechatTap()
    const [{ state: asked }] = wechat.authorizations
    await vi.waitFor(() => expect(toasts).toContain('登录成功'))
    expect(wechatLogins()).toBe(1)
    // Repeats an answer with the very state that was asked for. The count stays at 1, because the
    // first answer used the request up.
    wechat.fireResponse({ kind: 'auth', errCode: 0, code: 'dev-wx-code-45', state: asked })
    await settle()
    expect(wechatLogins()).toBe(1)
  })

  it('each attempt carries a fresh state', async () => {
    market.store.set(loginServiceStateProvider, true)
    void state.wechatTap()
    void state.wechatTap()
    const [first, second] = wechat.authorizations.map((a) => a.state)
    expect(first).not.toBe(second)
    await vi.waitFor(() => expect(wechatLogins()).toBe(1))
  })

  it('without the ticked box asks for consent first, which ticks it', async () => {
    // The fake consent agrees, so this single tap asks once, ticks the box and still goes on to
    // send one authorization.
    await state.wechatTap()
    expect(consentAsked).toBe(1)
    expect(market.store.get(loginServiceStateProvider)).toBe(true)
    expect(wechat.authorizations).toHaveLength(1)
  })
})

describe('WeChat through the phone\'s plugin', () => {
  let plugin: FakeWechatPlugin
  // what the page's WeChat has answered so far, seen after the page has taken it
  let answered: WeChatResponse[]

  beforeEach(async () => {
    plugin = new FakeWechatPlugin()
    const phone = new CapacitorWeChat(plugin)
    await phone.register('wx0123456789abcdef', 'https://qiguo.example/app/')
    setWeChat(phone)
    // The object from the outer hook was initialised with the other WeChat fake; a new one has to
    // be built after setWeChat to listen to this one.
    state.dispose()
    state = newState()
    answered = []
    phone.onResponse((response) => answered.push(response))
    market.store.set(loginServiceStateProvider, true)
  })

  // Looked up at each call rather than stored, because each attempt has its own state and an
  // answer must carry the latest.
  const asked = () => plugin.authorizations.at(-1)!

  it('sends the code WeChat granted to the marketplace\'s WeChat login and logs in', async () => {
    // Resolves once the request is out, not when WeChat replies; this plugin fake answers when the
    // test tells it to.
    await state.wechatTap()
    expect(asked().scope).toBe('snsapi_userinfo')
    plugin.answer('auth', { errCode: 0, code: 'dev-wx-code-45', state: asked().state })
    await vi.waitFor(() => expect(closed).toBe(1))
    expect(requests('v5/mt/appWxLogin').map((r) => r.body)).toEqual([{ app_code: 'dev-wx-code-45', device_id: 'device-unit' }])
    expect(toasts).toEqual(['登录成功'])
    expect(market.store.get(loadingShownProvider)).toBe(false)
    expect(market.store.get(imLoginSateProvider)).toBe(true)
  })

  it.each([
    ['a cancel', -2],
    ['a denial', -4],
    ['another error code', -1],
  ])('%s ends the login with nothing sent and nothing shown; the next attempt goes through', async (_name, errCode) => {
    await state.wechatTap()
    // The answer carries an error code and no state, and still has to end the attempt.
    plugin.answer('auth', { errCode })
    // A cancelled attempt leaves no toast or request to wait for. Waiting for the answer itself
    // keeps the empty checks below from running before the page has seen it.
    await vi.waitFor(() => expect(answered).toHaveLength(1))
    expect(requests('v5/mt/appWxLogin')).toEqual([])
    expect(toasts).toEqual([])
    expect(market.store.get(loadingShownProvider)).toBe(false)

    // A full second attempt shows that the ended one left nothing behind that would block it.
    await state.wechatTap()
    plugin.answer('auth', { errCode: 0, code: 'dev-wx-code-45', state: asked().state })
    await vi.waitFor(() => expect(closed).toBe(1))
  })

  it.each([
    [
      'WeChat was removed since the page opened',
      async () => {
        // Changed after the page object was built, so the request fails at the tap although WeChat
        // was there at the start.
        plugin.installed = false
        await state.wechatTap()
      },
      'WeChat is not installed on this device.',
    ],
    [
      'a second tap replaced the request',
      async () => {
        await state.wechatTap()
        await state.wechatTap()
      },
      'Request superseded by new request',
    ],
  ])('a request WeChat never answers (%s) only logs its message', async (_name, tap, message) => {
    const console = recordConsole()
    await tap()
    // Compares the whole console output. With two taps, only the replaced first request logs a
    // line; the second one is still waiting for its answer.
    await vi.waitFor(() => expect(console.lines).toEqual([`微信授权失败: ${message}`]))
    expect(requests('v5/mt/appWxLogin')).toEqual([])
    expect(toasts).toEqual([])
    expect(market.store.get(loadingShownProvider)).toBe(false)
  })
})

describe('IM token renewal', () => {
  it.each([
    ['a wrong-password status', { status: 'pwdError', kickedOutByOtherClient: false }, 'v5/im/updateToken'],
    ['a kick-out with the wrong-password status', { status: 'pwdError', kickedOutByOtherClient: true }, 'v5/im/getToken'],
    ['another status', { status: 'loggedIn', kickedOutByOtherClient: false }, 'v5/im/getToken'],
  ] as const)('%s: the next IM token comes from %s', async (_name, event, path) => {
    // The status comes before the login and decides which path it uses: the wrong-password status
    // alone leads to updateToken, but together with a kick-out by another client it leads to
    // getToken.
    im.fireAuthStatus(event)
    await state.loginAction()
    // Filtering by the common prefix catches both token paths, so the single entry also shows that
    // the other one was not called.
    expect(market.db.log.filter((r) => r.path.startsWith('v5/im/')).map((r) => r.path)).toEqual([path])
  })

  it('a page opened afresh asks for the current token first', async () => {
    // The same event leads to updateToken in the table above. Here the object that saw it is
    // replaced, and the new one begins with getToken, so this memory belongs to the page object
    // and not to the store.
    im.fireAuthStatus({ status: 'pwdError', kickedOutByOtherClient: false })
    state.dispose()
    state = newState()
    state.phone = PHONE
    state.code = '123456'
    await state.loginAction()
    expect(requests('v5/im/getToken')).toHaveLength(1)
    expect(requests('v5/im/updateToken')).toHaveLength(0)
  })
})
