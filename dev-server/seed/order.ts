import type { Db } from '../db.ts'
import { serverNow } from '../server_clock.ts'
import { detailStoryOrders } from './order_detail.ts'
import {
  disputeRecord,
  expressRecord,
  HOUR,
  localTime,
  ORDER_USER_ID,
  orderRecord,
  reportRecord,
  SAMPLE_TRACES,
  STORE_ADDRESS,
  type OrderRecord,
  type OrderShape,
} from './order_record.ts'

// The orders and invitations of the seeded models (built by order_record.ts). Every deadline is laid
// out from the server's clock at the moment the store is first used, so a test that sets the clock
// first gets the same distances from its own "now".

export interface OrderStore {
  orders: OrderRecord[]
  invites: OrderRecord[]
  nextId: number
}

/** A model with a breach on her account: contact actions of her orders that are not breached are held back. */
export const BREACH_USER_ID = 2
/** Signed up on task 129 and has its order 7002 waiting for the shipping number. */
export const ORDER_7002_USER_ID = 27

// Enough orders for several pages on "全部": every status, overlay, contact type and deadline case.
function _devUserOrders(now: number): OrderRecord[] {
  const o = (id: number, shape: OrderShape) => orderRecord(now, ORDER_USER_ID, id, shape)
  const traced = (traces = SAMPLE_TRACES) => expressRecord(now, 'SF1400286391', 'SF', '顺丰速运', traces)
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
    o(8021, { status: 3, connect: 3, dispatched: 6, ship: -3, track: 5, order: { storeExpress: expressRecord(now, 'ZT7730021456', 'ZTO', '中通快递') } }),
    o(8022, { status: 3, connect: 0, dispatched: 12, ship: -10, track: 36, order: { storeExpress: traced() } }),
    o(8023, { status: 3, connect: 1, dispatched: 60, ship: -40, track: -1, order: { storeExpress: expressRecord(now, 'YT9981230045', 'YTO', '圆通速递') } }),
    // no shipment on record at all: "确认收货" can only say so
    o(8025, { status: 3, connect: 0, dispatched: 8, ship: -4, track: 30 }),
    o(8024, { status: 3, connect: 4, dispatched: 50, track: 20, order: { storeExpress: expressRecord(now, 'XX0001', 'UNKNOWN', '其它快递', SAMPLE_TRACES.slice(0, 2)), send_good_modify_num: 2, attach: { task_detail_id: 8024, promise_upload_store_express_time: now - 20 * HOUR, promise_have_send_good_express_track_time: now + 20 * HOUR, allow_send_confirm: 1 } } }),
    // 待拍摄: no report yet (30 h), partial and full re-shoot, not matching (overdue), two compensations
    o(8030, { status: 4, connect: 0, dispatched: 80, reportDue: 30, order: { storeExpress: traced() } }),
    o(8031, { status: 4, connect: 1, reportDue: 20, order: { report: [reportRecord(now, 2, { photos: ['goods/sample_1.jpg', 'goods/sample_2.jpg'], refuse_reason: '第三张和第四张光线太暗，请重拍' })] } }),
    o(8032, { status: 4, connect: 2, seeding: true, reportDue: 12, order: { report: { ...reportRecord(now, 2, { refuse_reason: '视频时长不足 30 秒' }), photos_original: [], before_videos: ['goods/sample.webm'] } } }),
    o(8033, { status: 4, connect: 3, reportDue: -5, order: { report: [reportRecord(now, 3, { refuse_reason: '拍摄的商品颜色与实物不符' })] } }),
    o(8034, { status: 7, connect: 1, lent: true, reportDue: -30, order: { compensate: { id: 71, state: 10, money: '199.00' } } }),
    o(8035, { status: 8, connect: 0, reportDue: -40, order: { compensate: { id: 72, state: 10, money: '99.00' } } }),
    o(8036, { status: 4, connect: 0, reportDue: 6, order: { dispute: [disputeRecord(now, 1, 0, '模特超过承诺时间未出图', 1)] } }),
    // 待审核: a photo report with a video, a seeding report; one under a compensation
    o(8040, { status: 5, connect: 0, order: { report: [reportRecord(now, 0, { before_videos: ['goods/sample.webm'] })] } }),
    o(8041, { status: 5, connect: 1, seeding: true, order: { report: { ...reportRecord(now, 0), photos_original: [], before_videos: ['goods/sample.webm'] } } }),
    o(8042, { status: 5, connect: 3, order: { report: [reportRecord(now, 0)], compensate: { id: 73, state: 10, money: '59.00' } } }),
    // 待完成: to confirm, and confirmed (lent and kept goods)
    o(8050, { status: 6, connect: 0, order: { verify_complete: 0, report: [reportRecord(now, 1)] } }),
    o(8051, { status: 6, connect: 1, lent: true, order: { verify_complete: 1, report: [reportRecord(now, 1)] } }),
    o(8052, { status: 6, connect: 4, order: { verify_complete: 1, report: [reportRecord(now, 1)] } }),
    // 待寄回 with the return address; 待确认 with both shipments traced and two complaints
    o(8060, { status: 9, connect: 0, lent: true, order: { storeAddress: STORE_ADDRESS, storeExpress: traced(), report: [reportRecord(now, 1)] } }),
    o(8070, {
      status: 11,
      connect: 1,
      lent: true,
      order: {
        storeAddress: STORE_ADDRESS,
        storeExpress: traced(),
        mtExpress: expressRecord(now, 'YD4301178823', 'YD', '韵达快递', [[0.5, '【杭州市】快件已到达 杭州分拨中心'], [1, '【杭州市】快件已揽收']]),
        dispute: [disputeRecord(now, 3, 4, '部分照片未按要求拍摄', 2), disputeRecord(now, 4, 2, '', 5)],
        report: [reportRecord(now, 1)],
      },
    }),
    // 已完成, one with a settled complaint; 已取消 of every kind
    o(8080, { status: 12, connect: 0, order: { report: [reportRecord(now, 1)] } }),
    o(8081, { status: 12, connect: 3, order: { report: [reportRecord(now, 1)], dispute: [disputeRecord(now, 2, 1, '商家未确认完成', 10)] } }),
    o(8090, { status: 14, connect: 0 }),
    o(8091, { status: 15, connect: 1 }),
    o(8092, { status: 16, connect: 3 }),
    o(8093, { status: 17, connect: 2 }),
    o(8094, { status: 18, connect: 4, order: { dispute: [disputeRecord(now, 1, 0, '', 3)] } }),
    o(8095, { status: 20, connect: 0 }),
    // statuses without a state of their own (no label, no action but the chat); one with a single step so far
    o(8096, { status: 2, connect: 0, dispatched: 5 }),
    o(8097, { status: 10, connect: 1, dispatched: 2, steps: 1 }),
  ]
}

function _breachUserOrders(now: number): OrderRecord[] {
  const o = (id: number, shape: OrderShape) => orderRecord(now, BREACH_USER_ID, id, shape)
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
    orderRecord(now, ORDER_7002_USER_ID, 7002, { status: 1, connect: 0, ship: 30, goods: 4 }),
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

// what the routes and the tests read beside the store
export { localTime, ORDER_USER_ID, type OrderRecord }
