/*
 * Checks a WeChat that sits in front of a load and starts it on the first call or subscription.
 * Each test supplies the load function and the FakeWeChat it yields, so the test decides whether
 * the load succeeds. Calls go through the wrapper, and the fake's records show what reached it.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '@/test/deferred'
import type { MiniProgramShare, WeChat } from './wechat'
import { FakeWeChat } from './wechat_fake'
import { OnDemandWeChat } from './wechat_on_demand'

const card: MiniProgramShare = {
  scene: 0,
  title: '连衣裙',
  webPageUrl: 'https://share.example/',
  userName: 'gh_1',
  path: '/pages-task/task-detail/task-detail?data=1',
  hdImageData: new Uint8Array([1]),
  withShareTicket: false,
  miniProgramType: 0,
  disableForward: false,
}

describe('a WeChat loaded on its first use', () => {
  it('loads once, answers the calls made while it loads, and listens from then on', async () => {
    const loading = deferred<WeChat>()
    const load = vi.fn(() => loading.promise)
    const wechat = new OnDemandWeChat(load)
    const responses = vi.fn()
    wechat.onResponse(responses)
    expect(load).toHaveBeenCalledTimes(1)
    // Both calls are made while the load is still pending, so they wait on the promise that
    // onResponse started.
    const registered = wechat.register('wx-app', 'https://link.example/')
    const installed = wechat.isInstalled()
    const fake = new FakeWeChat({ installed: false })
    loading.resolve(fake)
    await expect(registered).resolves.toBe(true)
    await expect(installed).resolves.toBe(false)
    expect(fake.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://link.example/' }])
    // onResponse queued its callback on the load before register did, so once register has
    // resolved the listener is attached to the fake.
    fake.fireResponse({ kind: 'share', errCode: 0 })
    expect(responses).toHaveBeenCalledWith({ kind: 'share', errCode: 0 })
    await wechat.shareMiniProgram(card)
    expect(fake.shares).toEqual([card])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('hears nothing for a listener removed before the code came', async () => {
    const fake = new FakeWeChat()
    const wechat = new OnDemandWeChat(async () => fake)
    const responses = vi.fn()
    wechat.onResponse(responses).remove()
    // isInstalled waits for the same load, so the callback that would attach the listener has
    // already run and seen the removal.
    await wechat.isInstalled()
    fake.fireResponse({ kind: 'share', errCode: 0 })
    expect(responses).not.toHaveBeenCalled()
  })

  it('fails the calls with a failed load and tries the load again on the next call', async () => {
    const fake = new FakeWeChat()
    const load = vi.fn<() => Promise<WeChat>>().mockRejectedValueOnce(new Error('chunk not loaded')).mockResolvedValue(fake)
    const wechat = new OnDemandWeChat(load)
    await expect(wechat.authorize('snsapi_userinfo', 's1')).rejects.toThrow('chunk not loaded')
    // The rejection cleared the held promise, so this call loads again; 's1' never reached the
    // fake.
    await wechat.authorize('snsapi_userinfo', 's2')
    expect(fake.authorizations).toEqual([{ scope: 'snsapi_userinfo', state: 's2' }])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
