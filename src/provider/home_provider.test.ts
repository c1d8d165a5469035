/*
 * Checks the home page's holders against a test marketplace, with a fresh app store wherever a
 * test needs one, so no kept value carries over. Replies are scripted per request path before a
 * holder is read, and the logged requests show whether a read fetched again. Tests of followers
 * and releases let a timer turn pass before looking, because both settle later than the call that
 * caused them.
 */
import { renderHook } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { useTestMarketplace } from '@/test/marketplace'
import type { InjectedFailure } from '../../dev-server/db'
import { createAppStore } from './app_store'
import {
  goodsDetailProvider,
  homeAppBarColorProvider,
  homeScrollControllerProvider,
  homeSearchColorProvider,
  mineInfoProvider,
  NoCurrentUserError,
  registerPromptProvider,
  registeredShowPricePromptProvider,
  registeredShowTimePromptProvider,
  selectModelProvider,
  TRANSPARENT,
  useCurrentGoodsItem,
  videoPlayControllerProvider,
} from './home_provider'
import { UnimplementedError } from './row_holder'

const market = useTestMarketplace({ user: 60 })

/**
 * Replaces the path's whole queue, so a second call before the request goes out would leave only
 * the later reply.
 */
const failNext = (path: string, failure: InjectedFailure) => market.db.failures.set(path, [failure])
const requestsTo = market.requests
// the next timer turn: what a reply set off has run by then
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('mineInfoProvider', () => {
  it('yields the user and makes her own role the chosen one', async () => {
    const store = createAppStore()
    const user = await store.get(mineInfoProvider)
    expect(user.id).toBe(60)
    // The awaited user can arrive before the follower does: the trail reports a finished fetch
    // through an unwrapped promise, which settles a little later.
    await tick()
    expect(store.get(selectModelProvider)?.id).toBe(600)
  })

  it('chooses no role for a user without "roleSelf"', async () => {
    const store = createAppStore()
    // A role picked before the fetch ends is held over "nothing fetched"; the finished fetch is a
    // new box, so the pick gives way even to an undefined role.
    store.set(selectModelProvider, { id: 1 })
    failNext('mt/mine_v2', { kind: 'json', body: { code: 0, msg: '', data: { id: 60, nick_name: '栖栖' } } })
    expect((await store.get(mineInfoProvider)).nick_name).toBe('栖栖')
    await tick()
    expect(store.get(selectModelProvider)).toBeUndefined()
  })

  it('holds an error on a non-zero code until a refresh brings the user back', async () => {
    const store = createAppStore()
    store.set(selectModelProvider, { id: 1 })
    failNext('mt/mine_v2', { kind: 'code', code: 500, msg: '忙' })
    await expect(store.get(mineInfoProvider)).rejects.toBeInstanceOf(NoCurrentUserError)
    // kept: reading again does not ask again
    await expect(store.get(mineInfoProvider)).rejects.toBeInstanceOf(NoCurrentUserError)
    expect(requestsTo('mt/mine_v2')).toHaveLength(1)
    // The failed fetch leaves the trail at undefined, the same value the pick was held over, so
    // role 1 stays.
    expect(store.get(selectModelProvider)?.id).toBe(1)
    store.set(mineInfoProvider)
    expect((await store.get(mineInfoProvider)).id).toBe(60)
  })
})

describe('registerPromptProvider', () => {
  it.each([
    ['0 and 1', { isShowHourTip: 0, isShowPhotoAmount: 1 }, 0, false, true],
    ['the text "1"', { isShowHourTip: 1, isShowPhotoAmount: '1' }, 0, true, false],
    ['a non-zero code', { isShowHourTip: 0, isShowPhotoAmount: 0 }, 5, true, true],
  ])('sets the tips from %s', async (_name, data, code, time, price) => {
    const store = createAppStore()
    failNext('remember/get', { kind: 'json', body: { code, msg: '', data } })
    const envelope = await store.get(registerPromptProvider)
    await tick()
    expect(envelope.code).toBe(code)
    // Code 5 selects nothing, so both switches keep their initial true although the data says 0.
    // The text "1" fails the strict comparison and gives false.
    expect(store.get(registeredShowTimePromptProvider)).toBe(time)
    expect(store.get(registeredShowPricePromptProvider)).toBe(price)
  })
})

describe('released holders', () => {
  it('fetch a goods detail again when a page watches it anew, not on an instant remount', async () => {
    const store = createAppStore()
    const detail = goodsDetailProvider('123')
    const watch = () => store.sub(detail, () => {})
    const stop = watch()
    await store.get(detail)
    stop()
    // a remount within the same turn (a re-render) keeps the fetched detail
    const stopAgain = watch()
    // Had the remount not cancelled the pending release, it would run in this turn and the next
    // read would send a second request.
    await tick()
    await store.get(detail)
    expect(requestsTo('task/detail')).toHaveLength(1)
    stopAgain()
    await tick()
    const stopLast = watch()
    await store.get(detail)
    stopLast()
    expect(requestsTo('task/detail')).toHaveLength(2)
  })

  it('start the sign-up role afresh once unwatched', async () => {
    const store = createAppStore()
    // The release hangs on unmounting, so without this subscription role 9 would stay.
    const stop = store.sub(selectModelProvider, () => {})
    store.set(selectModelProvider, { id: 9 })
    stop()
    await tick()
    expect(store.get(selectModelProvider)).toBeUndefined()
  })
})

describe('home scroll colours', () => {
  it.each([
    [50, 'rgba(255, 255, 255, 0.5)', 'rgba(238, 238, 238, 0.5)'],
    [250, 'rgba(255, 255, 255, 1)', 'rgba(238, 238, 238, 1)'],
    [0, TRANSPARENT, TRANSPARENT],
  ])('at offset %i', (offset, bar, pill) => {
    const store = createAppStore()
    // Mounting is what adds the scroll listener; an unwatched holder would leave both colours
    // transparent.
    store.sub(homeScrollControllerProvider, () => {})
    const controller = store.get(homeScrollControllerProvider)
    const element = document.createElement('div')
    controller.attach(element)
    // Moves off the top first, so that offset 0 proves a return to transparent and not just the
    // starting value.
    controller.jumpTo(120)
    controller.jumpTo(offset)
    // 50 / 100 gives 0.5, while 250 / 100 gives 2.5 and is capped at 1.
    expect(store.get(homeAppBarColorProvider)).toBe(bar)
    expect(store.get(homeSearchColorProvider)).toBe(pill)
  })
})

describe('currentGoodsItemProvider', () => {
  it('fails outside a goods cell', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => renderHook(() => useCurrentGoodsItem())).toThrow(UnimplementedError)
  })
})

describe('videoPlayControllerProvider', () => {
  it('yields a player for the playable address once it knows the video', async () => {
    const store = createAppStore()
    const stored = 'http://media.localhost:4000/media/goods/sample.webm'
    failNext('getPrivateUrl', { kind: 'json', body: { code: 0, msg: '', data: 'http://media.localhost/media/v.webm?e=1' } })
    const made: HTMLVideoElement[] = []
    // Bound before the spy goes in; calling document.createElement inside the mock would call the
    // mock again without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = create(tag)
      if (tag === 'video') made.push(element as HTMLVideoElement)
      return element
    })
    const player = store.get(videoPlayControllerProvider(stored))
    await vi.waitFor(() => expect(made).toHaveLength(1))
    // The player promise settles only on a media event, so the test sends one, and it must wait
    // for the element, which is made after the signed address arrives.
    made[0].dispatchEvent(new Event('loadedmetadata'))
    expect((await player).src).toBe('http://media.localhost/media/v.webm?e=1')
    expect(requestsTo('getPrivateUrl')[0].body).toEqual({ url: stored })
  })

  // Each of these parses as a URL, so the TypeError comes from the protocol check and not from the
  // URL constructor.
  it.each(['javascript:alert(1)', 'file:///sdcard/v.webm', 'data:video/webm;base64,AAAA'])('plays no signed address %s', async (signed) => {
    const store = createAppStore()
    failNext('getPrivateUrl', { kind: 'json', body: { code: 0, msg: '', data: signed } })
    const createElement = vi.spyOn(document, 'createElement')
    await expect(store.get(videoPlayControllerProvider('http://media.localhost:4000/media/goods/sample.webm'))).rejects.toThrow(TypeError)
    expect(createElement).not.toHaveBeenCalledWith('video')
  })
})
