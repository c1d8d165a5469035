import { isShownDuration, isShownMoment } from '@/common/utils/shown_value'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { formatDuration } from './format_duration'

const DAY = 86400

// The deadline of the order's status; undefined when the record lacks what it needs.
function _deadline(order: OrderListEntity): number | undefined {
  switch (order.status) {
    case 0:
      return order.dispatch_time === undefined || order.connect_time === undefined ? undefined : order.dispatch_time + order.connect_time * 3600
    case 1:
      return order.attach?.promise_upload_store_express_time
    case 3:
      return order.attach?.promise_have_send_good_express_track_time
    default:
      return order.promise_upload_report_time
  }
}

// The time between `deadline` and `now` (epoch seconds) as the bar writes it; undefined for a
// deadline or a distance no record really has, whose text is then left out.
function _shown(deadline: number, now: number): string | undefined {
  const distanceMs = Math.abs(deadline - now) * 1000
  return isShownMoment(deadline * 1000) && isShownDuration(distanceMs) ? formatDuration(distanceMs) : undefined
}

function _shippingBreached(order: OrderListEntity, serverTime: number): boolean {
  const promise = order.attach?.promise_upload_store_express_time ?? 0
  return promise > 0 && promise < serverTime
}

/**
 * The countdown bar's text at `now` (epoch seconds): the deadline follows the device clock, the
 * breach and overdue wording the reply's "server_time". Undefined for a record that lacks a field.
 */
export function orderCountdownText(order: OrderListEntity, now: number): string | undefined {
  if (order.isInvite === undefined) return deadlineWarningText(order, now)
  const deadline = order.response_time2
  if (deadline === undefined || order.server_time === undefined) return undefined
  const shown = _shown(deadline, now)
  return shown === undefined ? undefined : `邀请响应倒计时： ${shown}`
}

/**
 * The warning of an order's current deadline at `now` (epoch seconds), by its status alone: the
 * card's bar for orders that are no invitation, and the order detail's warning box.
 */
export function deadlineWarningText(order: OrderListEntity, now: number): string | undefined {
  const deadline = _deadline(order)
  const serverTime = order.server_time
  if (deadline === undefined || serverTime === undefined) return undefined
  const remaining = deadline - now
  const status = order.status
  if ((status === 0 || status === 1) && _shippingBreached(order, serverTime)) return '已违约 上传发货单号后解除违约'
  if (status === 3 && remaining < 0 && isShownMoment(deadline * 1000)) return '48小时内未识别出物流，您已被限制报名'
  const shown = _shown(deadline, now)
  if (shown === undefined) return undefined
  if (status === 1) return `若 ${shown} 后未填发货单号，订单将违约`
  if (status === 0) return remaining > 0 ? `响应倒计时： ${shown}` : `响应已超时： ${shown}`
  if (status === 3) return `若 ${shown} 内仍未识别出物流，将被限制报名`
  const due = order.promise_upload_report_time
  return `${due !== undefined && due - serverTime > 0 ? '承诺倒计时：' : '已超时：'} ${shown}`
}

/** The current deadline is near or running, by the status (the reply's "server_time" for distances). */
export function deadlineNear(order: OrderListEntity): boolean {
  const serverTime = order.server_time
  const attach = order.attach
  switch (order.status) {
    case 0:
      return order.dispatch_time !== undefined && order.is_stop_connect_time !== 1
    case 1:
      return serverTime !== undefined && attach?.promise_upload_store_express_time !== undefined && attach.promise_upload_store_express_time - serverTime <= DAY
    case 3:
      return (
        serverTime !== undefined &&
        order.storeExpress !== undefined &&
        order.storeExpress.content === undefined &&
        attach?.promise_have_send_good_express_track_time !== undefined &&
        attach.promise_have_send_good_express_track_time - serverTime <= DAY
      )
    case 4:
      return true
    default:
      return false
  }
}

/** Whether a card shows its countdown bar, given the card's state label. */
export function orderCountdownVisible(order: OrderListEntity, label: string): boolean {
  if (order.order_num === undefined || label.includes('取消') || label.includes('邀请')) return false
  const serverTime = order.server_time
  if (serverTime === undefined) return false
  if (!deadlineNear(order) && order.isInvite !== 1) return false
  return !((order.status === 0 || order.status === 1) && _shippingBreached(order, serverTime))
}
