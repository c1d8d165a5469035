/*
 * Pins the lookup tables behind the order list: the starting query of a tab, the label of a
 * status, the hint under an order and the courier codes with their titles. The cases are tables of
 * input and expected text, run against the real functions with no mocks or shared setup. Queries
 * are flattened to one string first, so a single comparison covers keys, their order, values and
 * number-or-string type.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { OrderManageUtil } from './order_manage_util'

/**
 * Taken off the object, these functions are called without a receiver, so they must not rely on
 * `this`.
 */
const { getOrderListOriginalParams, getOrderStatusString, getPromptWithOrderStatus } = OrderManageUtil

describe('OrderManageUtil.getOrderListOriginalParams', () => {
  const base = 'page=1&limit=10&keyword=&task_type=0,1'
  // A numeric 1 becomes "page=#1" and a string "1" becomes "page=1", so a changed value type fails
  // the test.
  const asQuery = (query: Record<string, unknown>) =>
    Object.entries(query)
      .map(([k, v]) => `${k}=${typeof v === 'number' ? `#${v}` : String(v)}`)
      .join('&')

  // Tabs 1 and 15 filter by `state`, the other single-status tabs by `status`; an index outside
  // the tabs, such as 99, gets the plain base query.
  it.each([
    [0, `${base}&status=`],
    [1, `${base}&state=#0`],
    [2, `${base}&status=#0`],
    [3, `${base}&status=#1`],
    [4, `${base}&status=#3`],
    [5, `${base}&status=#4`],
    [6, `${base}&status=#5`],
    [7, `${base}&status=#6`],
    [8, `${base}&status=#9`],
    [9, `${base}&status=#11`],
    [10, `${base}&status=`],
    [11, `${base}&status=#12`],
    [12, base],
    [13, `${base}&status=#14`],
    [14, 'page=#1&size=#10&task_type=0,1'],
    [15, `${base}&state=#2`],
    [16, 'page=#1&limit=#10&state_list=#10&task_type=0,1'],
    [17, 'page=#1&limit=#10&keyword='],
    [99, base],
  ])('tab %i gives %s (numbers marked #)', (tab, expected) => {
    // `base` is written without marks, so its prefix is rewritten here: tab 3 expects
    // "page=#1&limit=#10&keyword=&task_type=0,1&status=#1". Rows that spell out "page=#1" don't
    // match the pattern and stay as they are.
    expect(asQuery(getOrderListOriginalParams(tab))).toBe(expected.replace(/^page=1&limit=10/, 'page=#1&limit=#10'))
  })

  // `_Session` writes `keyword` and `page` into the map it receives, so a shared map would start
  // the next build of a tab on a later page.
  it('gives a fresh map each call', () => {
    const first = getOrderListOriginalParams(3)
    first.page = 4
    expect(getOrderListOriginalParams(3).page).toBe(1)
  })
})

describe('OrderManageUtil.getOrderStatusString', () => {
  // Statuses without a label, out of range or undefined give an empty string instead of throwing.
  it.each([
    [0, '待沟通'], [1, '待发货'], [3, '待收货'], [4, '待拍摄'], [7, '待拍摄'], [8, '待拍摄'], [5, '待审核'], [6, '待完成'],
    [9, '待寄回'], [11, '待确认'], [12, '已完成'], [14, '已取消'], [18, '已取消'], [22, '已取消'],
    [2, ''], [10, ''], [13, ''], [-1, ''], [23, ''], [undefined, ''],
  ])('status %s reads "%s"', (status, label) => {
    expect(getOrderStatusString(status)).toBe(label)
  })
})

describe('OrderManageUtil.getPromptWithOrderStatus', () => {
  // Each entry has the same time, so only list position can decide: the first entry is the one
  // hinted.
  const trace = (...contents: string[]) => ({ content: { list: contents.map((content) => ({ time: '2026-01-01 10:00', content })) } })
  // The label picks the hint and the order's fields only refine it. With several reports the first
  // decides: a partial re-shoot followed by a mismatch still reads as partial.
  it.each<[string, OrderListEntity, string]>([
    ['待派单', {}, '您已报名，等待商家派单~'],
    ['被拒绝', {}, '您被拒绝了'],
    ['待沟通', { is_stop_connect_time: 1, status: 0 }, '您已响应沟通，尽快确认沟通吧'],
    ['待沟通', { is_stop_connect_time: 1, status: 1 }, '商家通过了您的报名申请，快去找TA沟通吧'],
    ['待沟通', { is_stop_connect_time: 0, status: 0 }, '商家通过了您的报名申请，快去找TA沟通吧'],
    ['待发货', {}, '您还未填写快递单号哦~'],
    ['待收货', { storeExpress: trace('已签收', '运输中') }, '已签收'],
    ['待收货', { storeExpress: trace() }, '暂未查询到物流信息'],
    ['待收货', { storeExpress: {} }, '暂未查询到物流信息'],
    ['待收货', {}, '暂未查询到物流信息'],
    ['待拍摄', {}, '尽快去拍摄上传哦~'],
    ['待拍摄', { report: [] }, '尽快去拍摄上传哦~'],
    ['待拍摄', { report: [{ state: 2, photos: [] }] }, '报告【需要重拍】，请重新上传'],
    ['待拍摄', { report: [{ state: 2, photos: ['a'] }, { state: 3 }] }, '报告【部分需重拍】，请重新上传'],
    ['待拍摄', { report: { state: 2 } }, '报告【需要重拍】，请重新上传'],
    ['待拍摄', { report: { state: 3 } }, '报告【与产品不符】，请重新上传'],
    ['待拍摄', { report: { state: 1 } }, '尽快去拍摄上传哦~'],
    // a report that cannot be read counts as none
    ['待拍摄', { report: { state: 2, photos: [null] } }, '尽快去拍摄上传哦~'],
    ['待寄回', {}, '你的报告已经通告了，尽快寄回物品哦~'],
    ['待审核', {}, '您已上传报告，耐心等待商家审核'],
    ['待确认', {}, '等待商家确认寄回'],
    ['待赔付', {}, '您已违约需赔付'],
    ['待完成', { verify_complete: 0, task: { sy_type: 1 } }, '请确认完成任务要求'],
    ['待完成', { verify_complete: 1, task: { sy_type: 1 } }, '商家确认中，快去联系商家吧'],
    ['待完成', { verify_complete: 1, task: { sy_type: 0 } }, '还有最后一步就完成了，快去联系商家吧'],
    ['已完成', {}, '订单完成了'],
    ['取消中', { cancel_status: 2 }, '商家申请取消订单，等待客服确认中'],
    ['取消中', { cancel_status: 1 }, '您已申请取消订单，等待商家确认中'],
    ['已取消', { status: 14 }, '已取消'],
    ['已取消', { status: 15 }, '超时取消'],
    ['已取消', { status: 16 }, '模特取消'],
    ['已取消', { status: 19 }, '模特取消'],
    ['已取消', { status: 17 }, '商家取消'],
    ['已取消', { status: 18 }, '平台取消'],
    ['已取消', { status: 20 }, '赔付取消'],
    ['已取消', { status: 22 }, '赔付取消'],
    ['已取消', { status: 23 }, ''],
    ['被邀请', { status: 0 }, ''],
    ['', {}, ''],
  ])('%s with %j hints "%s"', (label, order, hint) => {
    expect(getPromptWithOrderStatus(label, order)).toBe(hint)
  })
})

describe('OrderManageUtil courier tables', () => {
  // `courierTitle` finds a code's position in one table and reads the title at that position in
  // the other, so an entry added to just one would shift titles or leave one undefined.
  it('pairs 14 codes with 14 titles, "AUTO" / "其它" last', () => {
    expect(OrderManageUtil.logisticTypes).toHaveLength(14)
    expect(OrderManageUtil.logisticTitles).toHaveLength(14)
    expect([OrderManageUtil.logisticTypes[0], OrderManageUtil.logisticTitles[0]]).toEqual(['SF', '顺丰/丰网'])
    expect([OrderManageUtil.logisticTypes[13], OrderManageUtil.logisticTitles[13]]).toEqual(['AUTO', '其它'])
    expect(OrderManageUtil.logisticTitles[OrderManageUtil.logisticTypes.indexOf('YZPY')]).toBe('邮政包裹')
  })
})
