import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { breachGateApplies } from './merchant_contact'
import { isCancelPending, isOwnBreach, orderStateLabel } from './order_card_rules'
import { deadlineNear } from './order_countdown'
import { initReports } from './order_report_strip'

// What the order detail shows of one record. A record that lacks a field a rule reads is read
// the way that shows the least: no warning box, no block.

/** The blocks of the detail below its state block, each shown or not. */
export interface OrderDetailBlocks {
  /** the deadline or breach warning above the state block */
  warning: boolean
  /** the merchant's return address */
  sendBack: boolean
  dispute: boolean
  report: boolean
  /** the "物流信息" row */
  logistics: boolean
  /** the merchant refused the sign-up */
  refused: boolean
}

function _nonEmptyReport(report: unknown): boolean {
  if (Array.isArray(report)) return report.length > 0
  return report !== null && typeof report === 'object' && Object.keys(report).length > 0
}

/** The warning box shows while a deadline is near or the shipping promise is missed, unless a cancellation runs. */
export function showsDeadlineWarning(order: OrderListEntity): boolean {
  if (order.order_num === undefined || isCancelPending(order)) return false
  return deadlineNear(order) || isOwnBreach(order)
}

export function orderDetailBlocks(order: OrderListEntity): OrderDetailBlocks {
  const status = order.status
  return {
    warning: showsDeadlineWarning(order),
    sendBack: status === 9,
    dispute: (order.dispute?.length ?? 0) > 0,
    // a value that holds no readable report gets no empty card
    report: _nonEmptyReport(order.report) && initReports(order.report).length > 0,
    logistics: order.order_num !== undefined && status !== undefined && status >= 3 && status <= 12,
    refused: status === undefined && order.state === 2,
  }
}

/** The detail's state label: the card's, without the invitation's. */
export const orderDetailLabel = orderStateLabel

/** The goods' shipment has at least one trace line. */
export function hasTraceLine(order: OrderListEntity): boolean {
  return (order.storeExpress?.content?.list?.length ?? 0) > 0
}

/** How the merchant wants to be reached, by the task's "connect_type". */
export interface ConnectWay {
  /** the toast of the chat icon before the order is under way */
  hint?: string
  /** the title before the masked contact */
  title?: string
  /** the contact is a WeChat group's picture */
  groupPicture: boolean
  /** the contact can be copied */
  copyable: boolean
}

const _CONNECT_WAYS: Record<number, ConnectWay> = {
  0: { hint: '商家选择通过微信联系哦', title: '商家微信：', groupPicture: false, copyable: true },
  1: { groupPicture: false, copyable: false },
  2: { hint: '商家选择通过微信群联系哦', groupPicture: true, copyable: false },
  3: { hint: '商家选择通过QQ联系哦', title: '商家QQ：', groupPicture: false, copyable: true },
  4: { hint: '商家选择通过QQ群联系哦', title: '商家QQ群：', groupPicture: false, copyable: true },
}

const _UNKNOWN_WAY: ConnectWay = { groupPicture: false, copyable: false }

export function connectWay(connectType: number | undefined): ConnectWay {
  return (connectType === undefined ? undefined : _CONNECT_WAYS[connectType]) ?? _UNKNOWN_WAY
}

// characters the detail's mask keeps at each end
const _KEPT = 2

/** The detail's contact mask: from 6 characters on, all but the first two and last two become "*". */
export function maskDetailContact(contact: string): string {
  const chars = Array.from(contact)
  if (chars.length < 6) return contact
  return `${chars.slice(0, _KEPT).join('')}${'*'.repeat(chars.length - 2 * _KEPT)}${chars.slice(-_KEPT).join('')}`
}

/** The masked contact the information block shows; empty for a sign-up and for ways without one. */
export function detailContactText(order: OrderListEntity): string {
  if (order.order_num === undefined || !connectWay(order.task?.connect_type).copyable) return ''
  return maskDetailContact(order.task?.tao_pwd ?? '')
}

// cancelled orders (14 to 22) show no chat and no contact text
function _cancelled(status: number | undefined): boolean {
  return status !== undefined && status >= 14 && status <= 22
}

/** What the information block's rows hold for the record. */
export interface InfoRows {
  chatIcon: boolean
  /** the contact row; undefined when it is not shown */
  contact?: { line?: string; groupLink: boolean; copyIcon: boolean }
}

export function infoRows(order: OrderListEntity): InfoRows {
  const status = order.status
  const chatIcon = order.order_num !== undefined && !_cancelled(status)
  if (order.order_num === undefined || status === 12) return { chatIcon }
  const way = connectWay(order.task?.connect_type)
  const shown = !_cancelled(status)
  const title = way.title
  return {
    chatIcon,
    contact: {
      line: shown && title !== undefined ? `${title}${detailContactText(order)}` : undefined,
      groupLink: shown && way.groupPicture,
      copyIcon: way.copyable,
    },
  }
}

/** The contact actions of the information block. */
export type ContactAction = 'chat' | 'groupPicture' | 'copyContact'

/** What a contact action does: the connect way's hint, the breach dialog, or the action itself. */
export type ContactDecision = { kind: 'hint'; text: string } | { kind: 'breach' } | { kind: 'act' }

/**
 * The statuses in which the breach gate holds each action back: the chat and the group picture
 * before the contact is made, the contact copy until the goods are shipped.
 */
export const BREACH_HELD_STATUSES: Record<ContactAction, readonly number[]> = { chat: [0], groupPicture: [0], copyContact: [0, 1] }

/** The decision for `action`, given the account's breach flag. */
export function contactDecision(order: OrderListEntity, action: ContactAction, breachFlag: boolean): ContactDecision {
  const status = order.status ?? 0
  if (action === 'chat' && order.task?.connect_type !== 1 && status < 2) {
    return { kind: 'hint', text: connectWay(order.task?.connect_type).hint ?? '' }
  }
  return breachFlag && breachGateApplies(order, BREACH_HELD_STATUSES[action]) ? { kind: 'breach' } : { kind: 'act' }
}
