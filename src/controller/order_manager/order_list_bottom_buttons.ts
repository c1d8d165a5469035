import { OrderManageUtil } from '@/controller/service/order_manage_util'
import type { OrderListEntity, OrderListStoreExpress } from '@/model/order_manager/order_list_entity'
import { isCancelPending, localDateTimeSeconds } from './order_card_rules'

// Which actions an order card's button row offers, and the rules its actions follow. A button
// whose action needs a field the record lacks is left out, so such a record still shows its card.

/** What the row shows, left to right: "联系TA", the left button, "添加商家", the right button. */
export interface OrderListBottomButtons {
  /** "联系TA"; `veiled` lays a white veil over it, which stays tappable. */
  contact?: { veiled: boolean }
  left?: string
  addTrader: boolean
  right?: string
  /** Design units: the buttons' inner side spacing and the gaps between them. */
  padding: number
  gap: number
}

const _CONNECT_HINTS: Record<number, string> = {
  0: '商家选择通过微信联系哦',
  2: '商家选择通过微信群联系哦',
  3: '商家选择通过QQ联系哦',
  4: '商家选择通过QQ群联系哦',
}

/** The toast of "联系TA" for a merchant reached outside the app ("" for other contact kinds). */
export function connectHint(order: OrderListEntity): string {
  const type = order.task?.connect_type
  return (type !== undefined && _CONNECT_HINTS[type]) || ''
}

/** "联系TA" opens the chat with the merchant, or tells how the merchant wants to be reached. */
export function contactAction(order: OrderListEntity): 'chat' | 'hint' | undefined {
  const { status } = order
  const type = order.task?.connect_type
  if (status === undefined) return undefined
  if (type === 1 || status >= 2) return order.store_id === undefined ? undefined : 'chat'
  return connectHint(order) === '' ? undefined : 'hint'
}

/** The report page for `title` ("提交报告", "修改报告"); undefined without the task's type or video length. */
export function commitReportPath(order: OrderListEntity, title: string): string | undefined {
  const task = order.task
  if (order.id === undefined || task?.task_type === undefined) return undefined
  let videoLen = 'null'
  if (task.task_type === 1) {
    if (task.video_len === undefined) return undefined
    videoLen = String(task.video_len)
  }
  return `/commitReportPage?id=${order.id}&title=${encodeURIComponent(title)}&videoLen=${videoLen}`
}

export type ReceiptDecision = 'confirm' | 'noShipment' | 'logisticsError'

/**
 * What "确认收货" does: confirm when the merchant allows it or the goods' oldest trace is later than
 * the dispatch; without a shipment or with logistics that started before it, tell so.
 */
export function receiptDecision(order: OrderListEntity): ReceiptDecision | undefined {
  const allow = order.attach?.allow_send_confirm
  if (allow === undefined) return undefined
  if (allow === 1) return 'confirm'
  const express = order.storeExpress
  if (!express) return 'noShipment'
  const traces = express.content?.list
  if (!traces || traces.length === 0) return 'logisticsError'
  const oldestTime = traces[traces.length - 1].time
  const oldest = oldestTime === undefined ? undefined : localDateTimeSeconds(oldestTime)
  if (oldest === undefined || order.dispatch_time === undefined) return undefined
  return oldest > order.dispatch_time ? 'confirm' : 'logisticsError'
}

/** "修改单号": the sheet while the number may still change, a toast once it was changed twice. */
export function changeNumberStep(order: OrderListEntity): 'sheet' | 'limit' | undefined {
  const changes = order.send_good_modify_num
  if (changes === undefined) return undefined
  if (changes >= 2) return 'limit'
  return order.storeExpress ? 'sheet' : undefined
}

/** A courier's title by its code; a code outside the table shows the courier's name as the server gives it. */
export function courierTitle(express: OrderListStoreExpress): string {
  const position = express.type === undefined ? -1 : OrderManageUtil.logisticTypes.indexOf(express.type)
  return position >= 0 ? OrderManageUtil.logisticTitles[position] : (express.name ?? express.type ?? '')
}

/** The no-tracking dialog's line: the courier and the number. */
export function logisticsLine(express: OrderListStoreExpress): string {
  return `${courierTitle(express)} ${express.no ?? ''}`.trim()
}

// status → [left, right] of an order (a record with "order_num")
function _byStatus(order: OrderListEntity, status: number): [string, string] {
  switch (status) {
    case 0:
      return ['取消订单', '确认沟通']
    case 1:
      return ['取消订单', '上传单号']
    case 3:
      return ['修改单号', '确认收货']
    case 4:
    case 7:
    case 8:
      if (!order.compensate) return ['', '提交报告']
      return ['', order.compensate.state === undefined ? '' : order.compensate.state === 10 ? '赔付解约' : '提交报告']
    case 5:
      return ['', '修改报告']
    case 6:
      return ['', order.verify_complete === undefined || order.verify_complete === 1 ? '' : '确认完成']
    case 9:
      return ['', '填写物流']
    case 12:
      return ['删除', '']
    default:
      // 2 and 10 have no state of their own: nothing to offer
      return [status >= 14 ? '删除' : '', '']
  }
}

// Whether the record holds what the button's action needs.
function _canAct(order: OrderListEntity, label: string): boolean {
  switch (label) {
    case '提交报告':
    case '修改报告':
      return commitReportPath(order, label) !== undefined
    case '赔付解约': {
      const kind = order.task?.sy_type
      return kind === 0 || (kind === 1 && commitReportPath(order, '提交报告') !== undefined)
    }
    case '确认收货':
      return receiptDecision(order) !== undefined
    case '修改单号':
      return changeNumberStep(order) !== undefined
    default:
      return label !== ''
  }
}

// A cancellation under way leaves only "撤回取消", and that for the model's own request. A record
// that does not tell whether one is under way offers neither its left nor its right button.
function _underCancellation(order: OrderListEntity): { left: string } | undefined {
  const unknown = order.cancel_status === undefined || (order.cancel_status !== 0 && order.cancel_result === undefined)
  if (unknown) return { left: '' }
  if (!isCancelPending(order)) return undefined
  return { left: order.cancel_status === 1 ? '撤回取消' : '' }
}

function _orderButtons(order: OrderListEntity, status: number): OrderListBottomButtons {
  let [left, right] = _byStatus(order, status)
  const type = order.task?.connect_type
  let addTrader = status === 0 && type !== undefined && type !== 1
  if (status >= 11) right = ''
  const cancellation = status < 2 ? _underCancellation(order) : undefined
  if (cancellation) {
    left = cancellation.left
    right = ''
    addTrader = false
  }
  const action = status >= 14 && status <= 22 ? undefined : contactAction(order)
  return {
    contact: action && { veiled: status < 2 && type !== 1 },
    left: _canAct(order, left) ? left : undefined,
    addTrader,
    right: _canAct(order, right) ? right : undefined,
    // three buttons fit only closer together
    padding: addTrader ? 12 : 15,
    gap: addTrader ? 10 : 16,
  }
}

const _NONE: OrderListBottomButtons = { addTrader: false, padding: 15, gap: 16 }

/** The buttons of an order card's row; a record without "id" offers none. */
export function orderListBottomButtons(order: OrderListEntity): OrderListBottomButtons {
  if (order.id === undefined) return _NONE
  let buttons: OrderListBottomButtons
  if (order.order_num === undefined) {
    // a sign-up: it can be withdrawn until the merchant refused it
    buttons = order.state === undefined || order.state === 2 ? _NONE : { ..._NONE, left: '取消报名' }
  } else {
    buttons = order.status === undefined ? _NONE : _orderButtons(order, order.status)
  }
  // an invitation is answered in the mini program
  if (order.isInvite === 1) return { ...buttons, left: '拒绝', right: '同意邀请', addTrader: false, padding: 15, gap: 15 }
  return buttons
}
