// The builders of the order seeds: one order, report, shipment or complaint in the shape the order
// endpoints reply with, laid out from a given "now" (epoch seconds). Media fields hold object keys;
// the routes turn them into addresses on the media host.

export type OrderRecord = Record<string, unknown> & {
  id: number
  // whose order it is; not sent
  user_id: number
  // how many steps of the flow its timeline shows, when not what its status has reached; not sent
  steps_shown?: number
  task: Record<string, unknown>
  attach: Record<string, unknown>
}

export const HOUR = 3600
export const DAY = 24 * HOUR

/** The development user with an order in every state. */
export const ORDER_USER_ID = 1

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
export function expressRecord(now: number, no: string, type: string, name: string, traces?: [number, string][]): Record<string, unknown> {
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

export const SAMPLE_TRACES: [number, string][] = [
  [2, '【杭州市】快件已到达 杭州西湖营业部，快递员正在派件'],
  [10, '【杭州市】快件已到达 杭州转运中心'],
  [26, '【广州市】快件已从 广州转运中心 发出，下一站 杭州转运中心'],
  [30, '【广州市】商家已发货，快递员已揽收'],
]

export function reportRecord(now: number, state: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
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

export const STORE_ADDRESS = { name: '栖果样品仓', mobile: '0571-88886666', address_long: '浙江省杭州市余杭区文一西路 998 号 5 幢 1 楼' }

export interface OrderShape extends _TaskShape {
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

export function orderRecord(now: number, userId: number, id: number, shape: OrderShape): OrderRecord {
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

export function disputeRecord(now: number, type: number, state: number, reason: string, daysAgo: number): Record<string, unknown> {
  return { type, state, reason, create_time: localTime(now - daysAgo * DAY), update_time: localTime(now - daysAgo * DAY + 3 * HOUR) }
}
