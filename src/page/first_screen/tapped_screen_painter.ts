// Loaded by the page's boot script when a goods cell is tapped before the app runs: the screen
// the tap opens (the goods' detail, drawn from the early detail reply as the detail page draws
// it, or without a login token the login page) comes in over the pre-painted screen while the
// app starts; the app's own screen takes its place.
import { LOGIN_MARKUP_ID, TAPPED_SCREEN_ID, type EarlyReply } from '@/common/first_screen/handoff'
import { markedControlOf, TAP_MARKER } from '@/common/first_screen/tap_marker'
import { $GoodsDetailEntityFromJson } from '@/json/goods_detail_entity.g'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { isJsonContentType, isJsonObject, isSuccess } from '@/repository/http/reply_envelope'
import { firstDetailMarkup } from './first_detail_markup'

/** What the painting of a tapped screen is told: whether it is still wanted once its styles are in, and where a tap on it goes. */
export interface Painting {
  /** The screen's code (scripts and style sheets); its style sheets are put in. */
  code: readonly string[]
  wanted: () => boolean
  tapped: (marker: string) => void
}

// The task of a reply the detail page shows: a 2xx code-0 reply that reads as a goods detail.
// Undefined for any other; the app's own read of it then reports or retries.
function _taskOf(reply: EarlyReply | null): GoodsDetailDataTask | undefined {
  if (!reply || reply.status < 200 || reply.status > 299 || !isJsonContentType(reply.contentType)) return undefined
  try {
    const body: unknown = JSON.parse(reply.body)
    if (!isJsonObject(body) || !isSuccess(body)) return undefined
    return $GoodsDetailEntityFromJson(body).data?.task ?? undefined
  } catch {
    return undefined
  }
}

const _sheets = new Map<string, Promise<unknown>>()

/**
 * Puts the style sheets among a screen's code into the page, each once, as the app's own loading
 * of that code does (same credentials: the app finds them there); settles once they are in.
 */
export function styleTappedScreen(code: readonly string[]): Promise<unknown> {
  return Promise.all(
    code
      .filter((address) => address.endsWith('.css'))
      .map((address) => {
        let loaded = _sheets.get(address)
        if (!loaded) {
          const link = document.createElement('link')
          link.rel = 'stylesheet'
          link.crossOrigin = ''
          link.href = address
          document.head.append(link)
          loaded = new Promise((resolve) => (link.onload = link.onerror = resolve))
          _sheets.set(address, loaded)
        }
        return loaded
      }),
  )
}

// Shows `markup` as a screen coming in as the app's screens do (`transition`), once its styles are
// in and if it is still wanted; the first tap on one of its controls goes to `tapped`.
async function _show(markup: string, transition: 'right' | 'bottom', { code, wanted, tapped }: Painting): Promise<boolean> {
  await styleTappedScreen(code)
  if (!wanted() || document.getElementById(TAPPED_SCREEN_ID)) return false
  const holder = document.createElement('div')
  holder.id = TAPPED_SCREEN_ID
  holder.setAttribute('aria-hidden', 'true')
  const screen = document.createElement('div')
  screen.className = `qg-screen qg-${transition}-enter`
  screen.innerHTML = markup
  holder.append(screen)
  let taken = false
  holder.addEventListener(
    'click',
    (event) => {
      const marker = markedControlOf(event.target)?.getAttribute(TAP_MARKER)
      if (taken || !marker) return
      taken = true
      tapped(marker)
    },
    true,
  )
  document.body.append(holder)
  return true
}

/** Paints the detail of `reply` (nothing for a reply the detail page would not show). True when it stands. */
export function paintFirstDetail(reply: EarlyReply | null, painting: Painting): Promise<boolean> {
  const task = _taskOf(reply)
  return task ? _show(firstDetailMarkup(task), 'right', painting) : Promise.resolve(false)
}

/** Paints the login page from the page's template of it. True when it stands. */
export function paintFirstLogin(painting: Painting): Promise<boolean> {
  const template = document.getElementById(LOGIN_MARKUP_ID)
  return template instanceof HTMLTemplateElement ? _show(template.innerHTML, 'bottom', painting) : Promise.resolve(false)
}
