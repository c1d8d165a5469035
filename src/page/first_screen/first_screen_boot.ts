// The page's boot script (built into index.html by the first-screen plugin, run before the app's
// own code): it sends the first goods request at once, paints its cells into the pre-painted
// first screen, notes taps on that screen, and then starts the app, which takes it all over.
import { FIRST_SCREEN_ID, type EarlyReply, type FirstScreenBoot, type Tap } from '@/common/first_screen/handoff'
import { config } from '@/config'
import { goodsCellOf, goodsCellShape, type GoodsCell } from '@/controller/home/goods_cell'
import { firstPageParams } from '@/controller/home/home_goods_first_page'
import { readsAsIs, type KindCode } from '@/json/json_field'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { ACCESS_TOKEN_KEY } from '@/platform/preferences/preferences'
import { webStorageKey } from '@/platform/preferences/preferences_web'
import { isJsonContentType, isJsonObject, isSuccess } from '@/repository/http/reply_envelope'
import { HOME_GOODS_PATH, requestUrl } from '@/repository/http/request_url'
import { CELL_MARKERS, type CellMarked } from './cell_markers'

/** What the build gives the boot script. */
export interface BootData {
  /** The app's entry module. */
  main: string
  /** The goods card's markup by shape (see `renderFirstScreen`). */
  cells: Record<string, string>
  goodsFields: { keys: readonly string[]; codes: readonly number[] }
}

/** The id of the element that carries `BootData` as JSON. */
export const BOOT_DATA_ID = 'first-screen-data'

// The app starts at the latest this long after the page, reply or not.
export const APP_WAIT_MS = 300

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

function _send(url: string, token: Promise<string | null>): Promise<EarlyReply | null> {
  return token
    .then((value) => fetch(url, { headers: value ? { token: value } : {} }))
    .then(async (response) => ({ status: response.status, contentType: response.headers.get('content-type') ?? '', body: await response.text() }))
    .catch(() => null)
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
  for (const record of records) {
    const cell: GoodsCell = goodsCellOf(record)
    const template = templates[goodsCellShape(cell)]
    if (template === undefined) return undefined
    markup += template.replace(_MARKED, (marker) => _escape(String(cell[_FIELD_OF[marker]] ?? '')))
  }
  return markup
}

function _whenParsed(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true })
  else run()
}

// After the frame that shows the cells has been painted.
function _afterPaint(run: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = run
    channel.port2.postMessage(0)
  })
}

/**
 * Sends the early request, paints its cells when they come and starts the app once (`startApp`).
 * `readData` is asked once the page has been read (its element stands after the first screen).
 */
export function bootFirstScreen(readData: () => BootData, startApp: () => void): FirstScreenBoot {
  const goodsTime = Date.now()
  const url = requestUrl(config.apiBaseUrl, HOME_GOODS_PATH, firstPageParams(goodsTime))
  const token = _storedToken()
  const reply = token ? _send(url, token) : undefined
  let timeTaken = !reply
  let claimed = !reply
  let painting = true
  let painted = false
  let tap: Tap | undefined
  let started = false
  const start = () => {
    if (started) return
    started = true
    startApp()
  }

  const paint = (records: GoodsEntity[], data: BootData) => {
    const screen = document.getElementById(FIRST_SCREEN_ID)
    const grid = screen?.querySelector('.qg-goods-grid')
    const markup = _cellsMarkup(records, data.cells)
    if (!painting || !grid || markup === undefined) return false
    grid.innerHTML = markup
    painted = true
    return true
  }

  _whenParsed(() => {
    const screen = document.getElementById(FIRST_SCREEN_ID)
    screen?.addEventListener('click', (event) => (tap = { x: event.clientX, y: event.clientY }), true)
    if (!reply) {
      if (screen) screen.hidden = false
      return start()
    }
    setTimeout(start, Math.max(0, APP_WAIT_MS - (Date.now() - goodsTime)))
    // the screen is laid out once, with its cells when the reply is already here
    let answered = false
    void reply.then((answer) => {
      answered = true
      const data = readData()
      const records = _shownAsTheyCame(answer, data.goodsFields)
      const shown = records !== undefined && paint(records, data)
      if (screen) screen.hidden = false
      if (shown) _afterPaint(start)
      else start()
    })
    void Promise.resolve().then(() => {
      if (!answered && screen) screen.hidden = false
    })
  })

  return {
    takeGoodsTime() {
      if (timeTaken) return undefined
      timeTaken = true
      return goodsTime
    },
    claimGoodsReply(address, sentToken) {
      if (claimed || !reply || !token || address !== url) return undefined
      claimed = true
      return token.then((stored) => (stored === sentToken ? reply : null))
    },
    cellsPainted: () => painted,
    stopPainting() {
      painting = false
    },
    lastTap: () => tap,
  }
}
