/*
 * Drives the plugin-backed WeChat over a fake plugin and checks whether each plugin outcome
 * becomes a resolved promise, a rejection or an entry on the response stream. Every test starts
 * with a new plugin, a new wrapper and an empty list that a listener fills. Requests that get an
 * answer are started without awaiting, then answered through the fake, and awaited last: awaiting
 * first would hang, as the promise settles only with the plugin's.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordConsole } from '@/test/console_lines'
import type { MiniProgramShare, WeChatResponse } from './wechat'
import { CapacitorWeChat, miniProgramShareOptions } from './wechat_capacitor'
import { FakeWechatPlugin } from './wechat_plugin_fake'

const APP_ID = 'wx0123456789abcdef'
const LINK = 'https://qiguo.example/app/'

const card: MiniProgramShare = {
  scene: 0,
  title: '欢迎使用栖果',
  webPageUrl: 'https://h5.qiguo.example/',
  userName: 'gh_0123456789ab',
  path: '/pages-task/task-detail/task-detail?data={"from":"message","id":125}',
  hdImageData: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  withShareTicket: false,
  miniProgramType: 0,
  disableForward: false,
}

let plugin: FakeWechatPlugin
let wechat: CapacitorWeChat
let responses: WeChatResponse[]

beforeEach(() => {
  plugin = new FakeWechatPlugin()
  wechat = new CapacitorWeChat(plugin)
  responses = []
  wechat.onResponse((response) => responses.push(response))
})

describe('registration', () => {
  it('registers with the app id and the universal link, and says WeChat took them', async () => {
    await expect(wechat.register(APP_ID, LINK)).resolves.toBe(true)
    expect(plugin.initializations).toEqual([{ appId: APP_ID, universalLink: LINK }])
  })

  it('answers false for a refused registration and logs only its message', async () => {
    const console = recordConsole()
    // The plugin's rejection is caught inside register(), so the caller sees false and never an
    // exception.
    await expect(wechat.register('', LINK)).resolves.toBe(false)
    expect(console.lines).toEqual(['微信注册失败: Missing appId parameter.'])
  })
})

describe('the installed check', () => {
  it.each([true, false])('answers what the plugin finds: %s', async (installed) => {
    plugin.installed = installed
    await expect(wechat.isInstalled()).resolves.toBe(installed)
  })
})

describe('authorisation', () => {
  // The plugin refuses requests until it has been initialized. Returning the promise makes the
  // runner wait for the registration.
  beforeEach(() => wechat.register(APP_ID, LINK))

  it('asks with the scope and the state, and hands the granted code on with the state WeChat echoed', async () => {
    const asked = wechat.authorize('snsapi_userinfo', 'state-7f3a')
    // authorize() calls the plugin before it first waits, so the request is already recorded here.
    expect(plugin.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: 'state-7f3a' }])
    plugin.answer('auth', { errCode: 0, code: 'wx-code-1', state: 'state-7f3a' })
    // Listeners are called before this promise resolves, so the list is complete after the await.
    await asked
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: 'wx-code-1', state: 'state-7f3a' }])
  })

  it.each([
    ['a cancel', -2],
    ['a denial', -4],
    ['an unsupported request', -5],
    ['an error code the plugin does not name', -6],
  ])('passes %s on as WeChat\'s refusal of that request, without a text', async (_name, errCode) => {
    const asked = wechat.authorize('snsapi_userinfo', 'state-7f3a')
    plugin.answer('auth', { errCode })
    await asked
    // The answer above holds no state; the wrapper adds the one it was asked with. For a cancel
    // the list holds errCode -2 with 'state-7f3a'.
    expect(responses).toEqual([{ kind: 'auth', errCode, state: 'state-7f3a' }])
  })

  it.each([
    ['WeChat is not installed', () => (plugin.installed = false), 'WeChat is not installed on this device.'],
    ['the app is not registered', () => (plugin = new FakeWechatPlugin()), 'WeChat SDK is not configured. Call initialize() or set plugin config.'],
  ])('rejects when %s: WeChat never got the request', async (_name, arrange, message) => {
    arrange()
    // The wrapper keeps the plugin it was built with, and arrange() may have put an unregistered
    // one in `plugin`, so a new wrapper is built after it. That wrapper has its own listener set,
    // hence the second onResponse().
    wechat = new CapacitorWeChat(plugin)
    wechat.onResponse((response) => responses.push(response))
    await expect(wechat.authorize('snsapi_userinfo', 'state-7f3a')).rejects.toThrow(message)
    expect(responses).toEqual([])
  })

  it('rejects a request superseded by the next one, which alone gets an answer', async () => {
    const first = wechat.authorize('snsapi_userinfo', 'state-1')
    const second = wechat.authorize('snsapi_userinfo', 'state-2')
    // Being superseded comes without a numeric WeChat code, so the error is thrown on to the
    // caller and no response is sent for 'state-1'.
    await expect(first).rejects.toThrow('Request superseded by new request')
    plugin.answer('auth', { errCode: 0, code: 'wx-code-2', state: 'state-2' })
    await second
    expect(responses).toEqual([{ kind: 'auth', errCode: 0, code: 'wx-code-2', state: 'state-2' }])
  })
})

// The card's exact fields, as the app sends them: share_task.test.ts.
describe('the mini-program card', () => {
  it('carries a picture of any size byte for byte', () => {
    // large enough that its bytes cannot be passed to one call as arguments
    const picture = Uint8Array.from({ length: 600_000 }, (_, i) => (i * 7919) % 256)
    // The bytes are turned into characters in slices of 32,768: 600,000 bytes make 18 full slices
    // and one of 10,176. They are joined before the base64 step, because 32,768 is not a multiple
    // of three and slices encoded one by one would leave padding in the middle.
    const { imageUrl } = miniProgramShareOptions({ ...card, hdImageData: picture })
    expect(imageUrl).toBe(`data:application/octet-stream;base64,${Buffer.from(picture).toString('base64')}`)
  })

  it.each([
    ['sent', { errCode: 0 }],
    ['cancelled', { errCode: -2 }],
  ])('reports a card WeChat %s on the response stream', async (_name, answer) => {
    await wechat.register(APP_ID, LINK)
    const shared = wechat.shareMiniProgram(card)
    expect(plugin.shares).toHaveLength(1)
    plugin.answer('share', answer)
    await shared
    // A cancelled card resolves like a sent one; only errCode tells them apart.
    expect(responses).toEqual([{ kind: 'share', errCode: answer.errCode }])
  })

  it('rejects a card WeChat never got', async () => {
    await wechat.register(APP_ID, LINK)
    // Switched off after registering, so it is the share that fails and not the registration.
    plugin.installed = false
    await expect(wechat.shareMiniProgram(card)).rejects.toThrow('WeChat is not installed on this device.')
    expect(responses).toEqual([])
  })
})

describe('the response stream', () => {
  it('stops reaching a listener once removed', async () => {
    const other = vi.fn()
    wechat.onResponse(other).remove()
    await wechat.register(APP_ID, LINK)
    const asked = wechat.authorize('snsapi_userinfo', 's')
    plugin.answer('auth', { errCode: -2 })
    await asked
    // The listener added before each test still gets the answer: remove() takes out only its own.
    expect(responses).toHaveLength(1)
    expect(other).not.toHaveBeenCalled()
  })
})
