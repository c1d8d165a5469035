/*
 * Checks the card's labels, amounts, contact row, breach flag and countdown bar as plain functions
 * of one record. The cases are tables of partial records holding little more than the fields a
 * rule reads, so a missing field is itself part of many cases. Nothing here needs a store or a
 * request. Times are passed in as numbers, which keeps the results independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { contactRow, feeText, formatFee, isCardBreach, logisticsStartsEarly, maskContact, orderCardLabel, promisedHours, shownPromisedHours } from './order_card_rules'
import { orderCountdownText, orderCountdownVisible } from './order_countdown'

/**
 * Epoch seconds, like the record's own time fields. Deadlines below are written as offsets from
 * it, so S - 1 is just missed and S + 3600 is an hour ahead.
 */
const S = 1_000_000 // the server's time of the reply

describe('orderCardLabel', () => {
  // The overlays are applied in turn and the last one wins: status 0 with cancel_status 1 first
  // becomes "取消中", then compensate state 10 turns it into "待赔付". A cancel_result of 2 ends the
  // cancellation, and status 3 is too late for one, so both keep their status label. The
  // invitation is tested ahead of all this.
  it.each<[string, OrderListEntity, string]>([
    ['a sign-up', { state: 0 }, '待派单'],
    ['a refused sign-up', { state: 2 }, '被拒绝'],
    ['an invitation without status', { isInvite: 1 }, '被邀请'],
    ['an invitation on an order', { isInvite: 1, status: 0, order_num: 'N' }, '被邀请'],
    ['status 3', { status: 3 }, '待收货'],
    ['a pending cancellation', { status: 0, cancel_status: 1, cancel_result: 0 }, '取消中'],
    ['the merchant\'s cancellation', { status: 1, cancel_status: 2, cancel_result: 0 }, '取消中'],
    ['a refused cancellation', { status: 1, cancel_status: 1, cancel_result: 2 }, '待发货'],
    ['a cancellation after shipping', { status: 3, cancel_status: 1, cancel_result: 0 }, '待收货'],
    ['a compensation', { status: 5, compensate: { state: 10 } }, '待赔付'],
    ['a compensation while cancelling', { status: 0, cancel_status: 1, compensate: { state: 10 } }, '待赔付'],
    ['a settled compensation', { status: 5, compensate: { state: 2 } }, '待审核'],
  ])('%s reads %s', (_name, order, label) => {
    expect(orderCardLabel(order)).toBe(label)
  })
})

describe('card values', () => {
  // The number of stars depends on the length. One or two characters keep the first and get one
  // star, so "a" grows to "a*"; three or four get two stars between the ends. From five on, two
  // characters stay at each end and n - 4 stars stand between: 1 for "abcde", 7 for the eleven
  // digits.
  it.each([
    ['a', 'a*'],
    ['ab', 'a*'],
    ['abc', 'a**c'],
    ['abcd', 'a**d'],
    ['abcde', 'ab*de'],
    ['abcdef', 'ab**ef'],
    ['13800138000', '13*******00'],
    ['', ''],
  ])('masks %s as %s', (contact, masked) => {
    expect(maskContact(contact)).toBe(masked)
  })

  // Whole numbers need the forced decimal because String(30) would give "30"; a fraction is
  // written as it is.
  it.each([
    [30, '30.0'],
    [28.5, '28.5'],
    [0, '0.0'],
  ])('writes the fee %d as %s', (fee, text) => {
    expect(formatFee(fee)).toBe(text)
  })

  // A fee of 0 counts as a fee and must not fall through to the quote: yj 0 with bj 9 reads
  // "¥0.0". An amount out of range, negative or NaN gives no text at all rather than a bare "¥".
  it.each<[string, OrderListEntity, string | undefined]>([
    ['a fee', { yj: 30 }, '¥30.0'],
    ['the quote without a fee', { bj: 28.5 }, '¥28.5'],
    ['a fee of 0', { yj: 0, bj: 9 }, '¥0.0'],
    ['no fee', {}, undefined],
    ['a fee of 1e308', { yj: 1e308 }, undefined],
    ['a fee beyond a billion', { yj: 1e9 + 1 }, undefined],
    ['a fee that is no number', { yj: Number.NaN }, undefined],
    ['a negative fee', { bj: -100 }, undefined],
  ])('%s reads %s', (_name, order, text) => {
    expect(feeText(order)).toBe(text)
  })

  // An implausible value is treated like a missing one, whichever of the two fields it comes from,
  // so the caller has a single undefined case to handle.
  it.each<[string, OrderListEntity, number | undefined]>([
    ['48 hours', { promise_upload_report: 48 }, 48],
    ['none', {}, undefined],
    ['-48 hours', { promise_upload_report: -48 }, undefined],
    ['-48 hours of the sign-up', { promise_upload_report_hours: -48 }, undefined],
    ['more than 1,000 hours', { promise_upload_report: 1001 }, undefined],
  ])('promised hours to show: %s', (_name, order, hours) => {
    expect(shownPromisedHours(order)).toBe(hours)
  })

  it('promises the report hours of the order, else of the sign-up, else 0', () => {
    // Unlike the hours to show, this value falls back to 0 and is not range-checked, so callers
    // can count on a number.
    expect([promisedHours({ promise_upload_report: 48, promise_upload_report_hours: 72 }), promisedHours({ promise_upload_report_hours: 72 }), promisedHours({})]).toEqual([48, 72, 0])
  })

  // The comparison is strict: a promise of S - 1 is missed at S, a promise of S is not. A promise
  // of 0 means none was made and must not read as long overdue. Without an order_num the record is
  // a sign-up and cannot be in breach, even with status 1.
  it.each<[string, OrderListEntity, boolean]>([
    ['status 1 past its shipping promise', { order_num: 'N', status: 1, server_time: S, attach: { promise_upload_store_express_time: S - 1 } }, true],
    ['status 0 past it', { order_num: 'N', status: 0, server_time: S, attach: { promise_upload_store_express_time: S - 1 } }, true],
    ['at the promise', { order_num: 'N', status: 1, server_time: S, attach: { promise_upload_store_express_time: S } }, false],
    ['no promise', { order_num: 'N', status: 1, server_time: S, attach: { promise_upload_store_express_time: 0 } }, false],
    ['status 3', { order_num: 'N', status: 3, server_time: S, attach: { promise_upload_store_express_time: S - 1 } }, false],
    ['a sign-up', { status: 1, server_time: S, attach: { promise_upload_store_express_time: S - 1 } }, false],
  ])('%s: breached %s', (_name, order, breached) => {
    expect(isCardBreach(order)).toBe(breached)
  })

  // Lines are given newest first, because the rule takes the last element as the oldest. The
  // content can stay empty, as only the time is read.
  const traces = (...times: string[]) => ({ content: { list: times.map((time) => ({ time, content: '' })) } })
  // Dispatch times are built from local dates (month 0 is January) and the trace texts are read as
  // local too, so the rows hold in any time zone. In the first row the newest line is after the
  // dispatch on 2 January, but the last one, 1 January 09:30, is before it and decides.
  it.each<[string, OrderListEntity, boolean]>([
    ['the oldest trace before the dispatch', { status: 3, dispatch_time: new Date(2026, 0, 2).getTime() / 1000, storeExpress: traces('2026-01-03 08:00:00', '2026-01-01 09:30') }, true],
    ['a date without time of day', { status: 3, dispatch_time: new Date(2026, 0, 2).getTime() / 1000, storeExpress: traces('2026-01-01') }, true],
    ['traces after the dispatch', { status: 3, dispatch_time: new Date(2026, 0, 1).getTime() / 1000, storeExpress: traces('2026-01-01 09:30:00') }, false],
    ['no traces', { status: 3, dispatch_time: 2e9, storeExpress: traces() }, false],
    ['another status', { status: 4, dispatch_time: 2e9, storeExpress: traces('2026-01-01') }, false],
  ])('logistics start warning: %s → %s', (_name, order, warned) => {
    expect(logisticsStartsEarly(order)).toBe(warned)
  })

  // The extra fields are spread last, so a status given there replaces the 0. Six characters are
  // enough for the mask to show both ends and its stars.
  const withContact = (connect_type: number, extra: OrderListEntity = {}): OrderListEntity => ({ order_num: 'N', status: 0, task: { connect_type, tao_pwd: 'abcdef' }, ...extra })
  // An undefined row means the card shows no contact row. In-app chat has none, while an unknown
  // type still gets one, with nothing to read or copy. The cancelled case is decided by the label
  // passed in, the finished one by status 12.
  it.each<[string, OrderListEntity, string, object | undefined]>([
    ['WeChat', withContact(0), '待沟通', { icon: 'wechat', group: false, groupPicture: false, masked: 'ab**ef', copyable: true }],
    ['in-app chat', withContact(1), '待沟通', undefined],
    ['WeChat group', withContact(2), '待沟通', { icon: 'wechat', group: true, groupPicture: true, masked: undefined, copyable: false }],
    ['QQ', withContact(3), '待沟通', { icon: 'qq', group: false, masked: 'ab**ef', copyable: true }],
    ['QQ group', withContact(4), '待沟通', { icon: 'qq', group: true, masked: 'ab**ef', copyable: true }],
    ['an unknown way', withContact(5), '待沟通', { icon: 'qq', group: false, masked: undefined, copyable: false }],
    ['a finished order', withContact(0, { status: 12 }), '已完成', undefined],
    ['a cancelled order', withContact(0, { status: 14 }), '已取消', undefined],
    ['a sign-up', { task: { connect_type: 0, tao_pwd: 'abcdef' } }, '待派单', undefined],
  ])('contact row for %s', (_name, order, label, row) => {
    const shown = contactRow(order, label)
    // Only the keys a table row lists are compared, so the QQ rows leave groupPicture unchecked.
    if (row === undefined) expect(shown).toBeUndefined()
    else expect(shown).toMatchObject(row)
  })
})

describe('the countdown bar', () => {
  // The deadline is the dispatch plus connect_time in hours: S + 2 * 3600 = S + 7200. The promise
  // of 0 keeps the breach wording out of the way.
  const dispatched: OrderListEntity = { order_num: 'N', status: 0, dispatch_time: S, connect_time: 2, is_stop_connect_time: 0, server_time: S, attach: { promise_upload_store_express_time: 0 } }
  const shipping = (promise: number): OrderListEntity => ({ order_num: 'N', status: 1, server_time: S, attach: { promise_upload_store_express_time: promise } })
  // A shipment without content is one whose logistics are not recognised yet, which is the state
  // this countdown warns about.
  const tracking = (promise: number): OrderListEntity => ({ order_num: 'N', status: 3, server_time: S, storeExpress: { no: '1' }, attach: { promise_have_send_good_express_track_time: promise } })
  const reporting = (due: number): OrderListEntity => ({ order_num: 'N', status: 4, server_time: S, promise_upload_report_time: due })

  // Two clocks meet here. The time written is the distance to the device's now, without sign,
  // while breach and report wording follow server_time. A shipping promise of S + 3600 seen at S +
  // 3605 is therefore not yet a breach and shows 00:00:05. Status 0 turns to overdue at exactly
  // its deadline, status 3 only a second after. An isInvite of 0 still takes the invitation's
  // wording, since the field just has to be present.
  it.each<[string, OrderListEntity, number, string]>([
    ['a status-0 window at its start', dispatched, S, '响应倒计时： 02:00:00'],
    ['at its deadline', dispatched, S + 7200, '响应已超时： 00:00:00'],
    ['a second past it', dispatched, S + 7201, '响应已超时： 00:00:01'],
    ['a shipping promise ahead', shipping(S + 3600), S, '若 01:00:00 后未填发货单号，订单将违约'],
    ['a shipping promise passed on screen', shipping(S + 3600), S + 3605, '若 00:00:05 后未填发货单号，订单将违约'],
    ['a missed shipping promise', shipping(S - 1), S, '已违约 上传发货单号后解除违约'],
    ['status 3 at its deadline', tracking(S + 60), S + 60, '若 00:00:00 内仍未识别出物流，将被限制报名'],
    ['status 3 a second later', tracking(S + 60), S + 61, '48小时内未识别出物流，您已被限制报名'],
    ['a report due in 30 hours', reporting(S + 30 * 3600), S, '承诺倒计时： 30:00:00'],
    ['a report overdue by the server', reporting(S - 60), S, '已超时： 00:01:00'],
    ['a report due by the server, passed on the device', reporting(S + 60), S + 90, '承诺倒计时： 00:00:30'],
    ['an invitation', { isInvite: 0, response_time2: S + 90, server_time: S }, S, '邀请响应倒计时： 00:01:30'],
  ])('%s', (_name, order, now, text) => {
    expect(orderCountdownText(order, now)).toBe(text)
  })

  // A deadline or a distance no record really has: no countdown rather than "277777278095:46:40".
  it.each<[string, OrderListEntity]>([
    ['a report due at 1e15', reporting(1e15)],
    ['a report overdue since -1e12', reporting(-1e12)],
    ['a shipping promise of -1e12', shipping(-1e12)],
    ['a contact window of 1e9 hours', { ...dispatched, connect_time: 1e9 }],
    ['a contact window of -1e9 hours', { ...dispatched, connect_time: -1e9 }],
    ['a tracking deadline of -1e12', tracking(-1e12)],
    ['a tracking deadline of 1e15', tracking(1e15)],
    ['a report due in 1,000 hours and a second', reporting(S + 1000 * 3600 + 1)],
    ['a report overdue by more than 1,000 hours', reporting(S - 1000 * 3600 - 1)],
    ['an invitation answered by 1e15', { isInvite: 0, response_time2: 1e15, server_time: S }],
    ['a deadline that is no number', reporting(Number.NaN)],
  ])('%s shows no countdown', (_name, order) => {
    // Both the deadline and its distance from S have to be plausible. The tracking deadline of
    // -1e12 is long past, yet must not produce the "已被限制报名" text either, so that branch checks the
    // deadline first.
    expect(orderCountdownText(order, S)).toBeUndefined()
  })

  // The limit is inclusive: 3,600,000 seconds still show, one second more does not. Hours simply
  // grow past two digits.
  it('shows a countdown of 1,000 hours', () => {
    expect(orderCountdownText(reporting(S + 1000 * 3600), S)).toBe('承诺倒计时： 1000:00:00')
  })

  it('gives no text for a record without its deadline', () => {
    // Status 0 needs both dispatch_time and connect_time to work out its deadline.
    expect(orderCountdownText({ order_num: 'N', status: 0, server_time: S }, S)).toBeUndefined()
    expect(orderCountdownText({ order_num: 'N', status: 4 }, S)).toBeUndefined()
  })

  // The label is passed in, so the same dispatched record is shown under "待沟通" and hidden under
  // "取消中". A day ahead is inclusive, 86 400 s but not 86 401 s. A missed shipping promise also
  // counts as near, and is hidden by the separate breach test. For status 3 even an empty content
  // object counts as logistics.
  it.each<[string, OrderListEntity, string, boolean]>([
    ['a status-0 order dispatched', dispatched, '待沟通', true],
    ['one that responded', { ...dispatched, is_stop_connect_time: 1 }, '待沟通', false],
    ['one not dispatched', { ...dispatched, dispatch_time: undefined }, '待沟通', false],
    ['a status-0 order in breach', { ...dispatched, attach: { promise_upload_store_express_time: S - 1 } }, '待沟通', false],
    ['a pending cancellation', dispatched, '取消中', false],
    ['a shipping promise 86 400 s ahead', shipping(S + 86400), '待发货', true],
    ['86 401 s ahead', shipping(S + 86401), '待发货', false],
    ['a missed one', shipping(S - 1), '待发货', false],
    ['status 3 without logistics', tracking(S + 86400), '待收货', true],
    ['status 3 with logistics', { ...tracking(S + 10), storeExpress: { no: '1', content: {} } }, '待收货', false],
    ['status 3 further off', tracking(S + 86401), '待收货', false],
    ['status 4', reporting(S - 10), '待拍摄', true],
    ['a compensation on status 4', reporting(S + 10), '待赔付', true],
    ['status 5', { ...reporting(S + 10), status: 5 }, '待审核', false],
    ['a sign-up', { status: 4, server_time: S }, '待拍摄', false],
    ['an invitation', { ...dispatched, isInvite: 1 }, '被邀请', false],
  ])('shown for %s: %s', (_name, order, label, shown) => {
    expect(orderCountdownVisible(order, label)).toBe(shown)
  })
})
