// Loaded by the page's boot script when a goods cell is tapped before the app runs: the tapped
// goods' detail, drawn from the early detail reply as the detail page draws it, comes in over
// the pre-painted screen while the app starts; the app's own detail page takes its place.
import { FIRST_DETAIL_ID, type EarlyReply } from '@/common/first_screen/handoff'
import { markedControlOf, TAP_MARKER } from '@/common/first_screen/tap_marker'
import { $GoodsDetailEntityFromJson } from '@/json/goods_detail_entity.g'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { isJsonContentType, isJsonObject, isSuccess } from '@/repository/http/reply_envelope'
import { firstDetailMarkup } from './first_detail_markup'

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

let _styled: Promise<unknown> | undefined

/**
 * Puts the style sheets among the detail page's code (`code`) into the page, once, as the app's
 * own loading of that code does (same credentials: the app finds them there); settles once they
 * are in.
 */
export function styleFirstDetail(code: readonly string[]): Promise<unknown> {
  _styled ??= Promise.all(
    code
      .filter((address) => address.endsWith('.css'))
      .map((address) => {
        const link = document.createElement('link')
        link.rel = 'stylesheet'
        link.crossOrigin = ''
        link.href = address
        document.head.append(link)
        return new Promise((resolve) => (link.onload = link.onerror = resolve))
      }),
  )
  return _styled
}

/**
 * Paints the detail of `reply` once the detail page's style sheets (among `code`) are in, unless
 * `wanted` says no by then; the first tap on one of its controls goes to `tapped`. True when it
 * stands.
 */
export async function paintFirstDetail(reply: EarlyReply | null, code: readonly string[], wanted: () => boolean, tapped: (marker: string) => void): Promise<boolean> {
  const task = _taskOf(reply)
  if (!task) return false
  await styleFirstDetail(code)
  if (!wanted() || document.getElementById(FIRST_DETAIL_ID)) return false
  const holder = document.createElement('div')
  holder.id = FIRST_DETAIL_ID
  holder.setAttribute('aria-hidden', 'true')
  // put in whole, it comes in as the app's screens do
  const screen = document.createElement('div')
  screen.className = 'qg-screen qg-right-enter'
  screen.innerHTML = firstDetailMarkup(task)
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
