import type { Context } from 'hono'
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { serverNow } from '../server_clock.ts'
import { localTime, orderOf, orderStore, type OrderRecord } from '../seed/order.ts'

// What a model does with her orders: each action checks the order's state the way the real
// marketplace does and moves the seeded record on, so the lists and counters follow.

const HOUR = 3600

// courier code → the name the marketplace gives the shipment
const _COURIERS: Record<string, string> = {
  SF: '顺丰速运',
  ZTO: '中通快递',
  HHTT: '天天快递',
  YTO: '圆通速递',
  YD: '韵达快递',
  JITU: '极兔速递',
  STO: '申通快递',
  DBL: '德邦快递',
  JD: '京东物流',
  EMS: 'EMS',
  YZPY: '邮政包裹',
  HTKY: '百世快递',
  CNSD: '菜鸟速递',
  AUTO: '其它快递',
}

// the reasons of a cancellation request, by "cancel_type"
const _CANCEL_REASONS = ['没时间或不想做了', '联系不上商家', '任务已满或不给任务', '近期合作过', '不符合任务要求', '商家让取消', '虚假或违规任务', '其他']

// the shipment's number as couriers issue them
const _TRACKING_NUMBER = /^[A-Za-z0-9-]{4,40}$/
const _PHONE = /^1\d{10}$/

type _Body = Record<string, unknown>

function _wholeNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

const _status = (order: OrderRecord) => Number(order.status)

/** A cancellation request of the model or the merchant still waits for an answer. */
function _cancellationPending(order: OrderRecord): boolean {
  return _status(order) < 2 && Number(order.cancel_status ?? 0) !== 0 && ![2, 4, 5].includes(Number(order.cancel_result))
}

/** A shipment the marketplace has just recognised: its first trace is the pick-up, now. */
function _shipment(db: Db, body: _Body): Record<string, unknown> {
  const type = String(body.code)
  const no = String(body.no)
  const list = [{ time: localTime(serverNow(db)), content: '【揽收】快递员已揽收，正在发往转运中心' }]
  return { type, no, mobile: String(body.mobile), name: _COURIERS[type], content: { type, no, list, state: 1 } }
}

function _stamp(db: Db, order: OrderRecord): void {
  order.updated_at = localTime(serverNow(db))
}

type _Action = (c: Context, db: Db, order: OrderRecord, body: _Body) => Response | Promise<Response> | string

// An action on one of the user's orders, named by the body's "id". A text result is the success's "msg".
function _onOrder(api: Api, db: Db, path: string, action: _Action): void {
  api.post(path, requireUser(db), async (c) => {
    const body = await readJsonBody(c)
    const id = _wholeNumber(body.id)
    const order = id === undefined ? undefined : orderOf(db, c.get('user').id, id)
    if (!order) return fail(c, 1, '订单不存在')
    const result = await action(c, db, order, body)
    if (typeof result !== 'string') return result
    _stamp(db, order)
    return ok(c, null, result)
  })
}

function _checkShipment(c: Context, body: _Body): Response | undefined {
  const { no, code, mobile } = body
  if (typeof code !== 'string' || !(code in _COURIERS)) return fail(c, 1, '请选择快递公司')
  if (typeof no !== 'string' || !_TRACKING_NUMBER.test(no)) return fail(c, 1, '请输入正确的快递单号')
  if (typeof mobile !== 'string' || (code === 'SF' && !_PHONE.test(mobile))) return fail(c, 1, '请输入正确的手机号')
  return undefined
}

export function registerOrderActionRoutes(api: Api, db: Db): void {
  // the model has reached out; until the contact is confirmed the card shows "已响应"
  _onOrder(api, db, 'v5/order/stopConnect', (c, _db, order) => {
    if (_status(order) >= 14) return fail(c, 1, '订单已取消')
    if (_status(order) === 0) order.is_stop_connect_time = 1
    return '操作成功'
  })

  _onOrder(api, db, 'v5/order/confirmConnect', (c, db, order) => {
    if (_status(order) !== 0) return fail(c, 1, '订单已不在待沟通状态')
    if (_cancellationPending(order)) return fail(c, 1, '订单取消申请处理中，暂不能确认沟通')
    order.status = 1
    order.is_stop_connect_time = 1
    // the shipping number is due within two days of the confirmation, unless a promise stands
    if (!(Number(order.attach.promise_upload_store_express_time) > 0)) order.attach.promise_upload_store_express_time = serverNow(db) + 48 * HOUR
    return '确认沟通成功'
  })

  _onOrder(api, db, 'v4/task/setSendGoodExpress', (c, db, order, body) => {
    const status = _status(order)
    if (status !== 1 && status !== 3) return fail(c, 1, '当前订单状态不能填写发货单号')
    if (status === 1 && _cancellationPending(order)) return fail(c, 1, '订单取消申请处理中，暂不能填写单号')
    if (status === 3 && Number(order.send_good_modify_num ?? 0) >= 2) return fail(c, 1, '快递单号已修改过，若有特殊情况，联系客服处理')
    const refused = _checkShipment(c, body)
    if (refused) return refused
    order.storeExpress = _shipment(db, body)
    if (status === 3) {
      order.send_good_modify_num = Number(order.send_good_modify_num ?? 0) + 1
      return '修改成功'
    }
    order.status = 3
    order.attach.promise_have_send_good_express_track_time = serverNow(db) + 48 * HOUR
    return '上传成功'
  })

  _onOrder(api, db, 'v5/order/trueHarvest', (c, db, order) => {
    if (_status(order) !== 3) return fail(c, 1, '订单已不在待收货状态')
    order.status = 4
    order.promise_upload_report_time = serverNow(db) + Number(order.promise_upload_report ?? 48) * HOUR
    return '确认收货成功'
  })

  // lent goods go back to the merchant next; kept goods end the order
  _onOrder(api, db, 'v5/order/confirmEvaluate', (c, _db, order) => {
    if (_status(order) !== 6) return fail(c, 1, '订单已不在待完成状态')
    if (Number(order.verify_complete) === 1) return fail(c, 1, '您已确认完成，等待商家确认')
    order.verify_complete = 1
    order.status = Number(order.task.sy_type) === 1 ? 9 : 12
    return '操作成功'
  })

  _onOrder(api, db, 'v4/task/setSendGoodBackExpress', (c, db, order, body) => {
    if (_status(order) !== 9) return fail(c, 1, '当前订单状态不能填写寄回单号')
    const refused = _checkShipment(c, body)
    if (refused) return refused
    order.mtExpress = _shipment(db, body)
    order.status = 11
    return '上传成功'
  })

  _onOrder(api, db, 'v5/order/cancel', (c, _db, order, body) => {
    const type = _wholeNumber(body.cancel_type)
    if (type === undefined || type < 1 || type > _CANCEL_REASONS.length || body.reason !== _CANCEL_REASONS[type - 1]) return fail(c, 1, '请选择申请原因')
    if (_status(order) >= 2) return fail(c, 1, '订单已发货，不能申请取消')
    if (_cancellationPending(order)) return fail(c, 1, '订单已在取消中，请勿重复申请')
    Object.assign(order, { cancel_status: 1, cancel_result: 0, cancel_type: type, cancel_reason: body.reason })
    return '申请成功，等待商家确认'
  })

  _onOrder(api, db, 'v5/order/cancelRevoke', (c, _db, order) => {
    if (!_cancellationPending(order)) return fail(c, 1, '订单没有待处理的取消申请')
    if (Number(order.cancel_status) !== 1) return fail(c, 1, '商家发起的取消申请不能撤回')
    Object.assign(order, { cancel_status: 0, cancel_result: 0 })
    delete order.cancel_type
    delete order.cancel_reason
    return '撤回成功'
  })

  // only a finished or cancelled order can go
  _onOrder(api, db, 'task/deleteTask', (c, _db, order) => {
    const status = _status(order)
    if (status !== 12 && status < 14) return fail(c, 1, '订单进行中，不能删除')
    const store = orderStore(db)
    store.orders = store.orders.filter((o) => o !== order)
    return '删除成功'
  })
}
