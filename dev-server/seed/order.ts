import type { Db } from '../db.ts'
import { serverNow } from '../server_clock.ts'
import { detailStoryOrders } from './order_detail.ts'

// The orders and invitations of the seeded models, in the shape the order endpoints reply with.
// Media fields hold object keys; the routes turn them into addresses on the media host. Every
// deadline is laid out from the server's clock at the moment the store is first used, so a
// test that sets the clock first gets the same distances from its own "now".

export type OrderRecord = Record<string, unknown> & {
  id: number
  // whose order it is; not sent
  user_id: number
  // how many steps of the flow its timeline shows, when not what its status has reached; not sent
  steps_shown?: number
  task: Record<string, unknown>
  attach: Record<string, unknown>
}

export interface OrderStore {
  orders: OrderRecord[]
  invites: OrderRecord[]
  nextId: number
}

const HOUR = 3600
const DAY = 24 * HOUR

/** The development user with an order in every state. */
export const ORDER_USER_ID = 1
/** A model with a breach on her account: contact actions of her orders that are not breached are held back. */
export const BREACH_USER_ID = 2
/** Signed up on task 129 and has its order 7002 waiting for the shipping number. */
export const ORDER_7002_USER_ID = 27

/** The picture of the merchants' WeChat group (the contact of connect type 2). */
export const WECHAT_GROUP_PICTURE = 'goods/wechat_group.png'

// The marketplace keeps China's time (UTC+8, no daylight saving), as the real one does.
const _ZONE_OFFSET = 8 * 3600

/** A local date-time text of the marketplace's time zone, as it writes times. */
export function localTime(epochSeconds: number): string {
  const d = new Date((epochSeconds + _ZONE_OFFSET) * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

interface _Goods {
  name: string
  pics: string[]
}

const _GOODS: _Goods[] = [
  { name: '夏季新款碎花连衣裙', pics: ['goods/dress_1.jpg', 'goods/dress_2.jpg'] },
  { name: '真皮通勤手提包', pics: ['goods/bag_1.jpg'] },
  { name: '保湿修护面霜 50ml', pics: ['goods/cream_1.jpg'] },
  { name: '法式复古收腰长裙', pics: ['goods/dress_3.jpg', 'goods/dress_1.jpg'] },
  { name: '高腰阔腿牛仔裤', pics: ['goods/dress_2.jpg'] },
  { name: '针织开衫外套', pics: ['goods/dress_3.jpg'] },
]

// connect type → the merchant's contact in "tao_pwd"
const _CONTACTS: Record<number, string> = {
  0: 'qiguo_store88',
  1: '',
  2: WECHAT_GROUP_PICTURE,
  3: '2853016677',
  4: '736120458',
}

interface _TaskShape {
  connect: number
  goods?: number
  seeding?: boolean
  lent?: boolean
  contact?: string
}

function _task(id: number, shape: _TaskShape): Record<string, unknown> {
  const goods = _GOODS[(shape.goods ?? id) % _GOODS.length]
  return {
    id,
    task_num: `T2026${String(id).padStart(6, '0')}`,
    order_type: 0,
    task_type: shape.seeding ? 1 : 0,
    sy_type: shape.lent ? 1 : 0,
    spread_type: 0,
    goods_name: goods.name,
    goods_pic: goods.pics,
    tao_pwd: shape.contact ?? _CONTACTS[shape.connect] ?? '',
    connect_type: shape.connect,
    video_len: shape.seeding ? 30 : 0,
    price: '199.00',
    store_user_id: 501,
  }
}

/** A shipment record; `traces` are [hours before now, text], newest first. */
function _express(now: number, no: string, type: string, name: string, traces?: [number, string][]): Record<string, unknown> {
  const shipment: Record<string, unknown> = { type, no, mobile: type === 'SF' ? '13800138000' : '', name }
  if (traces) {
    shipment.content = {
      type,
      no,
      list: traces.map(([hoursAgo, content]) => ({ time: localTime(now - hoursAgo * HOUR), content })),
      state: 1,
    }
  }
  return shipment
}

const _TRACES: [number, string][] = [
  [2, '【杭州市】快件已到达 杭州西湖营业部，快递员正在派件'],
  [10, '【杭州市】快件已到达 杭州转运中心'],
  [26, '【广州市】快件已从 广州转运中心 发出，下一站 杭州转运中心'],
  [30, '【广州市】商家已发货，快递员已揽收'],
]

function _report(now: number, state: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 6000 + state,
    state,
    photos_original: ['goods/sample_1.jpg', 'goods/sample_2.jpg', 'goods/sample_3.jpg', 'goods/dress_1.jpg'],
    photos: [],
    before_videos: [],
    refuse_reason: '',
    created_at: localTime(now - 20 * HOUR),
    updated_at: localTime(now - 6 * HOUR),
    ...extra,
  }
}

const _STORE_ADDRESS = { name: '栖果样品仓', mobile: '0571-88886666', address_long: '浙江省杭州市余杭区文一西路 998 号 5 幢 1 楼' }

interface _OrderShape extends _TaskShape {
  status: number
  /** hours since dispatch (default 1) */
  dispatched?: number
  /** the contact window in hours (default 2) */
  window?: number
  /** hours until the shipping-number promise; negative: missed */
  ship?: number
  /** hours until the logistics-recognition promise */
  track?: number
  /** hours until the report promise */
  reportDue?: number
  /** how many steps its timeline shows (default: as far as its status has come) */
  steps?: number
  order?: Record<string, unknown>
}

function _order(now: number, userId: number, id: number, shape: _OrderShape): OrderRecord {
  const dispatch = now - (shape.dispatched ?? 1) * HOUR
  const hours = 48
  return {
    id,
    user_id: userId,
    order_num: `QG2026${String(id).padStart(8, '0')}`,
    task_id: 300 + (id % 1000),
    store_id: 501,
    mt_id: 1000 + userId,
    yj: 30,
    bj: 30,
    promise_upload_report: hours,
    promise_upload_report_hours: hours,
    status: shape.status,
    state: 1,
    cancel_status: 0,
    cancel_result: 0,
    connect_time: shape.window ?? 2,
    is_stop_connect_time: 0,
    verify_complete: 0,
    send_good_modify_num: 0,
    task_type: shape.seeding ? 1 : 0,
    sy_type: shape.lent ? 1 : 0,
    dispatch_time: dispatch,
    promise_upload_report_time: now + (shape.reportDue ?? hours) * HOUR,
    created_at: localTime(dispatch - DAY),
    updated_at: localTime(now - HOUR / 2),
    refuse_reason: '',
    task: _task(300 + (id % 1000), shape),
    attach: {
      task_detail_id: id,
      promise_upload_store_express_time: shape.ship === undefined ? 0 : now + shape.ship * HOUR,
      promise_have_send_good_express_track_time: shape.track === undefined ? 0 : now + shape.track * HOUR,
      allow_send_confirm: 0,
    },
    dispute: [],
    report: [],
    ...(shape.steps === undefined ? {} : { steps_shown: shape.steps }),
    ...shape.order,
  }
}

function _dispute(now: number, type: number, state: number, reason: string, daysAgo: number): Record<string, unknown> {
  return { type, state, reason, create_time: localTime(now - daysAgo * DAY), update_time: localTime(now - daysAgo * DAY + 3 * HOUR) }
}

// Enough orders for several pages on "全部": every status, overlay, contact type and deadline case.
function _devUserOrders(now: number): OrderRecord[] {
  const o = (id: number, shape: _OrderShape) => _order(now, ORDER_USER_ID, id, shape)
  const traced = (traces = _TRACES) => _express(now, 'SF1400286391', 'SF', '顺丰速运', traces)
  return [
    // 待沟通: a running and a missed contact window, a response made, a breach, two cancellations
    o(8001, { status: 0, connect: 0, dispatched: 0.5, ship: 40 }),
    o(8002, { status: 0, connect: 1, dispatched: 3, ship: 40 }),
    o(8003, { status: 0, connect: 2, ship: 40, order: { is_stop_connect_time: 1 } }),
    o(8004, { status: 0, connect: 3, dispatched: 30, ship: -2 }),
    o(8005, { status: 0, connect: 4, ship: 40, order: { cancel_status: 1, cancel_result: 0, cancel_type: 2, cancel_reason: '档期冲突' } }),
    o(8006, { status: 0, connect: 0, ship: 40, order: { cancel_status: 2, cancel_result: 0, cancel_type: 6, cancel_reason: '商家让取消' } }),
    // 待发货: a promise within a day, one further off, a missed one, a cancellation refused and one pending
    o(8010, { status: 1, connect: 0, ship: 20 }),
    o(8011, { status: 1, connect: 1, ship: 30 }),
    o(8012, { status: 1, connect: 3, ship: -2, dispatched: 50 }),
    o(8013, { status: 1, connect: 2, ship: 10 }),
    o(8014, { status: 1, connect: 4, ship: 12, order: { cancel_status: 1, cancel_result: 0, cancel_type: 1, cancel_reason: '不想拍了' } }),
    o(8015, { status: 1, connect: 0, ship: 16, order: { cancel_status: 1, cancel_result: 2 } }),
    // 待收货: traced, number only (running and missed), logistics older than the dispatch, receipt allowed
    o(8020, { status: 3, connect: 0, dispatched: 40, ship: -20, track: 30, order: { storeExpress: traced() } }),
    o(8021, { status: 3, connect: 3, dispatched: 6, ship: -3, track: 5, order: { storeExpress: _express(now, 'ZT7730021456', 'ZTO', '中通快递') } }),
    o(8022, { status: 3, connect: 0, dispatched: 12, ship: -10, track: 36, order: { storeExpress: traced() } }),
    o(8023, { status: 3, connect: 1, dispatched: 60, ship: -40, track: -1, order: { storeExpress: _express(now, 'YT9981230045', 'YTO', '圆通速递') } }),
    // no shipment on record at all: "确认收货" can only say so
    o(8025, { status: 3, connect: 0, dispatched: 8, ship: -4, track: 30 }),
    o(8024, { status: 3, connect: 4, dispatched: 50, track: 20, order: { storeExpress: _express(now, 'XX0001', 'UNKNOWN', '其它快递', _TRACES.slice(0, 2)), send_good_modify_num: 2, attach: { task_detail_id: 8024, promise_upload_store_express_time: now - 20 * HOUR, promise_have_send_good_express_track_time: now + 20 * HOUR, allow_send_confirm: 1 } } }),
    // 待拍摄: no report yet (30 h), partial and full re-shoot, not matching (overdue), two compensations
    o(8030, { status: 4, connect: 0, dispatched: 80, reportDue: 30, order: { storeExpress: traced() } }),
    o(8031, { status: 4, connect: 1, reportDue: 20, order: { report: [_report(now, 2, { photos: ['goods/sample_1.jpg', 'goods/sample_2.jpg'], refuse_reason: '第三张和第四张光线太暗，请重拍' })] } }),
    o(8032, { status: 4, connect: 2, seeding: true, reportDue: 12, order: { report: { ..._report(now, 2, { refuse_reason: '视频时长不足 30 秒' }), photos_original: [], before_videos: ['goods/sample.webm'] } } }),
    o(8033, { status: 4, connect: 3, reportDue: -5, order: { report: [_report(now, 3, { refuse_reason: '拍摄的商品颜色与实物不符' })] } }),
    o(8034, { status: 7, connect: 1, lent: true, reportDue: -30, order: { compensate: { id: 71, state: 10, money: '199.00' } } }),
    o(8035, { status: 8, connect: 0, reportDue: -40, order: { compensate: { id: 72, state: 10, money: '99.00' } } }),
    o(8036, { status: 4, connect: 0, reportDue: 6, order: { dispute: [_dispute(now, 1, 0, '模特超过承诺时间未出图', 1)] } }),
    // 待审核: a photo report with a video, a seeding report; one under a compensation
    o(8040, { status: 5, connect: 0, order: { report: [_report(now, 0, { before_videos: ['goods/sample.webm'] })] } }),
    o(8041, { status: 5, connect: 1, seeding: true, order: { report: { ..._report(now, 0), photos_original: [], before_videos: ['goods/sample.webm'] } } }),
    o(8042, { status: 5, connect: 3, order: { report: [_report(now, 0)], compensate: { id: 73, state: 10, money: '59.00' } } }),
    // 待完成: to confirm, and confirmed (lent and kept goods)
    o(8050, { status: 6, connect: 0, order: { verify_complete: 0, report: [_report(now, 1)] } }),
    o(8051, { status: 6, connect: 1, lent: true, order: { verify_complete: 1, report: [_report(now, 1)] } }),
    o(8052, { status: 6, connect: 4, order: { verify_complete: 1, report: [_report(now, 1)] } }),
    // 待寄回 with the return address; 待确认 with both shipments traced and two complaints
    o(8060, { status: 9, connect: 0, lent: true, order: { storeAddress: _STORE_ADDRESS, storeExpress: traced(), report: [_report(now, 1)] } }),
    o(8070, {
      status: 11,
      connect: 1,
      lent: true,
      order: {
        storeAddress: _STORE_ADDRESS,
        storeExpress: traced(),
        mtExpress: _express(now, 'YD4301178823', 'YD', '韵达快递', [[0.5, '【杭州市】快件已到达 杭州分拨中心'], [1, '【杭州市】快件已揽收']]),
        dispute: [_dispute(now, 3, 4, '部分照片未按要求拍摄', 2), _dispute(now, 4, 2, '', 5)],
        report: [_report(now, 1)],
      },
    }),
    // 已完成, one with a settled complaint; 已取消 of every kind
    o(8080, { status: 12, connect: 0, order: { report: [_report(now, 1)] } }),
    o(8081, { status: 12, connect: 3, order: { report: [_report(now, 1)], dispute: [_dispute(now, 2, 1, '商家未确认完成', 10)] } }),
    o(8090, { status: 14, connect: 0 }),
    o(8091, { status: 15, connect: 1 }),
    o(8092, { status: 16, connect: 3 }),
    o(8093, { status: 17, connect: 2 }),
    o(8094, { status: 18, connect: 4, order: { dispute: [_dispute(now, 1, 0, '', 3)] } }),
    o(8095, { status: 20, connect: 0 }),
    // statuses without a state of their own (no label, no action but the chat); one with a single step so far
    o(8096, { status: 2, connect: 0, dispatched: 5 }),
    o(8097, { status: 10, connect: 1, dispatched: 2, steps: 1 }),
  ]
}

function _breachUserOrders(now: number): OrderRecord[] {
  const o = (id: number, shape: _OrderShape) => _order(now, BREACH_USER_ID, id, shape)
  return [
    o(8201, { status: 1, connect: 0, ship: -3, dispatched: 40 }),
    o(8202, { status: 1, connect: 0, ship: 20 }),
    o(8203, { status: 1, connect: 2, ship: 20 }),
    o(8204, { status: 0, connect: 3, ship: 40 }),
    o(8205, { status: 0, connect: 1, ship: 40 }),
  ]
}

function _invite(now: number, userId: number, id: number, taskId: number, hoursLeft: number): OrderRecord {
  return {
    id,
    user_id: userId,
    task_id: taskId,
    store_id: 501,
    isInvite: 1,
    yj: 0,
    response_time2: now + hoursLeft * HOUR,
    created_at: localTime(now - 2 * HOUR),
    updated_at: localTime(now - 2 * HOUR),
    // filled from the goods on offer when sent (the card opens that goods' detail)
    task: {},
    attach: {},
  }
}

export function seedOrderStore(now: number): OrderStore {
  const orders = [
    ..._devUserOrders(now),
    ..._breachUserOrders(now),
    _order(now, ORDER_7002_USER_ID, 7002, { status: 1, connect: 0, ship: 30, goods: 4 }),
    ...detailStoryOrders(now),
  ]
  const invites = [_invite(now, ORDER_USER_ID, 9101, 123, 20), _invite(now, ORDER_USER_ID, 9102, 125, 2), _invite(now, ORDER_USER_ID, 9103, 126, 40)]
  return { orders, invites, nextId: 9500 }
}

/** The orders and invitations as the marketplace holds them now; actions change them in place. */
export function orderStore(db: Db): OrderStore {
  return db.area('orders', () => seedOrderStore(serverNow(db)))
}

export function ordersOf(db: Db, userId: number): OrderRecord[] {
  return orderStore(db).orders.filter((o) => o.user_id === userId)
}

/** The user's own order by id; another user's order is not found. */
export function orderOf(db: Db, userId: number, id: number): OrderRecord | undefined {
  return orderStore(db).orders.find((o) => o.user_id === userId && o.id === id)
}

export function invitesOf(db: Db, userId: number): OrderRecord[] {
  return orderStore(db).invites.filter((o) => o.user_id === userId)
}

// the builders, for the areas that seed orders of their own
export { _order as orderRecord, _report as reportRecord, _dispute as disputeRecord, type _OrderShape as OrderShape }
