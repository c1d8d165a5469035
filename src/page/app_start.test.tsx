/*
 * Runs `initPlugins` with the consent already stored, so the first-run dialog and its delay stay
 * out of the way. The platform services have to be set before the call, because the start-up code
 * looks them up as it goes. Nothing hands back the end of the IM login, so the tests wait for a
 * log line or for the login state. The captured log also shows that the IM token is not printed.
 */
import { createStore } from 'jotai'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { config } from '@/config'
import { useTestMarketplace } from '@/test/marketplace'
import { setImService } from '@/platform/im'
import { CloudImService } from '@/platform/im/im_cloud'
import { FAKE_INVALID_TOKEN, FakeNim } from '@/platform/im/im_cloud_sdk_fake'
import { FakeImService, type FakeImOptions } from '@/platform/im/im_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { setWeChat, type WeChat } from '@/platform/wechat'
import { CapacitorWeChat } from '@/platform/wechat/wechat_capacitor'
import { FakeWeChat } from '@/platform/wechat/wechat_fake'
import { FakeWechatPlugin } from '@/platform/wechat/wechat_plugin_fake'
import { imLoginSateProvider } from '@/provider/common_provider'
import { imService as marketIm } from '../../dev-server/routes/im'
import { initPlugins } from './app_start'

describe('start-up with the consent given', () => {
  const market = useTestMarketplace()
  let logs: string[]
  beforeEach(() => {
    logs = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')))
  })

  // A `token` left out means a valid one for user 1, while null stores none. The `weChat` handed
  // back is the fake made here, even when `options.weChat` was installed in its place.
  function start(options: { im?: FakeImOptions; token?: string | null; userPatch?: Record<string, unknown>; weChat?: WeChat } = {}) {
    const token = options.token === undefined ? market.tokenFor(1) : options.token
    setPreferences(new FakePreferences({ agreeService: 'yes', ...(token ? { accessToken: token } : {}) }))
    const im = new FakeImService(options.im)
    setImService(im)
    const weChat = new FakeWeChat()
    setWeChat(options.weChat ?? weChat)
    // The patch is shallow: `{ asset: { id: 1 } }` replaces the whole asset, which is how `mt_id`
    // goes missing.
    if (options.userPatch) Object.assign(market.db.user(1)!, options.userPatch)
    const store = createStore()
    void initPlugins(store)
    return { im, weChat, store }
  }

  it('starts the IM kit parts, WeChat and the IM service in order, then logs in to IM', async () => {
    const { im, weChat, store } = start()
    await vi.waitFor(() => expect(store.get(imLoginSateProvider)).toBe(true))
    // The WeChat registration goes to a fake of its own, so this list orders the IM calls only.
    expect(im.calls.map((c) => c.method)).toEqual(['initChatKit', 'initConversationKit', 'initialize', 'login'])
    expect(im.callsOf('initialize')[0][0]).toMatchObject({ shouldConsiderRevokedMessageUnreadCount: true, enableUnreadCountSync: true })
    expect(weChat.registrations).toHaveLength(1)
    expect(im.callsOf('login')).toEqual([['mt_1001', marketIm(market.db).tokenOf('mt_1001')]])
    expect(logs).toContain('登陆成功---------')
    expect(logs.join('\n')).not.toContain(marketIm(market.db).tokenOf('mt_1001'))
  })

  it.each([
    { name: 'the app id and universal link of the build', appId: 'wx0123456789abcdef', link: 'https://qiguo.example/app/', refused: false },
    { name: 'no app id in the build, which the plugin refuses', appId: '', link: '', refused: true },
  ])('registers the phone with WeChat with $name; the start goes on either way', async ({ appId, link, refused }) => {
    // `config` is one object shared by the whole module graph, so its values are kept and put back
    // even when an expectation fails.
    const built = { appId: config.wechatAppId, link: config.wechatUniversalLink }
    Object.assign(config, { wechatAppId: appId, wechatUniversalLink: link })
    onTestFinished(() => void Object.assign(config, { wechatAppId: built.appId, wechatUniversalLink: built.link }))
    const plugin = new FakeWechatPlugin()
    const { store } = start({ weChat: new CapacitorWeChat(plugin) })
    await vi.waitFor(() => expect(store.get(imLoginSateProvider)).toBe(true))
    expect(plugin.initializations).toEqual([{ appId, universalLink: link }])
    // `includes` on the array matches a whole log line, not a part of one.
    expect(logs.includes('微信注册失败: Missing appId parameter.')).toBe(refused)
  })

  it.each([
    { name: 'an IM service that does not initialise', im: { initResult: false }, log: '初始化失败---------' },
    { name: 'a refused IM login', im: { loginCode: 302 }, log: '登陆失败---------' },
  ])('$name leaves the IM login state false', async ({ im: imOptions, log }) => {
    const { store } = start({ im: imOptions })
    // Both failure lines are logged just before their function returns, so the login state can be
    // read at once.
    await vi.waitFor(() => expect(logs).toContain(log))
    expect(logs).not.toContain('登陆成功---------')
    expect(store.get(imLoginSateProvider)).toBe(false)
  })

  // The three cases leave `_startLogin` at different points: before the user is loaded, in its
  // catch block, and after the IM token has been fetched.
  it.each([
    { name: 'no login token', token: null },
    { name: 'an expired login token', token: 'expired' },
    { name: 'a user without mt_id', userPatch: { asset: { id: 1 } } },
  ])('skips the IM login with $name', async ({ token, userPatch }) => {
    const { im, store } = start({ token, userPatch })
    // This line is logged before `_startLogin` is called, so a missing login means nothing until
    // the marketplace is idle too.
    await vi.waitFor(() => expect(logs).toContain('初始化成功---------'))
    await market.idle()
    expect(im.callsOf('login')).toEqual([])
    expect(store.get(imLoginSateProvider)).toBe(false)
  })

  it.each([
    { name: 'logs in', refusal: undefined, loggedIn: true, log: '登陆成功---------' },
    { name: 'leaves the IM login state false when the SDK refuses the token', refusal: FAKE_INVALID_TOKEN, loggedIn: false, log: '登陆失败---------' },
  ])('on the IM cloud\'s SDK, the start-up IM login $name', async ({ refusal, loggedIn, log }) => {
    setPreferences(new FakePreferences({ agreeService: 'yes', accessToken: market.tokenFor(1) }))
    setWeChat(new FakeWeChat())
    const store = createStore()
    const nim = new FakeNim()
    // The refusal has to be lined up before `initPlugins` runs, as the login follows without
    // another stop.
    if (refusal) nim.failNext('V2NIMLoginService', 'login', refusal)
    const key = config.imAppKey
    config.imAppKey = 'app-key-1'
    try {
      setImService(new CloudImService(async () => nim.sdk()))
      void initPlugins(store)
      await vi.waitFor(() => expect(logs).toContain(log))
    } finally {
      // The key is read only after the consent flag has been awaited, so it may not be put back
      // before the wait above is over.
      config.imAppKey = key
    }
    // The state is set in the same synchronous run as the success line, so it needs no further
    // wait.
    expect(store.get(imLoginSateProvider)).toBe(loggedIn)
    expect(nim.created[0][0]).toMatchObject({ appkey: 'app-key-1' })
    expect(nim.callsOf('V2NIMLoginService', 'login')).toEqual([['mt_1001', marketIm(market.db).tokenOf('mt_1001'), {}]])
    expect(logs.join('\n')).not.toContain(marketIm(market.db).tokenOf('mt_1001'))
  })
})
