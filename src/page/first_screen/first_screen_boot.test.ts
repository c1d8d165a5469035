/*
 * Runs the boot script against a jsdom page and watches it from outside: the document it changes,
 * the requests it sends, the `startApp` mock and the handle it returns. `server` answers the
 * stubbed XMLHttpRequest, so a test shapes a case by changing that mock, the stored token or the
 * page's markup. This must happen before `boot`, which reads the token at once and sends the goods
 * request a few microtasks later. The page, storage and mocks are shared, and are set up again
 * before each test. The later groups tap the painted screen and follow what is sent, preloaded or
 * painted ahead; the last one drives `runApp` directly.
 */
import { renderToStaticMarkup } from 'react-dom/server'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { LOGIN_MARKUP_ID, TAPPED_SCREEN_ID, FIRST_SCREEN_ID } from '@/common/first_screen/handoff'
import { config } from '@/config'
import { goodsCellOf } from '@/controller/home/goods_cell'
import { goodsPlaceOf } from '@/controller/home/goods_place'
import { firstPageParams } from '@/controller/home/home_goods_first_page'
import { goodsEntityFields } from '@/json/goods_entity.g'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { GOODS_DETAIL_PATH, goodsDetailQuery, HOME_GOODS_PATH, requestUrl } from '@/repository/http/request_url'
import { GoodsCard } from '@/view/home/goods_item'
import { APP_WAIT_MS, bootFirstScreen, PAINT_WAIT_MS, PRESSED_CELL_CLASS, runApp, type BootData } from './first_screen_boot'
import { goodsCellTemplates } from './first_screen_markup'
import { TEST_NOW } from '@/test/test_now'
import { paintings } from '@/test/recording_tapped_painter'

const TOKEN_KEY = 'CapacitorStorage.accessToken'
/**
 * The records' `update_time` counts seconds, so the millisecond clock is divided by 1000: `now -
 * 20` is twenty seconds ago and `now - 7200` two hours ago.
 */
const now = Math.floor(TEST_NOW / 1000)
// One card of each kind, with texts that must be escaped.
const GOODS: GoodsEntity[] = [
  { id: 1, task_type: 0, sy_type: 0, allow_offer: 1, goods_name: '碎花<b>"裙"</b> & \'衫\'', goods_pic: ['http://media.localhost/media/a.jpg'], price: '49.00', baomingCount: '3', update_time: now - 20 },
  { id: 2, task_type: 1, sy_type: 1, allow_offer: 1, goods_name: '手提包', goods_pic: ['//cdn.example.com/b\\c.jpg'], price: '9', baomingCount: '0', update_time: now - 7200 },
  { id: 3, task_type: 1, sy_type: 0, allow_offer: 0, goods_name: '面霜', goods_pic: ['http://media.localhost/media/c.jpg'], price: '120.00', baomingCount: '12' },
]

/**
 * There is no `tappedPainter` here, so with this data a tap sends its request and preloads code
 * but paints nothing ahead. The login list holds a script alone, which is why the tests below
 * expect a single link for it.
 */
const data: BootData = {
  main: '/assets/main.js',
  startCode: ['/assets/react.js'],
  cells: goodsCellTemplates(),
  goodsFields: { keys: goodsEntityFields.keys, codes: goodsEntityFields.codes },
  screenCode: { goodsDetail: ['/assets/detail.js', '/assets/detail.css'], login: ['/assets/login.js'] },
}
/**
 * Looked up afresh on each call, because the grid starts inside a template, whose content
 * `querySelector` does not search. It can be found once the boot script has replaced the template
 * with its content.
 */
const grid = () => document.querySelector<HTMLElement>(`#${FIRST_SCREEN_ID} .qg-goods-grid`)!
const screen = () => document.getElementById(FIRST_SCREEN_ID)!
/**
 * A bare click with no pointerdown before it, so it can take a tap without any cell having been
 * marked as pressed.
 */
const tap = (selector: string) => screen().querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true }))

/**
 * A string body goes out unchanged, which lets a test send broken JSON or HTML; anything else is
 * serialised. A Response body can be read once, so answers are given as functions that build a new
 * one for each request.
 */
function reply(body: unknown, init: { status?: number; type?: string } = {}): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status: init.status ?? 200,
    headers: { 'content-type': init.type ?? 'application/json; charset=utf-8' },
  })
}

/**
 * The address and the headers come as two arguments, so that the mock's recorded calls can be
 * compared directly with `(url, { headers })`.
 */
type Answer = (url: string, init: { headers: Record<string, string> }) => Response | Promise<Response>

// The page's XMLHttpRequest, each request answered by `answer`: a reply, or a rejection for a request that fails.
function xhrAnsweredBy(answer: Answer) {
  // Each instance keeps its own address and headers, while all of them share the one `answer`.
  return class {
    status = 0
    responseText = ''
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    ontimeout: (() => void) | null = null
    private url = ''
    private contentType: string | null = null
    private readonly headers: Record<string, string> = {}
    open(_method: string, url: string) {
      this.url = url
    }
    /**
     * Names are kept exactly as sent, so a request with a token is recorded as `{ token: 'tok-1'
     * }` and one without as `{}`.
     */
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? this.contentType : null
    }
    /**
     * `Promise.resolve` lets an answer be a Response or a promise of one. The fields are filled
     * before `onload` is called, because the boot script's handler reads status, content type and
     * body right there. A rejected answer ends in `onerror`, which the boot script turns into a
     * null reply.
     */
    send() {
      Promise.resolve(answer(this.url, { headers: this.headers })).then(
        async (response) => {
          this.status = response.status
          this.contentType = response.headers.get('content-type')
          this.responseText = await response.text()
          this.onload?.()
        },
        () => this.onerror?.(),
      )
    }
  }
}

let server: ReturnType<typeof vi.fn<Answer>>
let startApp: ReturnType<typeof vi.fn>

/**
 * By default the page counts as already read, yet the screen still goes in from a promise
 * callback, so nothing has changed in the document when this returns. Tests have to wait before
 * they look.
 */
function boot(shellRead: Promise<BootData> = Promise.resolve(data)) {
  return bootFirstScreen(shellRead, startApp as () => void)
}

beforeEach(() => {
  // as the page holds it: the screen's markup in a template until the boot script puts it in
  document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><div class="qg-goods-grid"></div></template></div>`
  localStorage.clear()
  startApp = vi.fn()
  // Any address gets the goods list unless a test changes the answer, so in groups that keep this
  // default a detail request is also answered with it.
  server = vi.fn<Answer>(async () => reply({ code: 0, msg: 'success', data: GOODS }))
  // The stub holds on to this very mock. Tests therefore change its behaviour with
  // `mockImplementation`; assigning another function to `server` would not reach the requests.
  vi.stubGlobal('XMLHttpRequest', xhrAnsweredBy(server))
})
// Also removes the `requestAnimationFrame` stubs of single tests, whose frames run only when the
// test calls them and would stall the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the early goods request', () => {
  it('asks for the first page the list asks for, with the stored token, and hands the reply out once', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = boot()
    // The request's address is built from the time of the boot, so the app must use the same time
    // to arrive at the same address. It is handed out once; a later first page gets undefined and
    // has to take its own time.
    const time = early.takeGoodsTime()!
    expect(early.takeGoodsTime()).toBeUndefined()
    const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(time))
    // The wait is needed because the request leaves only after the promise of the token has
    // settled.
    await vi.waitFor(() => expect(server).toHaveBeenCalledWith(url, { headers: { token: 'tok-1' } }))

    // Replies are kept by their full address, so one extra parameter finds nothing, and such a
    // miss leaves the stored reply in place for the right claim that follows.
    expect(early.claimReply(`${url}&x=1`, 'tok-1')).toBeUndefined()
    const answer = await early.claimReply(url, 'tok-1')
    expect(answer).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8' })
    expect(JSON.parse(answer!.body).data).toHaveLength(3)
    expect(early.claimReply(url, 'tok-1')).toBeUndefined()
  })

  it('hands nothing to a request sent with another token, and sends none itself without one', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = boot()
    const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(early.takeGoodsTime()!))
    // Null and undefined differ: undefined means that no reply is held for this address, while
    // null means one was held but had been sent with a different token than the claiming request.
    // The claim uses it up either way.
    expect(await early.claimReply(url, 'tok-2')).toBeNull()

    localStorage.setItem(TOKEN_KEY, '')
    const anonymous = boot()
    const plain = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(anonymous.takeGoodsTime()!))
    // Both boots in this test use the same mock, so the last call is compared, which belongs to
    // the second one.
    await vi.waitFor(() => expect(server).toHaveBeenLastCalledWith(plain, { headers: {} }))
    expect(await anonymous.claimReply(plain, null)).not.toBeNull()
  })
})

describe('the pre-painted cells', () => {
  it('are the cards the app draws for the same records, and the app starts after they are painted', async () => {
    const early = boot()
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
    // both as the document holds them
    const app = document.createElement('div')
    // React and the boot script escape differently (`&lt;` against `&#60;`). Parsing React's
    // markup into an element and reading it back gives both sides the document's own spelling, so
    // the comparison is about content and not about escaping.
    app.innerHTML = renderToStaticMarkup(GOODS.map((goods, index) => createElement(GoodsCard, { key: goods.id, cell: goodsCellOf(goods), place: goodsPlaceOf(index) })))
    expect(grid().innerHTML).toBe(app.innerHTML)
    // two rows, the third card in the first column of the second
    expect(grid().style.getPropertyValue('--rows')).toBe('2')
    expect((grid().children[2] as HTMLElement).style.cssText).toBe('--row: 1; --col: 0;')
    expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3)
    expect(screen().hidden).toBe(false)
    expect(early.cellsPainted()).toBe(true)
  })

  // The cases follow the boot script's checks: envelope code, status, content type, parsing, list,
  // field types, then card shape. In the two shape cases the first card is a good one, and still
  // nothing goes in: one card without a template gives up the markup of the whole list, so the
  // grid is never half filled.
  it.each([
    ['a non-zero code', () => reply({ code: 10, msg: '请稍后再试', data: GOODS })],
    ['a 500 status', () => reply({ code: 0, msg: '', data: GOODS }, { status: 500 })],
    ['a text body', () => reply('Bad Gateway', { type: 'text/plain' })],
    ['broken JSON', () => reply('{"code":0,', { type: 'application/json' })],
    ['no list', () => reply({ code: 0, msg: '', data: null })],
    ['a field the mapping converts', () => reply({ code: 0, msg: '', data: [{ ...GOODS[0], sy_type: '1' }] })],
    ['a card of a shape not pre-painted (no picture)', () => reply({ code: 0, msg: '', data: [GOODS[0], { ...GOODS[1], goods_pic: [] }] })],
    ['a card of a shape not pre-painted (a gift without a price to show)', () => reply({ code: 0, msg: '', data: [GOODS[0], { ...GOODS[0], id: 9, price: '1e308' }] })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('are not painted for %s: the shell shows and the app starts at once', async (_name, answer) => {
    server.mockImplementation(answer)
    const early = boot()
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
    expect(grid().innerHTML).toBe('')
    expect(screen().hidden).toBe(false)
    expect(early.cellsPainted()).toBe(false)
  })

  it.each([
    ['the reply', 'the page'],
    ['the page', 'the reply'],
  ])('go in once both are there, whichever comes last (%s first)', async (first) => {
    // `answer` gets its real function only when the request is sent, hence the wait for the
    // server's call below. `read` is set at once, since a promise runs its executor immediately.
    let answer: (r: Response) => void = () => {}
    server.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)))
    let read: (d: BootData) => void = () => {}
    const early = boot(new Promise<BootData>((resolve) => (read = resolve)))
    await vi.waitFor(() => expect(server).toHaveBeenCalledTimes(1))
    if (first === 'the reply') {
      answer(reply({ code: 0, msg: '', data: GOODS }))
      const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(early.takeGoodsTime()!))
      // Awaiting the claim makes sure that the reply has arrived before the page is read. Claiming
      // removes it from the map, but the boot script holds the same promise for its painting, so
      // the cells still go in.
      expect(await early.claimReply(url, null)).toMatchObject({ status: 200 })
      // the page has not been read past the screen: its markup still waits in the template
      expect(document.querySelector('.qg-goods-grid')).toBeNull()
      read(data)
    } else {
      read(data)
      // the screen is in, and shows, without cells until the reply comes
      await vi.waitFor(() => expect(screen().hidden).toBe(false))
      expect(grid().innerHTML).toBe('')
      // Holds only within APP_WAIT_MS of the boot, which runs on the real clock here; after that
      // the limit would start the app without cells.
      expect(startApp).not.toHaveBeenCalled()
      answer(reply({ code: 0, msg: '', data: GOODS }))
    }
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
    expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3)
    expect(screen().hidden).toBe(false)
    expect(early.cellsPainted()).toBe(true)
  })

  it('are no longer painted once the app has taken over', async () => {
    let answer: (r: Response) => void = () => {}
    server.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)))
    const early = boot()
    // Called before any promise callback has run, so the reply is sure to find painting switched
    // off. The app then starts without waiting for a frame.
    early.stopPainting()
    answer(reply({ code: 0, msg: '', data: GOODS }))
    await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
    expect(grid().innerHTML).toBe('')
  })
})

describe('the app start', () => {
  beforeEach(() => {
    // Date is faked together with the timers because the limit is worked out from both:
    // APP_WAIT_MS less the time since the boot. Animation frames and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it(`does not wait more than ${APP_WAIT_MS} ms for the early reply, shows the shell meanwhile and starts once`, async () => {
    server.mockImplementation(() => new Promise<Response>(() => {}))
    boot()
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, which puts the
    // screen in and, with no pictures to wait for, shows it.
    await vi.advanceTimersByTimeAsync(0)
    expect(screen().hidden).toBe(false)
    // No fake time has passed since the boot, so the timer was set for the full 300 ms: at 299 the
    // app is still waiting, and the next millisecond starts it.
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS - 1)
    expect(startApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(startApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['once they are decoded', 'decoded'],
    [`after ${APP_WAIT_MS} ms when one is never decoded`, 'never'],
  ])('shows the screen, its pictures drawn, %s', async (_name, picture) => {
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><img src="/top.png"><div class="qg-goods-grid"></div></template></div>`
    let decoded: () => void = () => {}
    // the page's images can be decoded; jsdom's cannot
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: () => new Promise<void>((resolve) => (decoded = resolve)) })
    // The boot script waits for decoding wherever `decode` exists, so a method left on the
    // prototype would make later tests wait for promises that nobody resolves.
    onTestFinished(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode
    })
    boot()
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS / 2)
    // the reply is in, but the screen waits for its picture
    expect(server).toHaveBeenCalledTimes(1)
    expect(screen().hidden).toBe(true)
    if (picture === 'decoded') decoded()
    // The decoded case needs only its promise callbacks to run. In the other, 150 ms plus 150 ms
    // reaches the limit, which shows the screen without the picture. The cells follow in both
    // cases, as the mocked app start does not call `stopPainting`.
    await vi.advanceTimersByTimeAsync(picture === 'decoded' ? 0 : APP_WAIT_MS / 2)
    expect(screen().hidden).toBe(false)
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
  })

  it('holds the app back past the limit while painted cells wait for their frame', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected and not run, so the test decides when the painted cells count as drawn.
    // `push` returns a number, as the real function does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    boot()
    await vi.advanceTimersByTimeAsync(0)
    expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3)
    // At 600 ms the limit has long passed, but it starts the app only if no cells were painted.
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS * 2)
    expect(startApp).not.toHaveBeenCalled()
    frames.forEach((frame) => frame(0))
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
  })
})

describe('a tap on the pre-painted screen', () => {
  beforeEach(() => {
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><div class="qg-top"><button data-tap="search"><span>搜索</span></button></div><div class="qg-goods-grid"></div></template></div>`
  })

  // A tap outside any marked control leaves the screen open for the next one, whereas the first
  // marked control settles it: a cell followed by the search pill stays `goods:1`.
  it.each([
    ['the text inside the search pill', ['[data-tap=search] span'], 'search'],
    ['the picture of the second cell', ['[data-goods-id="2"] img'], 'goods:2'],
    ['an unmarked part, then the search pill', ['.qg-top', '[data-tap=search]'], 'search'],
    ['a cell, then the search pill', ['[data-goods-id="1"]', '[data-tap=search]'], 'goods:1'],
    ['an unmarked part only', ['.qg-top'], undefined],
  ])('on %s is noted by the first control tapped', async (_name, taps, noted) => {
    const early = boot()
    // The tap listeners are attached when the page has been read, before the cells go in, so once
    // the cells are there a tap is sure to be heard.
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
    taps.forEach(tap)
    expect(early.firstTap()).toBe(noted)
  })
})

describe('a tap on a pre-painted goods cell', () => {
  const detailUrl = (goodsId: string) => requestUrl(config.apiBaseUrl, GOODS_DETAIL_PATH, goodsDetailQuery(goodsId))
  // The attribute is read because the `href` property would give the address resolved against the
  // page's own.
  const asked = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'), (link) => `${link.rel} ${link.getAttribute('href')}`)
  const cell = (goodsId: number) => screen().querySelector(`[data-goods-id="${goodsId}"]`)!
  // A MouseEvent can play the pointer events too, since the boot script looks only at an event's
  // type and target.
  const press = (element: Element, type: string) => element.dispatchEvent(new MouseEvent(type, { bubbles: true }))

  beforeEach(() => {
    // Preload links are added to the head and stay there, so those of an earlier test would show
    // up in `asked`.
    document.head.innerHTML = ''
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><button data-tap="bell"></button><div class="qg-goods-grid"></div></template></div>`
  })

  async function painted() {
    const early = boot()
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
    return early
  }

  it('sends the detail request with the stored token and asks for the detail’s code; the reply goes to the same request once', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = await painted()
    press(cell(2), 'pointerdown')
    press(cell(2), 'click')
    await vi.waitFor(() => expect(server).toHaveBeenCalledWith(detailUrl('2'), { headers: { token: 'tok-1' } }))
    await vi.waitFor(() => expect(asked()).toEqual(['modulepreload /assets/detail.js', 'preload /assets/detail.css']))
    // claimed once, here with another token: nothing handed out, and nothing left to claim
    expect(await early.claimReply(detailUrl('2'), 'tok-2')).toBeNull()
    // The mismatched claim before this one already removed the entry, so even the right token
    // comes too late.
    expect(early.claimReply(detailUrl('2'), 'tok-1')).toBeUndefined()
  })

  it('hands the detail reply to a request for it with the stored token', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = await painted()
    press(cell(3), 'click')
    await vi.waitFor(() => expect(server).toHaveBeenCalledWith(detailUrl('3'), { headers: { token: 'tok-1' } }))
    // Only the tapped cell's detail was asked for, so another cell's address holds nothing.
    expect(early.claimReply(detailUrl('1'), 'tok-1')).toBeUndefined()
    const answer = await early.claimReply(detailUrl('3'), 'tok-1')
    expect(answer).toMatchObject({ status: 200 })
  })

  it('without a stored token asks for the login page’s code and sends no request', async () => {
    const early = await painted()
    press(cell(1), 'click')
    await vi.waitFor(() => expect(asked()).toEqual(['modulepreload /assets/login.js']))
    // The single call is the goods request from the boot.
    expect(server).toHaveBeenCalledTimes(1)
    expect(early.claimReply(detailUrl('1'), null)).toBeUndefined()
  })

  it.each([
    ['while the app takes over (the screen still shown)', false, 'goods:2'],
    ['once the app’s own screen took its place: that one answers it', true, undefined],
  ])('is taken %s', async (_name, removed, taken) => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = await painted()
    early.stopPainting()
    // Fetched before the screen is removed, because `cell` searches through the screen in the
    // document. The listeners still fire on the detached screen; its `isConnected` check is what
    // drops the tap.
    const tapped = cell(2)
    if (removed) screen().remove()
    press(tapped, 'click')
    // The code is asked for in a promise callback, so one turn of the event loop has to pass
    // before an empty list means anything.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(early.firstTap()).toBe(taken)
    expect(asked()).toEqual(removed ? [] : ['modulepreload /assets/detail.js', 'preload /assets/detail.css'])
  })

  it('on another control asks for nothing', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = await painted()
    tap('[data-tap=bell]')
    await Promise.resolve()
    expect(early.firstTap()).toBe('bell')
    expect(asked()).toEqual([])
    expect(server).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['pressed from the touch on, and stays so once its tap is taken', ['pointerdown'], true, ['pointerdown', 'click'], true],
    ['released when the touch becomes a scroll', ['pointerdown', 'pointercancel'], false, ['pointerdown', 'pointercancel'], false],
    ['released when the tap is taken by another control', ['pointerdown'], true, ['pointerdown', 'bell click'], false],
  ])('is drawn %s', async (_name, first, pressedAfterFirst, all, pressedAtEnd) => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    await painted()
    // `bell click` is this table's own word for a click on the other control; the remaining names
    // are real event types sent to the second cell.
    const events = (list: string[]) => list.forEach((event) => (event === 'bell click' ? tap('[data-tap=bell]') : press(cell(2), event)))
    events(first)
    expect(cell(2).classList.contains(PRESSED_CELL_CLASS)).toBe(pressedAfterFirst)
    // Sends just the events not yet sent. In the scroll case both lists are the same, so nothing
    // more happens and the state is simply checked again.
    events(all.slice(first.length))
    expect(cell(2).classList.contains(PRESSED_CELL_CLASS)).toBe(pressedAtEnd)
  })
})

describe('a goods cell tapped before the app runs', () => {
  // The boot script loads this module by its address, and it records its paintings in the
  // `paintings` array imported above.
  const painter = '/src/test/recording_tapped_painter.ts'
  const withPainter: BootData = { ...data, tappedPainter: painter }
  const cell = (goodsId: number) => screen().querySelector(`[data-goods-id="${goodsId}"]`)!
  const press = (element: Element, ...types: string[]) => types.forEach((type) => element.dispatchEvent(new MouseEvent(type, { bubbles: true })))
  const painted = () => document.getElementById(TAPPED_SCREEN_ID)
  const task = { id: 2, goods_name: '手提包', sy_type: 1, task_type: 0, goods_pic: ['http://media.localhost/media/b.jpg'], demand: '' }
  // Looked up at the time of each detail request, so a test can replace it at any point before the
  // tap.
  let detail: (url: string) => Response | Promise<Response>

  // the detail's style sheets load as a browser would load them
  function loadSheets(): void {
    // A sheet reports its load whenever the head gains or loses a child, so one sheet may report
    // more than once.
    const sheets = () => document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')
    const observer = new MutationObserver(() => sheets().forEach((link) => link.dispatchEvent(new Event('load'))))
    observer.observe(document.head, { childList: true })
    onTestFinished(() => observer.disconnect())
  }

  beforeEach(() => {
    document.head.innerHTML = ''
    document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><button data-tap="bell"></button><div class="qg-goods-grid"></div></template></div>`
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    // Emptied in place, because an imported binding cannot be assigned and the painter module adds
    // to this same array.
    paintings.length = 0
    detail = () => reply({ code: 0, msg: '', data: { task } })
    // Only the detail's address gets the replaceable answer; the goods list must keep coming, or
    // there would be no cell to tap.
    server.mockImplementation((url) => (url.includes(GOODS_DETAIL_PATH) ? detail(url) : reply({ code: 0, msg: 'success', data: GOODS })))
    loadSheets()
  })

  async function tapped(given: BootData = withPainter) {
    const early = boot(Promise.resolve(given))
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
    // The click handler sets the painting going before it returns, so a `beforeApp` called
    // afterwards finds it and waits for it.
    press(cell(2), 'pointerdown', 'pointerup', 'click')
    return early
  }

  it('has its detail painted ahead from the early reply, with the detail’s style sheets, and the app’s code waits for it', async () => {
    const early = await tapped()
    await early.beforeApp()
    expect(early.tappedPainted()).toBe(true)
    expect(painted()).toHaveAttribute('aria-hidden', 'true')
    expect(painted()!.querySelector('.qg-screen.qg-right-enter .qg-detail-name')).toHaveTextContent('手提包')
    expect(Array.from(document.head.querySelectorAll('link[rel=stylesheet]'), (link) => link.getAttribute('href'))).toEqual(['/assets/detail.css'])
    // the app's own detail request still gets the reply
    expect(await early.claimReply(requestUrl(config.apiBaseUrl, GOODS_DETAIL_PATH, goodsDetailQuery('2')), 'tok-1')).toMatchObject({ status: 200 })
  })

  it.each<[string, () => Response | Promise<Response>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['a reply that is not 2xx', () => reply({ code: 0, data: { task } }, { status: 502 })],
    ['a reply that is not JSON', () => reply('<html>', { type: 'text/html' })],
    ['a non-zero code', () => reply({ code: 1, msg: '通告不存在' })],
    ['a reply without a task', () => reply({ code: 0, data: {} })],
    ['a task whose field has the wrong type', () => reply({ code: 0, data: { task: { ...task, goods_pic: 'b.jpg' } } })],
  ])('paints nothing after %s: the app’s own detail reports it', async (_name, answer) => {
    // A reply that cannot be painted must not block the app: `beforeApp` still settles, with
    // `tappedPainted` left false.
    detail = answer
    const early = await tapped()
    await early.beforeApp()
    expect(early.tappedPainted()).toBe(false)
    expect(painted()).toBeNull()
  })

  it(`gives a slow reply up after ${PAINT_WAIT_MS} ms: nothing is painted later, even before the app draws`, async () => {
    let answer: (response: Response) => void = () => {}
    detail = () => new Promise((resolve) => (answer = resolve))
    const early = await tapped()
    const started = performance.now()
    await early.beforeApp()
    // The limit's timer started at the tap, slightly before `started` was read, so the measured
    // wait may fall a little short of 200 ms; 180 is accepted.
    expect(performance.now() - started).toBeGreaterThanOrEqual(PAINT_WAIT_MS - 20)
    // the app's code runs; the reply comes before its first frame
    answer(reply({ code: 0, data: { task } }))
    await vi.waitFor(() => expect(paintings).toHaveLength(1))
    // The painter does get the late reply, but by then the limit has turned `wanted` false, so its
    // painting ends with false and adds nothing to the document.
    expect(await paintings[0]).toBe(false)
    expect(painted()).toBeNull()
    expect(early.tappedPainted()).toBe(false)
  })

  it('is not painted ahead in a build without the painter (the development server)', async () => {
    const early = await tapped(data)
    await early.beforeApp()
    expect(painted()).toBeNull()
    expect(early.tappedPainted()).toBe(false)
  })

  it('without a stored token opens the login page, painted ahead from the page’s template of it with the login page’s style sheets', async () => {
    // Undoes this group's setup, and has to come before the boot, which reads the token once.
    localStorage.removeItem(TOKEN_KEY)
    document.body.insertAdjacentHTML('beforeend', `<template id="${LOGIN_MARKUP_ID}"><div class="qg-column-page"><input readonly data-tap="login-phone"></div></template>`)
    // The shared data lists no style sheet for the login page, so one is added here for the head
    // to be checked against.
    const early = await tapped({ ...withPainter, screenCode: { ...data.screenCode, login: ['/assets/login.js', '/assets/login.css'] } })
    await early.beforeApp()
    expect(early.tappedPainted()).toBe(true)
    expect(painted()!.querySelector('.qg-screen.qg-bottom-enter .qg-column-page input')).toHaveAttribute('readonly')
    expect(Array.from(document.head.querySelectorAll('link[rel=stylesheet]'), (link) => link.getAttribute('href'))).toEqual(['/assets/login.css'])
    press(painted()!.querySelector('input')!, 'click')
    expect(early.paintedTap()).toBe('login-phone')
    expect(server).toHaveBeenCalledTimes(1)
  })

  it('is not painted ahead once the app draws: its own detail answers the tap', async () => {
    const early = boot(Promise.resolve(withPainter))
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
    // From here on the app counts as drawing. A tap is still noted and its detail request still
    // leaves, but no painting is begun for it.
    await early.beforeRender()
    press(cell(2), 'pointerdown', 'click')
    expect(early.firstTap()).toBe('goods:2')
    // the painting would start as the detail request leaves
    await vi.waitFor(() => expect(server).toHaveBeenCalledWith(requestUrl(config.apiBaseUrl, GOODS_DETAIL_PATH, goodsDetailQuery('2')), expect.anything()))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(paintings).toEqual([])
    expect(painted()).toBeNull()
  })

  it('holds the app’s code while the finger is down, and paints the detail its tap asks for', async () => {
    const early = boot(Promise.resolve(withPainter))
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
    // Wraps the real function, so frames go on as usual while being counted. It is put in after
    // the cells are drawn, which leaves the frames of the first painting out of the count.
    const frames = vi.fn(requestAnimationFrame)
    vi.stubGlobal('requestAnimationFrame', frames)
    press(cell(2), 'pointerdown')
    let ready = false
    void early.beforeApp().then(() => (ready = true))
    // frames go by while the finger is down
    await vi.waitFor(() => expect(frames.mock.calls.length).toBeGreaterThan(3))
    expect(ready).toBe(false)
    press(cell(2), 'pointerup', 'click')
    await vi.waitFor(() => expect(ready).toBe(true))
    expect(early.tappedPainted()).toBe(true)
  })

  it('notes the first tap on a control of the painted detail', async () => {
    const early = await tapped()
    await early.beforeApp()
    press(painted()!.querySelector('[data-tap=detail-back]')!, 'click')
    // The name carries no marker and the second press on the button repeats the first, so neither
    // may change what was noted.
    press(painted()!.querySelector('.qg-detail-name')!, 'click')
    press(painted()!.querySelector('[data-tap=detail-back]')!, 'click')
    expect(early.paintedTap()).toBe('detail-back')
  })
})

describe('the app’s code', () => {
  it('runs the chunks its entry imports one after the other, then, after a frame, the entry', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const loaded: string[] = []
    let finishReact: () => void = () => {}
    // React's chunk stays pending until `finishReact` is called, while the others resolve at once.
    // The entry's absence from `loaded` therefore shows that `runApp` waits for each chunk in
    // turn.
    const load = vi.fn((address: string) => {
      loaded.push(address)
      return address === '/assets/react.js' ? new Promise<void>((resolve) => (finishReact = resolve)) : Promise.resolve()
    })
    const running = runApp({ ...data, startCode: ['/assets/runtime.js', '/assets/react.js'] }, load)
    await vi.waitFor(() => expect(loaded).toEqual(['/assets/runtime.js', '/assets/react.js']))
    finishReact()
    // the entry waits for the frame after React's chunk
    await vi.waitFor(() => expect(frames).toHaveLength(1))
    expect(loaded).toHaveLength(2)
    // Running the frame does not load the entry yet: a message posted from inside it does, once
    // the frame is over, so the test awaits `running` before the last check.
    frames[0](0)
    await running
    expect(loaded).toEqual(['/assets/runtime.js', '/assets/react.js', data.main])
  })
})
