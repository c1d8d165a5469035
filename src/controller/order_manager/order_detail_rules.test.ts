/*
 * Checks the rules behind an order's detail page: which blocks show, the state label, the deadline
 * warning, the masked contact and what a contact action does. Each table row builds a record
 * through `order` or `signUp` with the fields its case needs and compares the rule's whole result.
 * Times are offsets from S and the device clock is passed in as a number, so the cases can set the
 * two clocks apart without reading the real one.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { deadlineWarningText } from './order_countdown'
import { contactDecision, infoRows, maskDetailContact, orderDetailBlocks, orderDetailLabel, type ContactAction } from './order_detail_rules'

const S = 1_000_000 // the server's time of the reply
/**
 * `fields` is spread last, so a row's `attach` replaces the empty default whole. Without the
 * default `server_time` the distance checks would treat no status 1 or 3 deadline as near.
 */
const order = (fields: OrderListEntity): OrderListEntity => ({ order_num: 'QG1', server_time: S, attach: {}, ...fields })
/**
 * Leaving out `order_num` turns off the warning, the logistics block, the chat icon and the
 * contact row, whatever else the record holds.
 */
const signUp = (fields: OrderListEntity): OrderListEntity => ({ server_time: S, ...fields })

type Blocks = ReturnType<typeof orderDetailBlocks>
/**
 * Typed as the full set, so a block added to the rules fails type checking here until it is
 * listed.
 */
const none: Blocks = { warning: false, sendBack: false, dispute: false, report: false, logistics: false, refused: false }

describe('blocks of the detail and its state label', () => {
  // The day limit is inclusive: a promise at S + 86400 warns, one at S + 86401 does not. Logistics
  // covers statuses 3 to 12, so 13 has none. The missed response window would warn by its dispatch
  // time, but the pending cancellation suppresses it. The report list `[1, 'x']` is not empty, yet
  // yields no readable report and so no block.
  it.each<[string, OrderListEntity, string, Partial<Blocks>]>([
    ['a sign-up waiting for dispatch', signUp({ state: 0 }), '待派单', {}],
    ['a refused sign-up', signUp({ state: 2, refuse_reason: '档期不合适' }), '被拒绝', { refused: true }],
    ['a response window running', order({ status: 0, dispatch_time: S - 60, connect_time: 2 }), '待沟通', { warning: true }],
    ['a response made', order({ status: 0, dispatch_time: S - 60, connect_time: 2, is_stop_connect_time: 1 }), '待沟通', {}],
    ['a missed response window while cancelling', order({ status: 0, dispatch_time: S - 9000, connect_time: 2, cancel_status: 1, cancel_result: 0 }), '取消中', {}],
    ['a missed shipping number', order({ status: 1, attach: { promise_upload_store_express_time: S - 1 } }), '待发货', { warning: true }],
    ['a shipping number due within a day', order({ status: 1, attach: { promise_upload_store_express_time: S + 86400 } }), '待发货', { warning: true }],
    ['a shipping number due later', order({ status: 1, attach: { promise_upload_store_express_time: S + 86401 } }), '待发货', {}],
    [
      'status 3, number entered, logistics not recognised',
      order({ status: 3, storeExpress: { no: 'SF1' }, attach: { promise_have_send_good_express_track_time: S + 60 } }),
      '待收货',
      { warning: true, logistics: true },
    ],
    [
      'status 3 whose logistics are recognised',
      order({ status: 3, storeExpress: { no: 'SF1', content: { list: [] } }, attach: { promise_have_send_good_express_track_time: S + 60 } }),
      '待收货',
      { logistics: true },
    ],
    ['status 4: the report deadline', order({ status: 4, promise_upload_report_time: S + 3600 }), '待拍摄', { warning: true, logistics: true }],
    ['status 9: the return address', order({ status: 9, storeAddress: { name: '仓' } }), '待寄回', { sendBack: true, logistics: true }],
    ['status 12', order({ status: 12 }), '已完成', { logistics: true }],
    ['status 13', order({ status: 13 }), '', {}],
    ['status 2', order({ status: 2 }), '', {}],
    ['a cancelled order', order({ status: 14 }), '已取消', {}],
    ['a compensation on a cancelling order', order({ status: 0, cancel_status: 1, cancel_result: 0, compensate: { state: 10 } }), '待赔付', {}],
    ['an order without a number in status 5', signUp({ status: 5 }), '待审核', {}],
    ['complaints', order({ status: 6, dispute: [{ type: 1, state: 0 }] }), '待完成', { dispute: true, logistics: true }],
    ['an empty report object', order({ status: 5, report: {} }), '待审核', { logistics: true }],
    ['an empty report list', order({ status: 5, report: [] }), '待审核', { logistics: true }],
    ['a report list of no objects', order({ status: 5, report: [1, 'x'] }), '待审核', { logistics: true }],
    ['one report object', order({ status: 5, report: { state: 0 } }), '待审核', { report: true, logistics: true }],
  ])('%s', (_name, record, label, shown) => {
    // Spreading over `none` also fails a row when a block shows that the row does not name.
    expect(orderDetailBlocks(record)).toEqual({ ...none, ...shown })
    expect(orderDetailLabel(record)).toBe(label)
  })

  it('an invitation keeps its own state label on the detail', () => {
    expect(orderDetailLabel(order({ isInvite: 1, status: 0 }))).toBe('待沟通')
  })
})

describe('warning text at the device clock', () => {
  // `connect_time` counts hours, so this response deadline is S + 3600.
  const dispatched = { status: 0, dispatch_time: S, connect_time: 1 }
  // The distance shown follows the device clock, while breach and the status 4 wording follow
  // `server_time`, fixed at S. A status 1 promise at S + 10 read at S + 15 therefore shows five
  // seconds and no breach. Zero falls differently by status: status 0 is overdue at its deadline,
  // status 3 changes its text a second later.
  it.each<[string, OrderListEntity, number, string]>([
    ['response time left', dispatched, S + 3600 - 90, '响应倒计时： 00:01:30'],
    ['at the response deadline', dispatched, S + 3600, '响应已超时： 00:00:00'],
    ['after the response deadline', dispatched, S + 3630, '响应已超时： 00:00:30'],
    ['status 0 in breach', { ...dispatched, attach: { promise_upload_store_express_time: S - 1 } }, S, '已违约 上传发货单号后解除违约'],
    ['status 1 before its promise', { status: 1, attach: { promise_upload_store_express_time: S + 7200 } }, S, '若 02:00:00 后未填发货单号，订单将违约'],
    ['status 1 once the promise passed on screen', { status: 1, attach: { promise_upload_store_express_time: S + 10 } }, S + 15, '若 00:00:05 后未填发货单号，订单将违约'],
    ['status 3 with 5 seconds left', { status: 3, attach: { promise_have_send_good_express_track_time: S + 5 } }, S, '若 00:00:05 内仍未识别出物流，将被限制报名'],
    ['status 3 at its deadline', { status: 3, attach: { promise_have_send_good_express_track_time: S + 5 } }, S + 5, '若 00:00:00 内仍未识别出物流，将被限制报名'],
    ['status 3 a second after', { status: 3, attach: { promise_have_send_good_express_track_time: S + 5 } }, S + 6, '48小时内未识别出物流，您已被限制报名'],
    ['status 4 in time', { status: 4, promise_upload_report_time: S + 30 * 3600 }, S, '承诺倒计时： 30:00:00'],
    ['status 4 overdue by the server', { status: 4, promise_upload_report_time: S - 60 }, S, '已超时： 00:01:00'],
  ])('%s', (_name, fields, now, text) => {
    expect(deadlineWarningText(order(fields), now)).toBe(text)
  })

  it('an invitation on the detail counts down its status deadline, not the invitation', () => {
    // Reading `response_time2` would give ten seconds; the expected hour comes from
    // `dispatch_time` plus `connect_time`.
    expect(deadlineWarningText(order({ ...dispatched, isInvite: 0, response_time2: S + 10 }), S)).toBe('响应倒计时： 01:00:00')
  })
})

describe('contact text of the information block', () => {
  // Six characters is the shortest length that gets masked. Two stay at each end, so `abcdef`
  // hides two and the 11-digit number hides seven; Chinese characters count as one each.
  it.each([
    ['abcdef', 'ab**ef'],
    ['abcde', 'abcde'],
    ['13800138000', '13*******00'],
    ['微信号码ab', '微信**ab'],
    ['', ''],
  ])('masks %s as %s', (contact, masked) => {
    expect(maskDetailContact(contact)).toBe(masked)
  })

  // Icon and contact row follow separate rules. Status 12 keeps the chat icon but drops the row,
  // while a cancelled order loses the icon and the text yet keeps the copy icon, which depends on
  // the connect way alone.
  it.each<[string, OrderListEntity, ReturnType<typeof infoRows>]>([
    ['WeChat id', order({ status: 1, task: { connect_type: 0, tao_pwd: 'qiguo_store88' } }), { chatIcon: true, contact: { line: '商家微信：qi*********88', groupLink: false, copyIcon: true } }],
    ['in-app chat', order({ status: 1, task: { connect_type: 1 } }), { chatIcon: true, contact: { line: undefined, groupLink: false, copyIcon: false } }],
    ['WeChat group', order({ status: 0, task: { connect_type: 2, tao_pwd: 'http://m/g.png' } }), { chatIcon: true, contact: { line: undefined, groupLink: true, copyIcon: false } }],
    ['QQ group', order({ status: 3, task: { connect_type: 4, tao_pwd: '736120458' } }), { chatIcon: true, contact: { line: '商家QQ群：73*****58', groupLink: false, copyIcon: true } }],
    ['status 12', order({ status: 12, task: { connect_type: 0, tao_pwd: 'qiguo_store88' } }), { chatIcon: true }],
    ['a cancelled order', order({ status: 16, task: { connect_type: 3, tao_pwd: '2853016677' } }), { chatIcon: false, contact: { line: undefined, groupLink: false, copyIcon: true } }],
    ['a sign-up', signUp({ state: 0, task: { connect_type: 0, tao_pwd: 'qiguo_store88' } }), { chatIcon: false }],
  ])('%s', (_name, record, rows) => {
    expect(infoRows(record)).toEqual(rows)
  })
})

describe('contact actions behind the breach gate', () => {
  // One second before the server's time is already a breach. Orders that are in breach themselves
  // are not held back by the gate, even with the flag set.
  const own = { promise_upload_store_express_time: S - 1 }
  // The chat hint is decided before the gate, so a status 0 order reached by QQ gives the hint
  // despite the flag. The gate holds chat and group picture at status 0 but copying at 0 and 1,
  // hence the mixed status 1 rows.
  const rows: [string, OrderListEntity, boolean, Record<ContactAction, string>][] = [
    ['status 1 in-app chat, flag set', order({ status: 1, task: { connect_type: 1 } }), true, { chat: 'act', groupPicture: 'act', copyContact: 'breach' }],
    ['status 1 WeChat group, flag set', order({ status: 1, task: { connect_type: 2 } }), true, { chat: 'hint:商家选择通过微信群联系哦', groupPicture: 'act', copyContact: 'breach' }],
    ['status 1 WeChat id, flag set', order({ status: 1, task: { connect_type: 0 } }), true, { chat: 'hint:商家选择通过微信联系哦', groupPicture: 'act', copyContact: 'breach' }],
    ['status 0 in-app chat, flag set', order({ status: 0, task: { connect_type: 1 } }), true, { chat: 'breach', groupPicture: 'breach', copyContact: 'breach' }],
    ['status 0 QQ, flag set', order({ status: 0, task: { connect_type: 3 } }), true, { chat: 'hint:商家选择通过QQ联系哦', groupPicture: 'breach', copyContact: 'breach' }],
    ['status 0 itself in breach, flag set', order({ status: 0, task: { connect_type: 1 }, attach: own }), true, { chat: 'act', groupPicture: 'act', copyContact: 'act' }],
    ['status 1 itself in breach, flag set', order({ status: 1, task: { connect_type: 4 }, attach: own }), true, { chat: 'hint:商家选择通过QQ群联系哦', groupPicture: 'act', copyContact: 'act' }],
    ['status 0 without the flag', order({ status: 0, task: { connect_type: 1 } }), false, { chat: 'act', groupPicture: 'act', copyContact: 'act' }],
    ['status 3 with the flag', order({ status: 3, task: { connect_type: 0 } }), true, { chat: 'act', groupPicture: 'act', copyContact: 'act' }],
  ]
  it.each(rows)('%s', (_name, record, flag, expected) => {
    // Folding the three decisions into strings lets one comparison cover every action and the
    // hint's wording.
    const seen = Object.fromEntries(
      (['chat', 'groupPicture', 'copyContact'] as const).map((action) => {
        const decision = contactDecision(record, action, flag)
        return [action, decision.kind === 'hint' ? `hint:${decision.text}` : decision.kind]
      }),
    )
    expect(seen).toEqual(expected)
  })
})
