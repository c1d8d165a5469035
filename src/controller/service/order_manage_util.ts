import { $OrderReportEntityFromJson } from '@/json/order_report_entity.g'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { isJsonObject } from '@/repository/http/reply_envelope'

/** A list tab's query: insertion order is the order of the query string. */
export type OrderListQuery = Record<string, string | number>

// The default query; tabs add their state key after it.
function _base(): OrderListQuery {
  return { page: 1, limit: 10, keyword: '', task_type: '0,1' }
}

// tab index → the state key and value it adds to the base query
const _TAB_STATE: Record<number, [string, string | number]> = {
  0: ['status', ''],
  1: ['state', 0],
  2: ['status', 0],
  3: ['status', 1],
  4: ['status', 3],
  5: ['status', 4],
  6: ['status', 5],
  7: ['status', 6],
  8: ['status', 9],
  9: ['status', 11],
  10: ['status', ''],
  11: ['status', 12],
  13: ['status', 14],
  15: ['state', 2],
}

const _STATUS_LABELS: Record<number, string> = {
  0: '待沟通',
  1: '待发货',
  3: '待收货',
  4: '待拍摄',
  5: '待审核',
  6: '待完成',
  7: '待拍摄',
  8: '待拍摄',
  9: '待寄回',
  11: '待确认',
  12: '已完成',
}

const _CANCELLED_HINTS: Record<number, string> = {
  14: '已取消',
  15: '超时取消',
  16: '模特取消',
  17: '商家取消',
  18: '平台取消',
  19: '模特取消',
  20: '赔付取消',
  21: '赔付取消',
  22: '赔付取消',
}

const _FIXED_HINTS: Record<string, string> = {
  待派单: '您已报名，等待商家派单~',
  被拒绝: '您被拒绝了',
  待发货: '您还未填写快递单号哦~',
  待寄回: '你的报告已经通告了，尽快寄回物品哦~',
  待审核: '您已上传报告，耐心等待商家审核',
  待确认: '等待商家确认寄回',
  待赔付: '您已违约需赔付',
  已完成: '订单完成了',
}

const _NO_TRACE = '暂未查询到物流信息'
const _SHOOT = '尽快去拍摄上传哦~'

// The newest trace line's text; a record without traces gives the no-trace text.
function _latestTrace(order: OrderListEntity): string {
  const first = order.storeExpress?.content?.list?.[0]
  return first === undefined ? _NO_TRACE : (first.content ?? '')
}

/** The first report of an order's "report" (one object or a list of them); none when it cannot be read. */
export function firstReport(report: unknown): OrderReportEntity | undefined {
  const first = Array.isArray(report) ? report[0] : report
  if (!isJsonObject(first) || Object.keys(first).length === 0) return undefined
  try {
    return $OrderReportEntityFromJson(first)
  } catch {
    return undefined
  }
}

function _shootHint(order: OrderListEntity): string {
  const report = firstReport(order.report)
  if (report === undefined) return _SHOOT
  if (report.state === 2) return (report.photos?.length ?? 0) > 0 ? '报告【部分需重拍】，请重新上传' : '报告【需要重拍】，请重新上传'
  if (report.state === 3) return '报告【与产品不符】，请重新上传'
  return _SHOOT
}

/** The fixed rules of the order lifecycle: tab queries, status labels, hints and the courier tables. */
export const OrderManageUtil = {
  /** A fresh query of list tab `index`, for the list state to keep and rewrite. */
  getOrderListOriginalParams(index: number): OrderListQuery {
    if (index === 14) return { page: 1, size: 10, task_type: '0,1' }
    if (index === 16) return { page: 1, limit: 10, state_list: 10, task_type: '0,1' }
    if (index === 17) return { page: 1, limit: 10, keyword: '' }
    const query = _base()
    const state = _TAB_STATE[index]
    if (state !== undefined) query[state[0]] = state[1]
    return query
  },

  /** The label of an order status; the empty text for codes without one. */
  getOrderStatusString(status: number | undefined): string {
    if (status === undefined) return ''
    if (status >= 14 && status <= 22) return '已取消'
    return _STATUS_LABELS[status] ?? ''
  },

  /** The one-line hint under the label the screen shows for `order`. */
  getPromptWithOrderStatus(label: string, order: OrderListEntity): string {
    const fixed = _FIXED_HINTS[label]
    if (fixed !== undefined) return fixed
    switch (label) {
      case '待沟通':
        return order.is_stop_connect_time === 1 && order.status === 0 ? '您已响应沟通，尽快确认沟通吧' : '商家通过了您的报名申请，快去找TA沟通吧'
      case '待收货':
        return _latestTrace(order)
      case '待拍摄':
        return _shootHint(order)
      case '待完成':
        if (order.verify_complete === 0) return '请确认完成任务要求'
        return order.task?.sy_type === 1 ? '商家确认中，快去联系商家吧' : '还有最后一步就完成了，快去联系商家吧'
      case '取消中':
        return order.cancel_status === 2 ? '商家申请取消订单，等待客服确认中' : '您已申请取消订单，等待商家确认中'
      case '已取消':
        return _CANCELLED_HINTS[order.status ?? -1] ?? ''
      default:
        return ''
    }
  },

  /** Courier codes sent to the server as "code"; position 13 is the catch-all. */
  logisticTypes: ['SF', 'ZTO', 'HHTT', 'YTO', 'YD', 'JITU', 'STO', 'DBL', 'JD', 'EMS', 'YZPY', 'HTKY', 'CNSD', 'AUTO'] as readonly string[],
  /** The courier names shown to the model, aligned with `logisticTypes`. */
  logisticTitles: ['顺丰/丰网', '中通', '天天', '圆通', '韵达', '极兔', '申通', '德邦', '京东', 'EMS', '邮政包裹', '百世', '菜鸟', '其它'] as readonly string[],
}
