import { renderToStaticMarkup } from 'react-dom/server'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { FIRST_SCREEN_ID } from '@/common/first_screen/handoff'
import { config } from '@/config'
import { goodsCellOf } from '@/controller/home/goods_cell'
import { goodsPlaceOf } from '@/controller/home/goods_place'
import { firstPageParams } from '@/controller/home/home_goods_first_page'
import { goodsEntityFields } from '@/json/goods_entity.g'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { HOME_GOODS_PATH, requestUrl } from '@/repository/http/request_url'
import { GoodsCard } from '@/view/home/goods_item'
import { APP_WAIT_MS, bootFirstScreen, type BootData } from './first_screen_boot'
import { goodsCellTemplates } from './first_screen_markup'
import { TEST_NOW } from '@/test/test_now'

const TOKEN_KEY = 'CapacitorStorage.accessToken'
const now = Math.floor(TEST_NOW / 1000)
// One card of each kind, with texts that must be escaped.
const GOODS: GoodsEntity[] = [
  { id: 1, task_type: 0, sy_type: 0, allow_offer: 1, goods_name: '碎花<b>"裙"</b> & \'衫\'', goods_pic: ['http://media.localhost/media/a.jpg'], price: '49.00', baomingCount: '3', update_time: now - 20 },
  { id: 2, task_type: 1, sy_type: 1, allow_offer: 1, goods_name: '手提包', goods_pic: ['//cdn.example.com/b\\c.jpg'], price: '9', baomingCount: '0', update_time: now - 7200 },
  { id: 3, task_type: 1, sy_type: 0, allow_offer: 0, goods_name: '面霜', goods_pic: ['http://media.localhost/media/c.jpg'], price: '120.00', baomingCount: '12' },
]

const data: BootData = { main: '/assets/main.js', cells: goodsCellTemplates(), goodsFields: { keys: goodsEntityFields.keys, codes: goodsEntityFields.codes } }
const grid = () => document.querySelector<HTMLElement>(`#${FIRST_SCREEN_ID} .qg-goods-grid`)!
const screen = () => document.getElementById(FIRST_SCREEN_ID)!

function reply(body: unknown, init: { status?: number; type?: string } = {}): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status: init.status ?? 200,
    headers: { 'content-type': init.type ?? 'application/json; charset=utf-8' },
  })
}

type Answer = (url: string, init: { headers: Record<string, string> }) => Response | Promise<Response>

// The page's XMLHttpRequest, each request answered by `answer`: a reply, or a rejection for a request that fails.
function xhrAnsweredBy(answer: Answer) {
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
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    getResponseHeader(name: string) {
      return name.toLowerCase() === 'content-type' ? this.contentType : null
    }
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

function boot(shellRead: Promise<BootData> = Promise.resolve(data)) {
  return bootFirstScreen(shellRead, startApp as () => void)
}

beforeEach(() => {
  // as the page holds it: the screen's markup in a template until the boot script puts it in
  document.body.innerHTML = `<div id="${FIRST_SCREEN_ID}" hidden><template><div class="qg-goods-grid"></div></template></div>`
  localStorage.clear()
  startApp = vi.fn()
  server = vi.fn<Answer>(async () => reply({ code: 0, msg: 'success', data: GOODS }))
  vi.stubGlobal('XMLHttpRequest', xhrAnsweredBy(server))
})
afterEach(() => vi.unstubAllGlobals())

describe('the early goods request', () => {
  it('asks for the first page the list asks for, with the stored token, and hands the reply out once', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = boot()
    const time = early.takeGoodsTime()!
    expect(early.takeGoodsTime()).toBeUndefined()
    const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(time))
    await vi.waitFor(() => expect(server).toHaveBeenCalledWith(url, { headers: { token: 'tok-1' } }))

    expect(early.claimGoodsReply(`${url}&x=1`, 'tok-1')).toBeUndefined()
    const answer = await early.claimGoodsReply(url, 'tok-1')
    expect(answer).toMatchObject({ status: 200, contentType: 'application/json; charset=utf-8' })
    expect(JSON.parse(answer!.body).data).toHaveLength(3)
    expect(early.claimGoodsReply(url, 'tok-1')).toBeUndefined()
  })

  it('hands nothing to a request sent with another token, and sends none itself without one', async () => {
    localStorage.setItem(TOKEN_KEY, 'tok-1')
    const early = boot()
    const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(early.takeGoodsTime()!))
    expect(await early.claimGoodsReply(url, 'tok-2')).toBeNull()

    localStorage.setItem(TOKEN_KEY, '')
    const anonymous = boot()
    const plain = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(anonymous.takeGoodsTime()!))
    await vi.waitFor(() => expect(server).toHaveBeenLastCalledWith(plain, { headers: {} }))
    expect(await anonymous.claimGoodsReply(plain, null)).not.toBeNull()
  })
})

describe('the pre-painted cells', () => {
  it('are the cards the app draws for the same records, and the app starts after they are painted', async () => {
    const early = boot()
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
    // both as the document holds them
    const app = document.createElement('div')
    app.innerHTML = renderToStaticMarkup(GOODS.map((goods, index) => createElement(GoodsCard, { key: goods.id, cell: goodsCellOf(goods), place: goodsPlaceOf(index) })))
    expect(grid().innerHTML).toBe(app.innerHTML)
    // two rows, the third card in the first column of the second
    expect(grid().style.getPropertyValue('--rows')).toBe('2')
    expect((grid().children[2] as HTMLElement).style.cssText).toBe('--row: 1; --col: 0;')
    expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3)
    expect(screen().hidden).toBe(false)
    expect(early.cellsPainted()).toBe(true)
  })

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
    let answer: (r: Response) => void = () => {}
    server.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)))
    let read: (d: BootData) => void = () => {}
    const early = boot(new Promise<BootData>((resolve) => (read = resolve)))
    await vi.waitFor(() => expect(server).toHaveBeenCalledTimes(1))
    if (first === 'the reply') {
      answer(reply({ code: 0, msg: '', data: GOODS }))
      const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(early.takeGoodsTime()!))
      expect(await early.claimGoodsReply(url, null)).toMatchObject({ status: 200 })
      // the page has not been read past the screen: its markup still waits in the template
      expect(document.querySelector('.qg-goods-grid')).toBeNull()
      read(data)
    } else {
      read(data)
      // the screen is in, and shows, without cells until the reply comes
      await vi.waitFor(() => expect(screen().hidden).toBe(false))
      expect(grid().innerHTML).toBe('')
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
    early.stopPainting()
    answer(reply({ code: 0, msg: '', data: GOODS }))
    await vi.waitFor(() => expect(startApp).toHaveBeenCalled())
    expect(grid().innerHTML).toBe('')
  })
})

describe('the app start', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it(`does not wait more than ${APP_WAIT_MS} ms for the early reply, shows the shell meanwhile and starts once`, async () => {
    server.mockImplementation(() => new Promise<Response>(() => {}))
    boot()
    await vi.advanceTimersByTimeAsync(0)
    expect(screen().hidden).toBe(false)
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
    onTestFinished(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode
    })
    boot()
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS / 2)
    // the reply is in, but the screen waits for its picture
    expect(server).toHaveBeenCalledTimes(1)
    expect(screen().hidden).toBe(true)
    if (picture === 'decoded') decoded()
    await vi.advanceTimersByTimeAsync(picture === 'decoded' ? 0 : APP_WAIT_MS / 2)
    expect(screen().hidden).toBe(false)
    await vi.waitFor(() => expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3))
  })

  it('holds the app back past the limit while painted cells wait for their frame', async () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    boot()
    await vi.advanceTimersByTimeAsync(0)
    expect(grid().querySelectorAll('.qg-goods-item')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(APP_WAIT_MS * 2)
    expect(startApp).not.toHaveBeenCalled()
    frames.forEach((frame) => frame(0))
    await vi.waitFor(() => expect(startApp).toHaveBeenCalledTimes(1))
  })
})
