// The goods detail page as its first frame draws it, written out as markup for the detail painted
// ahead of the app (a goods cell tapped before the app ran). It must stay the page's own markup:
// first_detail_markup.test.ts compares the two over every shape a task gives the page. The bar and
// the account banners are left out: they depend on the model's own record, which only the app reads.
import { CommonSize } from '@/common/common_size'
import { DETAIL_TAPS } from '@/common/first_screen/detail_taps'
import { TAP_MARKER } from '@/common/first_screen/tap_marker'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { shownAmount, textAround } from '@/common/utils/shown_value'
import { returnColumns, shootingColumns, shootingColumnWidth, SHOWN_PASS_RATE } from '@/controller/home/detail_request'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'

/**
 * Both quote signs are replaced too, so one function serves texts and attribute values: `<b>`
 * becomes `&#60;b&#62;`. The single pass keeps the `&` of a reference just written from being
 * escaped again.
 */
function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

// A value as React writes it as a child: nothing for null, undefined and booleans.
function _text(value: unknown): string {
  // The number 0 is written as "0"; a plain truthiness test would drop it.
  return value === undefined || value === null || typeof value === 'boolean' ? '' : _escape(String(value))
}

/**
 * An undefined value leaves the attribute out, while an empty string keeps it, as in `alt=""`.
 * Names are not escaped, so they have to be fixed names from the code.
 */
function _attributes(attributes: Record<string, string | undefined>): string {
  return Object.entries(attributes)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${_escape(value)}"`)
    .join('')
}

/**
 * Children are joined unescaped because they are markup already; a value from the task has to go
 * through `_text` first. An empty string stands for a child that is not drawn. `img` has no
 * closing tag, so children given to it would be lost.
 */
function _element(tag: string, attributes: Record<string, string | undefined>, ...children: string[]): string {
  const open = `<${tag}${_attributes(attributes)}>`
  return tag === 'img' ? open : `${open}${children.join('')}</${tag}>`
}

/**
 * Spread into an element's attributes. The click listener in `paintFirstDetail` reads this
 * attribute and passes its value on, so a control without it takes no early tap.
 */
const _tap = (name: string) => ({ [TAP_MARKER]: name })

function _carousel(pictures: string[]): string {
  // Only the first picture is drawn, though each one gets a bar below. No pictures at all draw
  // nothing here, while a first address that `safeMediaUrl` gives no result for draws the
  // placeholder.
  const first = pictures[0]
  const src = first === undefined ? undefined : safeMediaUrl(first, { isLarge: true })
  const picture =
    first === undefined ? '' : src ? _element('img', { class: 'qg-carousel-picture', src, alt: '', draggable: 'false' }) : _element('div', { class: 'qg-carousel-picture qg-carousel-placeholder' })
  // Three pictures give bars 21, 12 and 12 px wide, the first at 0.8 opacity and marked as
  // current, the others at 0.2.
  const bars = pictures.map((_, i) =>
    _element('div', {
      'data-current': i === 0 ? 'true' : undefined,
      style: `width:${i === 0 ? 21 : 12}px;height:3px;margin:0;border-radius:9px;background:rgba(255, 255, 255, ${i === 0 ? 0.8 : 0.2})`,
    }),
  )
  return _element('div', { class: 'qg-carousel' }, picture, _element('div', { class: 'qg-carousel-indicator' }, _element('div', { class: 'qg-carousel-pagination' }, ...bars)))
}

function _back(): string {
  return _element('button', { class: 'qg-detail-back', 'aria-label': '返回', ..._tap(DETAIL_TAPS.back) }, _element('img', { src: `/${ImageUtil.homeAsset('nav_back')}`, alt: '' }))
}

function _figures(task: GoodsDetailDataTask): string {
  // A missing rate, or one under `SHOWN_PASS_RATE`, leaves its whole span out. The cooperation
  // count is tested for null and undefined only, so a count of 0 is still shown. The sign-up span
  // is written in each case, whatever its text.
  const rate = task.task_sign_up_success_rate
  const cooperate = task.cooperateNum
  const span = (className: string, ...children: string[]) => _element('span', { class: className }, ...children)
  return _element(
    'div',
    { class: 'qg-detail-figures' },
    rate !== undefined && rate !== null && rate >= SHOWN_PASS_RATE
      ? span('qg-detail-rate', span('qg-detail-rate-label', '通过率 '), span('qg-detail-din qg-detail-rate-figure', _text(rate)), span('qg-detail-din qg-detail-rate-percent', '%'))
      : '',
    span('qg-detail-figure-text qg-detail-sign-ups', _text(textAround('', task.signUpCount, ' 人已报名'))),
    cooperate !== undefined && cooperate !== null
      ? span('qg-detail-cooperate', span('qg-detail-cooperate-divider'), span('qg-detail-figure-text', '已合作'), span('qg-detail-cooperate-count', _text(cooperate)), span('qg-detail-figure-text', '次'))
      : '',
  )
}

/**
 * Draws the shooting columns for kind 0 and the return columns for kind 1. The shooting columns
 * are worked out for both, because the return row borrows their width.
 */
function _requests(task: GoodsDetailDataTask, kind: 0 | 1): string {
  const width = CommonSize.width
  const shooting = shootingColumns(task)
  const first = shootingColumnWidth(width, shooting.length)
  const columns = kind === 0 ? shooting : returnColumns(task)
  // The first return column is as wide as a shooting column, so the two rows line up; a later one
  // takes what is left. With a screen width of 375 and a first column of 100, that is 375 - 32 -
  // 27 - 100 = 216 px.
  const widthOf = (i: number) => (kind === 0 || i === 0 ? first : width - 32 - 27 - first)
  // A gap goes before each column but the first and a divider after each but the last, so two
  // columns read column, divider, gap, column. A single column has neither.
  const parts = columns.map(
    (column, i) =>
      (i > 0 ? _element('div', { class: 'qg-request-gap' }) : '') +
      _element('div', { class: 'qg-request-column', style: `width:${widthOf(i)}px` }, _element('span', { class: 'qg-request-label' }, _text(column.label)), _element('span', { class: 'qg-request-value' }, _text(column.value))) +
      (i < columns.length - 1 ? _element('div', { class: 'qg-request-divider' }) : ''),
  )
  return _element('div', { class: 'qg-request-row' }, ...parts)
}

/**
 * Without a usable address the tile shows a placeholder but stays a marked button, so a tap on it
 * is still passed on.
 */
function _tile(src: string | undefined, marker: string, ...children: string[]): string {
  return _element(
    'button',
    { class: 'qg-detail-tile', ..._tap(marker) },
    src ? _element('img', { src, alt: '', draggable: 'false' }) : _element('span', { class: 'qg-detail-tile-placeholder' }),
    ...children,
  )
}

function _content(task: GoodsDetailDataTask): string {
  // A `sy_type` other than 0 and 1 gets neither badge, no value and no return row.
  const gift = task.sy_type === 0
  const lend = task.sy_type === 1
  // Null and a missing demand are read as an empty text, so all three lead to the line that says
  // there is no demand.
  const demand = task.demand ?? ''
  const video = task.video_sample ?? ''
  // Photos are not filtered by address: with a bad first address the second photo still gets
  // marker index 1, its place in the task's own list.
  const photos = task.photo_sample ?? []
  const badge = (text: string, kind: string) => _element('span', { class: `qg-detail-badge qg-detail-badge-${kind}` }, text)
  // `shownAmount` only decides whether the value is drawn; the text is `task.price` as it came, so
  // "199.00" keeps its zeros. A price such as "1e308" leaves the value out.
  const head = _element(
    'div',
    { class: lend ? 'qg-detail-row qg-detail-head qg-detail-head-lend' : 'qg-detail-row qg-detail-head' },
    task.task_type === 1 ? badge('种草', 'seeding') : '',
    gift ? badge('赠拍', 'gift') : '',
    lend ? badge('寄拍', 'lend') : '',
    gift && shownAmount(task.price) !== undefined
      ? _element(
          'span',
          { class: 'qg-detail-value' },
          _element('span', { class: 'qg-detail-value-label' }, '价值 '),
          _element('span', { class: 'qg-detail-value-currency' }, '¥'),
          _element('span', { class: 'qg-detail-value-amount' }, _text(task.price)),
        )
      : '',
  )
  const name = _element(
    'div',
    { class: 'qg-detail-row qg-detail-name-row' },
    gift && task.allow_offer === 1 ? _element('span', { class: 'qg-detail-offer' }, _element('span', { class: 'qg-detail-offer-bar' }), _element('span', { class: 'qg-detail-offer-text' }, '可报价.')) : '',
    _element('span', { class: 'qg-detail-name' }, _text(task.goods_name)),
  )
  // The note and its question mark are joined into one string because the condition can yield only
  // one argument; they still parse as two siblings.
  const section = _element(
    'div',
    { class: 'qg-detail-row qg-detail-section' },
    _element('span', { class: 'qg-detail-section-bar' }),
    _element('span', { class: 'qg-detail-section-title' }, '通告要求'),
    task.verify_complete === 1
      ? _element('span', { class: 'qg-detail-section-note' }, '此通告需要商家确认完成') +
          _element('span', { class: 'qg-detail-question', role: 'button', 'aria-label': '说明', ..._tap(DETAIL_TAPS.question) }, '?')
      : '',
  )
  // The row's class also chooses the outer one: `qg-detail-row` marks the video block, which gets
  // `qg-detail-video` on top.
  const samples = (label: string, row: string, ...tiles: string[]) =>
    _element('div', { class: row === 'qg-detail-row' ? 'qg-detail-samples qg-detail-video' : 'qg-detail-samples' }, _element('div', { class: 'qg-detail-label' }, label), _element('div', { class: row }, ...tiles))
  // The order of the blocks is part of the match with the page, as the test compares children in
  // sequence.
  return _element(
    'div',
    { class: 'qg-detail-scroll' },
    head,
    name,
    _element('div', { class: 'qg-detail-divider' }),
    section,
    _requests(task, 0),
    lend ? _element('div', { class: 'qg-detail-return' }, _requests(task, 1)) : '',
    _element('div', { class: 'qg-detail-demand-block' }, _element('div', { class: 'qg-detail-demand' }, _text(demand)), demand === '' ? _element('div', { class: 'qg-detail-no-demand' }, '- 无拍摄要求 -') : ''),
    video !== ''
      ? samples('参考视频', 'qg-detail-row', _tile(safeMediaUrl(video, { isVideo: true }), DETAIL_TAPS.video, _element('img', { class: 'qg-detail-play', src: `/${ImageUtil.homeAsset('video_icon')}`, alt: '' })))
      : '',
    photos.length > 0 ? samples('参考图片', 'qg-detail-photos', ...photos.map((photo, i) => _tile(safeMediaUrl(photo), DETAIL_TAPS.photo(i)))) : '',
  )
}

/** The detail page of `task` as its first frame draws it, without the bar and the account banners. */
export function firstDetailMarkup(task: GoodsDetailDataTask): string {
  // A task without an id gets no `data-goods-id` at all rather than the text "undefined", and
  // missing pictures count as an empty list.
  return _element(
    'div',
    { class: 'qg-detail-page', 'data-goods-id': task.id === undefined || task.id === null ? undefined : String(task.id) },
    _carousel(task.goods_pic ?? []),
    _back(),
    _figures(task),
    _element('div', { class: 'qg-detail-panel' }, _content(task)),
  )
}
