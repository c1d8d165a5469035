// The page's boot script (built into index.html by the first-screen plugin, run before the app's
// own code): it sends the first goods request at once, paints its cells into the pre-painted
// first screen, notes the first tap on one of its controls (for a goods cell it also sends the
// detail request and asks for the code of the screen the tap opens), and then starts the app,
// which takes it all over and answers that tap.
import { FIRST_SCREEN_ID, type EarlyReply, type FirstScreenBoot } from '@/common/first_screen/handoff'
import { goodsIdOfMarker, markedControlOf, TAP_MARKER } from '@/common/first_screen/tap_marker'
import { config } from '@/config'
import { goodsCellOf, goodsCellShape } from '@/controller/home/goods_cell'
import { goodsPlaceOf, goodsRowsOf } from '@/controller/home/goods_place'
import { firstPageParams } from '@/controller/home/home_goods_first_page'
import { readsAsIs, type KindCode } from '@/json/json_field'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { ACCESS_TOKEN_KEY } from '@/platform/preferences/preferences'
import { webStorageKey } from '@/platform/preferences/preferences_web'
import { isJsonContentType, isJsonObject, isSuccess } from '@/repository/http/reply_envelope'
import { GOODS_DETAIL_PATH, goodsDetailQuery, HOME_GOODS_PATH, requestUrl } from '@/repository/http/request_url'
import { CELL_MARKERS, type CellMarked } from './cell_markers'

/** What the build gives the boot script. */
export interface BootData {
  /** The app's entry module. */
  main: string
  /** The chunks the entry imports (React's first), run one by one ahead of it (none on the development server). */
  startCode: readonly string[]
  /** The goods card's markup by shape (see `renderFirstScreen`). */
  cells: Record<string, string>
  goodsFields: { keys: readonly string[]; codes: readonly number[] }
  /** The scripts and style sheets of the screens a tap on a goods cell opens: its detail, and without a login token the login page. */
  screenCode: { goodsDetail: readonly string[]; login: readonly string[] }
  /** The module that paints the screen a goods cell's tap opens ahead of the app, in a build only. */
  tappedPainter?: string
}

/** The class a goods cell of the pre-painted screen shows while it is pressed, and once its tap is taken. */
export const PRESSED_CELL_CLASS = 'qg-goods-pressed'

/** The function the page calls with `BootData` from just after the first screen's markup. */
export const SHELL_READ_GLOBAL = '__qiguoFirstScreenRead'

// The app starts at the latest this long after the page, reply or not.
export const APP_WAIT_MS = 300
// A press in progress holds the app's start back this long at most, so that its tap can be answered ahead.
export const PRESS_WAIT_MS = 300
// The screen a tapped cell opens, painted ahead, holds the app's start back this long at most.
export const PAINT_WAIT_MS = 200

type _Capacitor = {
  isNativePlatform?(): boolean
  nativePromise?(plugin: string, method: string, options: object): Promise<{ value?: string | null }>
}

// The token the app will send: on a phone from the native settings store, in a browser from
// localStorage (Capacitor's web store). Undefined when it cannot be known here.
function _storedToken(): Promise<string | null> | undefined {
  try {
    const capacitor = (window as { Capacitor?: _Capacitor }).Capacitor
    if (capacitor?.isNativePlatform?.()) {
      return capacitor.nativePromise?.('Preferences', 'get', { key: ACCESS_TOKEN_KEY }).then((result) => result.value || null)
    }
    return Promise.resolve(localStorage.getItem(webStorageKey(ACCESS_TOKEN_KEY)) || null)
  } catch {
    return undefined
  }
}

// XMLHttpRequest rather than fetch: its whole reply is handed over in one task, where fetch's
// headers and then its body each wait their turn behind the pictures the page is loading.
function _send(url: string, token: Promise<string | null>): Promise<EarlyReply | null> {
  return token.then(
    (value) =>
      new Promise<EarlyReply | null>((resolve) => {
        const request = new XMLHttpRequest()
        request.open('GET', url)
        if (value) request.setRequestHeader('token', value)
        request.onload = () => resolve({ status: request.status, contentType: request.getResponseHeader('content-type') ?? '', body: request.responseText })
        request.onerror = request.onabort = request.ontimeout = () => resolve(null)
        request.send()
      }),
    () => null,
  )
}

// Asks for code ahead, as the app's own loading of it does (same credentials), without running it.
function _preload(addresses: readonly string[]): void {
  for (const address of addresses) {
    const link = document.createElement('link')
    if (address.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else {
      link.rel = 'modulepreload'
    }
    link.crossOrigin = ''
    link.href = address
    document.head.append(link)
  }
}

// The records of a reply that the app will show exactly as they came: a code-0 envelope whose
// list the goods mapping reads without changing a field. Undefined for any other reply.
function _shownAsTheyCame(reply: EarlyReply | null, fields: BootData['goodsFields']): GoodsEntity[] | undefined {
  if (!reply || reply.status < 200 || reply.status > 299 || !isJsonContentType(reply.contentType)) return undefined
  let body: unknown
  try {
    body = JSON.parse(reply.body)
  } catch {
    return undefined
  }
  if (!isJsonObject(body) || !isSuccess(body) || !Array.isArray(body.data)) return undefined
  const records: unknown[] = body.data
  const plain = records.every((record) => isJsonObject(record) && fields.keys.every((key, i) => readsAsIs(fields.codes[i] as KindCode, record[key])))
  return plain ? (records as GoodsEntity[]) : undefined
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const _MARKED = new RegExp(`[${Object.values(CELL_MARKERS).join('')}]`, 'g')
const _FIELD_OF = Object.fromEntries(Object.entries(CELL_MARKERS).map(([field, marker]) => [marker, field as CellMarked]))

// The cards' markup, or undefined when a card has a shape the build did not draw.
function _cellsMarkup(records: GoodsEntity[], templates: BootData['cells']): string | undefined {
  let markup = ''
  for (const [index, record] of records.entries()) {
    const cell = goodsCellOf(record)
    const template = templates[goodsCellShape(cell)]
    if (template === undefined) return undefined
    const shown = { ...cell, ...goodsPlaceOf(index) }
    markup += template.replace(_MARKED, (marker) => _escape(String(shown[_FIELD_OF[marker]] ?? '')))
  }
  return markup
}

// Settles once every picture under `root` is loaded and decoded (or has failed), so that a frame
// showing them draws them all.
function _picturesIn(root: HTMLElement): Promise<unknown> {
  return Promise.all(Array.from(root.querySelectorAll('img'), (img) => (typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve())))
}

// After the frame that shows the cells has been painted (at once in a hidden page, which draws none).
function _afterPaint(run: () => void): void {
  if (document.visibilityState === 'hidden') return run()
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = run
    channel.port2.postMessage(0)
  })
}

// The first tap on a control of the screen is the one answered: until the app takes over the
// screen does not change, so a later tap repeats it, and after one that opens a screen it would
// have fallen on that one. A goods cell is drawn pressed from the touch on; `pressing` tells
// whether a touch is down (or just up, its click to come).
function _takeTaps(screen: HTMLElement, taken: (marker: string) => void, pressing: (down: boolean) => void): void {
  let pressed: Element | undefined
  let done = false
  const release = () => pressed?.classList.remove(PRESSED_CELL_CLASS)
  const listen = (type: string, listener: (event: Event) => void) => screen.addEventListener(type, listener, true)
  listen('pointerdown', (event) => {
    if (done) return
    release()
    pressed = markedControlOf(event.target)?.closest('[data-goods-id]') ?? undefined
    pressed?.classList.add(PRESSED_CELL_CLASS)
    pressing(true)
  })
  // a touch that becomes a scroll is no tap
  listen('pointercancel', () => {
    pressing(false)
    if (!done) release()
  })
  // a click follows at once, if one does
  listen('pointerup', () => setTimeout(() => pressing(false), 50))
  listen('click', (event) => {
    pressing(false)
    if (done) return
    const control = markedControlOf(event.target)
    const marker = control?.getAttribute(TAP_MARKER)
    if (!control || !marker) return release()
    done = true
    if (control !== pressed) release()
    taken(marker)
  })
}

function _nextFrame(): Promise<void> {
  return new Promise((resolve) => _afterPaint(resolve))
}

const _load = (address: string): Promise<unknown> => import(/* @vite-ignore */ address)

/**
 * Runs the app's code: the chunks its entry imports, one after another, then once `ready` (by
 * default a frame) the entry, whose start is the long task: what a tap that came meanwhile
 * changed on screen is drawn before it.
 */
export async function runApp(data: BootData, load = _load, ready: () => Promise<void> = _nextFrame): Promise<void> {
  for (const chunk of data.startCode) await load(chunk)
  await ready()
  await load(data.main)
}

/**
 * Sends the early request, puts the first screen in once the page has been read past it
 * (`shellRead`, with what the build gives), shows it with the reply's cells, and starts the app
 * once (`startApp`).
 */
export function bootFirstScreen(shellRead: Promise<BootData>, startApp: () => void): FirstScreenBoot {
  const goodsTime = Date.now()
  const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(goodsTime))
  const token = _storedToken()
  // the replies of the requests sent ahead, by address, until the app claims them
  const early = new Map<string, Promise<EarlyReply | null>>()
  const reply = token ? _send(url, token) : undefined
  if (reply) early.set(url, reply)
  let timeTaken = !reply
  let painting = true
  let painted = false
  let tap: string | undefined
  let paintedTap: string | undefined
  let tappedPainted = false
  // the painting of the screen a goods cell's tap opens, ahead of the app, while it runs
  let tappedPainting: Promise<unknown> | undefined
  // from the app's first frame on, nothing is painted ahead of it
  let appDrawing = false
  let pressing = false
  // the screen a goods cell's tap opens is painted ahead (a build has the painter), with the
  // code of that screen: the detail's with a login token, the login page's without
  let paintsAhead = false
  let tappedCode: readonly string[] = []
  let started = false
  const start = () => {
    if (started) return
    started = true
    startApp()
  }

  // The module that paints the screen a cell's tap opens ahead of the app, loaded once.
  let painter: Promise<typeof import('./tapped_screen_painter')> | undefined
  const loadPainter = (address: string) => (painter ??= _load(address) as Promise<typeof import('./tapped_screen_painter')>)
  // A press in progress that may ask for a screen painted ahead has ended (or been held long
  // enough), the screen a tap asked for has been painted ahead (or given up), and a frame shows it.
  const tapsTaken = async () => {
    const pressLimit = Date.now() + PRESS_WAIT_MS
    for (;;) {
      const painting = tappedPainting
      tappedPainting = undefined
      if (painting) await painting.then(_nextFrame)
      else if (pressing && paintsAhead && Date.now() < pressLimit) await _nextFrame()
      else return
    }
  }

  const paint = (records: GoodsEntity[], data: BootData) => {
    const screen = document.getElementById(FIRST_SCREEN_ID)
    const grid = screen?.querySelector<HTMLElement>('.qg-goods-grid')
    const markup = _cellsMarkup(records, data.cells)
    if (!painting || !grid || markup === undefined) return false
    grid.innerHTML = markup
    grid.style.setProperty('--rows', String(goodsRowsOf(records.length)))
    painted = true
    return true
  }

  void shellRead.then((data) => {
    const screen = document.getElementById(FIRST_SCREEN_ID)
    // the markup stands in a template, so that its pictures are asked for after the goods
    const template = screen?.querySelector('template')
    template?.replaceWith(template.content)
    if (data.tappedPainter) {
      void token?.then((stored) => {
        paintsAhead = true
        tappedCode = stored ? data.screenCode.goodsDetail : data.screenCode.login
      }, () => undefined)
    }
    // the screen a tapped cell opens, painted ahead (the detail from its reply); given up after
    // the limit, it is not painted later either: the app opens its own by then
    const paintTapped = (address: string, answer?: Promise<EarlyReply | null>) => {
      let late = false
      const painting = { code: tappedCode, wanted: () => !appDrawing && !late, tapped: (marker: string) => (paintedTap = marker) }
      return Promise.race([
        loadPainter(address)
          .then((module) => (answer ? answer.then((reply) => module.paintFirstDetail(reply, painting)) : module.paintFirstLogin(painting)))
          .then((shown) => (tappedPainted = shown), () => undefined),
        new Promise((resolve) => setTimeout(() => resolve((late = true)), PAINT_WAIT_MS)),
      ])
    }
    if (screen) _takeTaps(
      screen,
      (marker) => {
        // a touch begun on this screen may end after the app removed it: the app's own screen answers it
        if (!screen.isConnected) return
        tap = marker
        const goodsId = goodsIdOfMarker(marker)
        if (goodsId === undefined || !token) return
        // what the screen the tap opens needs leaves now: the detail (with the token the app will
        // send) or, without a token, the login page's code; before the app draws, that screen is
        // painted ahead (the detail from its reply)
        const ahead = appDrawing ? undefined : data.tappedPainter
        tappedPainting = token.then((stored) => {
          _preload(stored ? data.screenCode.goodsDetail : data.screenCode.login)
          if (!stored) return ahead ? paintTapped(ahead) : undefined
          const detail = requestUrl(config.apiBaseUrl, GOODS_DETAIL_PATH, goodsDetailQuery(goodsId))
          const answer = _send(detail, token)
          early.set(detail, answer)
          return ahead ? paintTapped(ahead, answer) : undefined
        })
      },
      (down) => {
        pressing = down
        // the painter and the screen's style sheets come while the finger is down
        if (down && paintsAhead && !appDrawing && data.tappedPainter) void loadPainter(data.tappedPainter).then((module) => module.styleTappedScreen(tappedCode), () => undefined)
      },
    )
    const show = () => {
      if (screen) screen.hidden = false
    }
    if (!reply || !screen) {
      show()
      return start()
    }
    // a slow reply or picture holds neither the screen nor the app back past the limit; painted
    // cells hold the app back until their frame is drawn
    const limit = new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, APP_WAIT_MS - (Date.now() - goodsTime))))
    void limit.then(() => painted || start())
    // the screen shows once its pictures are in, and is laid out once, with its cells when the
    // reply is already here
    const ready = Promise.race([_picturesIn(screen), limit])
    let answered = false
    void Promise.all([reply, ready]).then(([answer]) => {
      answered = true
      const records = _shownAsTheyCame(answer, data.goodsFields)
      const shown = records !== undefined && paint(records, data)
      show()
      if (shown) _afterPaint(start)
      else start()
    })
    void ready.then(() => {
      if (!answered) show()
    })
  })

  return {
    takeGoodsTime() {
      if (timeTaken) return undefined
      timeTaken = true
      return goodsTime
    },
    claimReply(address, sentToken) {
      const answer = early.get(address)
      if (!answer || !token) return undefined
      early.delete(address)
      return token.then((stored) => (stored === sentToken ? answer : null))
    },
    cellsPainted: () => painted,
    stopPainting() {
      painting = false
    },
    firstTap: () => tap,
    // what a tap changed on screen is drawn before the app's long start; where a cell's tap is
    // answered ahead, one frame more, so that a tap at the first sight of the cells is
    beforeApp: () => _nextFrame().then(() => (paintsAhead ? _nextFrame() : undefined)).then(tapsTaken),
    async beforeRender() {
      // taps that came while the app's code ran are taken first
      await new Promise((resolve) => setTimeout(resolve, 0))
      await tapsTaken()
      appDrawing = true
    },
    tappedPainted: () => tappedPainted,
    paintedTap: () => paintedTap,
  }
}
