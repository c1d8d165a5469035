import type { Context, Hono } from 'hono'
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { mediaUrl } from '../media.ts'
import { serverNow, setServerNow } from '../server_clock.ts'
import { invitesOf, localTime, orderOf, ordersOf, orderStore, type OrderRecord } from '../seed/order.ts'
import { signUpsOfUser, type SignUpRecord } from '../seed/signup.ts'
import { taskById } from './goods_detail.ts'

// The order reads: the list of each tab, the counters, one record, its steps. Every list
// filters the same way its counter counts, so a tile's badge and its list agree.

type _Json = Record<string, unknown>

const _MEDIA_LISTS = ['photos', 'photos_original', 'before_videos', 'videos', 'after_photos']

function _isObject(value: unknown): value is _Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function _mediaTask(c: Context, task: _Json): _Json {
  const out = { ...task }
  if (Array.isArray(task.goods_pic)) out.goods_pic = task.goods_pic.map((key) => mediaUrl(c, String(key)))
  if (task.connect_type === 2 && typeof task.tao_pwd === 'string' && task.tao_pwd) out.tao_pwd = mediaUrl(c, task.tao_pwd)
  return out
}

function _mediaReport(c: Context, report: _Json): _Json {
  const out = { ...report }
  for (const key of _MEDIA_LISTS) if (Array.isArray(report[key])) out[key] = (report[key] as unknown[]).map((k) => mediaUrl(c, String(k)))
  return out
}

// A record as the app receives it: media keys as addresses, the server's time, no owner.
function _present(c: Context, db: Db, record: OrderRecord): _Json {
  const { user_id: _owner, steps_shown: _stepsShown, ...sent } = structuredClone(record) as _Json
  const task = record.isInvite === 1 ? taskById(db, Number(record.task_id)) ?? {} : record.task
  sent.task = _mediaTask(c, task as _Json)
  if (Array.isArray(sent.report)) sent.report = sent.report.map((r) => (_isObject(r) ? _mediaReport(c, r) : r))
  else if (_isObject(sent.report)) sent.report = _mediaReport(c, sent.report)
  sent.server_time = serverNow(db)
  return sent
}

// A sign-up that has not become an order: no "order_num", no "status".
function _presentSignUp(c: Context, db: Db, signUp: SignUpRecord): _Json {
  const task = taskById(db, signUp.task_id)
  return {
    id: signUp.id,
    task_id: signUp.task_id,
    store_id: signUp.store_id,
    state: signUp.state,
    bj: signUp.bj,
    promise_upload_report: signUp.promise_upload_report,
    refuse_reason: signUp.refuse_reason,
    created_at: signUp.create_at,
    update_at: signUp.update_at,
    task: task ? _mediaTask(c, task) : {},
    server_time: serverNow(db),
  }
}

// ---- what each tab and counter selects ----

function _cancelPending(o: OrderRecord): boolean {
  const status = Number(o.status)
  return status < 2 && Number(o.cancel_status ?? 0) !== 0 && ![2, 4, 5].includes(Number(o.cancel_result))
}

/** A missed shipping-number promise, or goods whose logistics were not recognised in time. */
export function isBreachOrder(o: OrderRecord, now: number): boolean {
  const status = Number(o.status)
  const ship = Number(o.attach.promise_upload_store_express_time ?? 0)
  if (status < 2 && ship > 0 && ship < now) return true
  const track = Number(o.attach.promise_have_send_good_express_track_time ?? 0)
  const express = o.storeExpress as _Json | undefined
  return status === 3 && express !== undefined && express.content === undefined && track > 0 && track < now
}

// the list status groups: "待拍摄" covers 4, 7 and 8, "已取消" every cancellation
function _statusGroup(status: number): number[] {
  if (status === 4) return [4, 7, 8]
  if (status === 14) return [14, 15, 16, 17, 18, 19, 20, 21, 22]
  return [status]
}

const _hasStatus = (statuses: number[]) => (o: OrderRecord) => statuses.includes(Number(o.status))
const _hasDispute = (o: OrderRecord) => Array.isArray(o.dispute) && o.dispute.length > 0
const _compensationIn = (states: number[]) => (o: OrderRecord) => _isObject(o.compensate) && states.includes(Number(o.compensate.state))

/** The counters of "v5/order/dataDot", counted from the user's records. */
export function orderCountersOf(db: Db, userId: number): Record<string, number> {
  const orders = ordersOf(db, userId)
  const signUps = _signUpsOf(db, userId)
  const now = serverNow(db)
  const count = (test: (o: OrderRecord) => boolean) => orders.filter(test).length
  return {
    waitDispatchOrder: signUps.filter((s) => s.state === 0).length,
    waitConnect: count(_hasStatus([0])),
    waitStoreSend: count(_hasStatus([1])),
    waitReceive: count(_hasStatus([3])),
    waitSubmitReport: count(_hasStatus(_statusGroup(4))),
    waitStoreExamineReport: count(_hasStatus([5])),
    waitEvaluate: count(_hasStatus([6])),
    waitMtSendReturn: count(_hasStatus([9])),
    guestbookNum: count(_hasStatus([11])),
    dispatchNum: count(_hasDispute),
    cancelingNum: count(_cancelPending),
    waitCompensateNum: count(_compensationIn([10])),
    punishOrderNum: count((o) => isBreachOrder(o, now)),
    inviteNum: invitesOf(db, userId).length,
    waitConfirmNum: count(_hasStatus([11])),
    finishNum: count(_hasStatus([12])),
  }
}

// ---- queries ----

interface _Query {
  page?: number
  limit: number
  keyword: string
  taskTypes?: number[]
}

function _wholeList(text: string | undefined): number[] | undefined {
  if (text === undefined || text === '') return undefined
  return text.split(',').map((part) => Number(part.trim()))
}

// undefined: a paging value that is not a positive whole number
function _query(c: Context): _Query | undefined {
  const pageText = c.req.query('page')
  const limitText = c.req.query('limit') ?? c.req.query('size')
  const page = pageText === undefined ? undefined : Number(pageText)
  const limit = limitText === undefined ? 10 : Number(limitText)
  if ((page !== undefined && !(Number.isInteger(page) && page >= 1)) || !(Number.isInteger(limit) && limit >= 1)) return undefined
  return { page, limit, keyword: (c.req.query('keyword') ?? '').trim(), taskTypes: _wholeList(c.req.query('task_type')) }
}

function _matches(record: _Json, query: _Query): boolean {
  const task = _isObject(record.task) ? record.task : {}
  if (query.taskTypes && !query.taskTypes.includes(Number(task.task_type ?? record.task_type ?? 0))) return false
  if (!query.keyword) return true
  return [record.order_num, task.goods_name, task.task_num].some((text) => typeof text === 'string' && text.includes(query.keyword))
}

// Without "page" (a detail read through a list path) the whole list comes back.
function _page(records: _Json[], query: _Query): _Json[] {
  const selected = records.filter((r) => _matches(r, query))
  return query.page === undefined ? selected : selected.slice((query.page - 1) * query.limit, query.page * query.limit)
}

function _paged(records: _Json[], query: _Query): _Json {
  const total = records.filter((r) => _matches(r, query)).length
  return { current_page: query.page ?? 1, per_page: query.limit, total, last_page: Math.max(1, Math.ceil(total / query.limit)), data: _page(records, query) }
}

// tab path → which of the user's records it lists and whether the reply is paged or a bare list
type _ListRead = (c: Context, db: Db, userId: number) => { records: _Json[]; paged: boolean } | undefined

function _orderList(select: (c: Context, now: number) => ((o: OrderRecord) => boolean) | undefined, paged: boolean): _ListRead {
  return (c, db, userId) => {
    const test = select(c, serverNow(db))
    if (!test) return undefined
    return { records: ordersOf(db, userId).filter(test).map((o) => _present(c, db, o)), paged }
  }
}

const _LIST_READS: Record<string, _ListRead> = {
  'v4/task/order': _orderList((c) => {
    const status = c.req.query('status') ?? ''
    if (status === '') return () => true
    const code = Number(status)
    return Number.isInteger(code) ? _hasStatus(_statusGroup(code)) : undefined
  }, true),
  'task/paidan': (c, db, userId) => {
    const state = Number(c.req.query('state') ?? 0)
    return { records: _signUpsOf(db, userId).filter((s) => s.state === state).reverse().map((s) => _presentSignUp(c, db, s)), paged: false }
  },
  'v5/taskInvite/list': (c, db, userId) => ({ records: invitesOf(db, userId).map((o) => _present(c, db, o)), paged: true }),
  'v5/order/canceling': _orderList(() => _cancelPending, false),
  'v5/order/disputes': _orderList(() => _hasDispute, true),
  'compensate/list': _orderList((c) => {
    const states = _wholeList(c.req.query('state_list'))
    return _compensationIn(states ?? [10])
  }, true),
  'taskDetail/publish_list': _orderList((_c, now) => (o) => isBreachOrder(o, now), false),
}

// The order's progress, oldest first: [text, hours after the dispatch].
const _FLOW: [string, number][] = [
  ['报名成功，等待商家派单', -20],
  ['商家已派单，请尽快联系商家沟通', 0],
  ['已确认沟通，等待填写发货单号', 1],
  ['已填写发货单号，等待收货', 5],
  ['已确认收货，请尽快拍摄上传报告', 30],
  ['已提交报告，等待商家审核', 50],
  ['商家审核通过', 60],
  ['已寄回商品，等待商家确认', 65],
  ['订单已完成', 70],
]
// status → how many steps of the flow it has reached; a cancellation stops after the dispatch
const _REACHED: Record<number, number> = { 0: 2, 1: 3, 3: 4, 4: 5, 7: 5, 8: 5, 5: 6, 6: 7, 9: 7, 11: 8, 12: 9 }

function _steps(order: OrderRecord): _Json[] {
  const dispatch = Number(order.dispatch_time)
  const status = Number(order.status)
  const steps: _Json[] = _FLOW.slice(0, order.steps_shown ?? _REACHED[status] ?? 2).map(([description, hours]) => ({
    task_detail_id: order.id,
    description,
    time: localTime(dispatch + hours * 3600),
  }))
  if (status >= 14) steps.push({ task_detail_id: order.id, description: '订单已取消', time: String(order.updated_at) })
  return steps
}

// The goods side seeds the sign-ups along with its tasks.
function _signUpsOf(db: Db, userId: number): SignUpRecord[] {
  taskById(db, 0)
  return signUpsOfUser(db, userId)
}

export function registerOrderRoutes(api: Api, db: Db): void {
  api.post('v5/order/dataDot', requireUser(db), (c) => ok(c, orderCountersOf(db, c.get('user').id)))

  for (const [path, read] of Object.entries(_LIST_READS)) {
    api.get(path, requireUser(db), (c) => {
      const query = _query(c)
      const list = query && read(c, db, c.get('user').id)
      if (!query || !list) return fail(c, 1, '参数错误')
      return ok(c, list.paged ? _paged(list.records, query) : _page(list.records, query))
    })
  }

  const idOf = (c: Context) => {
    const id = Number(c.req.query('id'))
    return Number.isInteger(id) ? id : undefined
  }

  api.get('v5/order/detail', requireUser(db), (c) => {
    const id = idOf(c)
    const order = id === undefined ? undefined : orderOf(db, c.get('user').id, id)
    return order ? ok(c, { order: _present(c, db, order) }) : fail(c, 1, '订单不存在')
  })

  // the user's sign-ups as a bare list; the app picks its record by id
  api.get('v5/signUp/detail', requireUser(db), (c) => ok(c, _signUpsOf(db, c.get('user').id).map((s) => _presentSignUp(c, db, s))))

  api.get('task/steps', requireUser(db), (c) => {
    const id = idOf(c)
    const order = id === undefined ? undefined : orderOf(db, c.get('user').id, id)
    return order ? ok(c, _steps(order)) : fail(c, 1, '订单不存在')
  })
}

// Test control of the order area: the server's clock and the order records.
export function registerOrderControl(app: Hono, db: Db): void {
  app.get('/__dev/clock', (c) => c.json({ now: serverNow(db) }))

  // {"now": epoch seconds}; the clock runs on from there
  app.post('/__dev/clock', async (c) => {
    const now = (await readJsonBody(c)).now
    if (typeof now !== 'number' || !Number.isInteger(now)) return c.json({ ok: false, error: 'now must be whole epoch seconds' }, 400)
    setServerNow(db, now)
    return c.json({ ok: true, now: serverNow(db) })
  })

  // a whole record with its "user_id"; the next free id when it brings none
  app.post('/__dev/orders', async (c) => {
    const body = await readJsonBody(c)
    if (!Number.isInteger(body.user_id)) return c.json({ ok: false, error: 'user_id is required' }, 400)
    const store = orderStore(db)
    const record = { task: {}, attach: {}, ...body, id: Number.isInteger(body.id) ? Number(body.id) : store.nextId++ } as OrderRecord
    store.orders.push(record)
    return c.json({ ok: true, order: record })
  })

  // shallow patch, nested records merged one level deep
  app.post('/__dev/orders/:id', async (c) => {
    const order = orderStore(db).orders.find((o) => o.id === Number(c.req.param('id')))
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    for (const [key, value] of Object.entries(await readJsonBody(c))) {
      const current = order[key]
      order[key] = _isObject(value) && _isObject(current) ? { ...current, ...value } : value
    }
    return c.json({ ok: true, order })
  })

  app.get('/__dev/orders/:id', (c) => {
    const order = orderStore(db).orders.find((o) => o.id === Number(c.req.param('id')))
    return order ? c.json(order) : c.json({ ok: false }, 404)
  })
}
