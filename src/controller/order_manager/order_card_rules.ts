import { epochSeconds, parseDateTime } from '@/common/utils/date_format'
import { isShownHours, shownAmount } from '@/common/utils/shown_value'
import { OrderManageUtil } from '@/controller/service/order_manage_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'

// The rules an order card, its button row and the order detail share. A record that lacks a
// field a rule reads is read the way that keeps the card plainest: no overlay, no breach.

// a cancellation that these results have ended is no longer under way
const _CANCELLATION_ENDED = new Set([2, 4, 5])

/** A cancellation is under way: status below 2, a "cancel_status" and no final "cancel_result". */
export function isCancelPending(order: OrderListEntity): boolean {
  const { status, cancel_status: cancelStatus } = order
  if (status === undefined || status >= 2 || cancelStatus === undefined || cancelStatus === 0) return false
  return order.cancel_result === undefined || !_CANCELLATION_ENDED.has(order.cancel_result)
}

/** The order itself missed its shipping-number promise, by the server's time of the reply. */
export function isOwnBreach(order: OrderListEntity): boolean {
  const { status, server_time: serverTime } = order
  const promise = order.attach?.promise_upload_store_express_time
  if (status === undefined || status >= 2 || promise === undefined || serverTime === undefined) return false
  return promise > 0 && promise < serverTime
}

/** The card's breach flag: an order (with a number) in breach. */
export function isCardBreach(order: OrderListEntity): boolean {
  return order.order_num !== undefined && (order.status === 0 || order.status === 1) && isOwnBreach(order)
}

/** The state label of an order or sign-up: sign-up labels, the status label, then the overlays. */
export function orderStateLabel(order: OrderListEntity): string {
  if (order.status === undefined) return order.state === 2 ? '被拒绝' : '待派单'
  let label = OrderManageUtil.getOrderStatusString(order.status)
  if (isCancelPending(order)) label = '取消中'
  if (order.compensate?.state === 10) label = '待赔付'
  return label
}

/** The state label of a card: an invitation reads "被邀请" whatever its state. */
export function orderCardLabel(order: OrderListEntity): string {
  return order.isInvite === 1 ? '被邀请' : orderStateLabel(order)
}

/** The merchant's contact, partly hidden. */
export function maskContact(contact: string): string {
  const chars = Array.from(contact)
  const n = chars.length
  if (n === 0) return ''
  if (n <= 2) return `${chars[0]}*`
  if (n <= 4) return `${chars[0]}**${chars[n - 1]}`
  return `${chars.slice(0, 2).join('')}${'*'.repeat(n - 4)}${chars.slice(-2).join('')}`
}

/** A fee as a real number: 30 → "30.0", 28.5 → "28.5". */
export function formatFee(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** "¥" and the order's fee ("yj", else the quote "bj"); undefined without a fee that may be shown. */
export function feeText(order: OrderListEntity): string | undefined {
  const fee = shownAmount(order.yj ?? order.bj)
  return fee === undefined ? undefined : `¥${formatFee(fee)}`
}

/** The promised report hours: "promise_upload_report", else "promise_upload_report_hours", else 0. */
export function promisedHours(order: OrderListEntity): number {
  return order.promise_upload_report ?? order.promise_upload_report_hours ?? 0
}

/** The promised report hours the order carries, when it carries any that may be shown. */
export function shownPromisedHours(order: OrderListEntity): number | undefined {
  const hours = order.promise_upload_report ?? order.promise_upload_report_hours
  return hours !== undefined && isShownHours(hours) ? hours : undefined
}

/** The number the card's header shows and copies: the order's, or for a sign-up the task's. */
export function orderNumber(order: OrderListEntity): { title: string; number: string } {
  return order.order_num !== undefined
    ? { title: '订单编号：', number: order.order_num }
    : { title: '通告编号：', number: order.task?.task_num ?? '' }
}

/** A local date-time text ("2026-01-01 10:00:00", the time of day optional) in epoch seconds. */
export function localDateTimeSeconds(text: string): number | undefined {
  const moment = parseDateTime(text.trim())
  return moment === undefined ? undefined : epochSeconds(moment)
}

/** The oldest trace line of the goods' shipment, when it has any. */
export function oldestTraceSeconds(order: OrderListEntity): number | undefined {
  const list = order.storeExpress?.content?.list
  const oldest = list?.[list.length - 1]
  return oldest?.time === undefined ? undefined : localDateTimeSeconds(oldest.time)
}

/** The goods' logistics started before the order was dispatched. */
export function logisticsStartsEarly(order: OrderListEntity): boolean {
  if (order.status !== 3 || !order.storeExpress?.content?.list?.length) return false
  const started = oldestTraceSeconds(order)
  return started !== undefined && order.dispatch_time !== undefined && started < order.dispatch_time
}

export type ContactKind = 'wechat' | 'qq'

/** What the card's contact row holds; undefined when the card shows none. */
export interface ContactRow {
  icon: ContactKind
  group: boolean
  /** "查看微信群": the contact is the group's picture */
  groupPicture: boolean
  masked?: string
  copyable: boolean
}

export function contactRow(order: OrderListEntity, label: string): ContactRow | undefined {
  const type = order.task?.connect_type
  if (order.order_num === undefined || !order.task || type === undefined || type === 1 || label === '已取消' || order.status === 12) return undefined
  const contact = order.task.tao_pwd ?? ''
  return {
    icon: type === 0 || type === 2 ? 'wechat' : 'qq',
    group: type === 2 || type === 4,
    groupPicture: type === 2,
    masked: type === 0 || type === 3 || type === 4 ? maskContact(contact) : undefined,
    copyable: (type === 0 || type === 3 || type === 4) && contact !== '',
  }
}
