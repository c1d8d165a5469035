/*
 * Checks which buttons the row of an order card offers and the rules their actions follow. Records
 * are built as JSON and mapped with `$OrderListEntityFromJson`, then `orderListBottomButtons`
 * turns each into a row that `labels` flattens to one string. The second block calls the rule
 * functions directly: the row uses `receiptDecision`, `changeNumberStep` and `commitReportPath` to
 * leave out a button whose action would get undefined, so a changed result there can also change a
 * row.
 */
import { $OrderListEntityFromJson } from '@/json/order_list_entity.g'
import {
  changeNumberStep,
  commitReportPath,
  logisticsLine,
  orderListBottomButtons,
  receiptDecision,
  type OrderListBottomButtons,
} from './order_list_bottom_buttons'

type Json = Record<string, unknown>

// an order as the lists send it, waiting for contact with a WeChat merchant
const BASE: Json = {
  id: 8001,
  order_num: 'QG202600008001',
  store_id: 501,
  status: 0,
  cancel_status: 0,
  cancel_result: 0,
  verify_complete: 0,
  send_good_modify_num: 0,
  // trace times are local date-times
  dispatch_time: new Date(2026, 0, 1, 10, 0, 0).getTime() / 1000,
  attach: { allow_send_confirm: 0 },
  task: { connect_type: 0, task_type: 0, sy_type: 0, video_len: 0 },
}

/**
 * Top-level keys of `patch` replace those of `BASE` whole, while `task` is merged key by key. It
 * is spread last, so a `task` inside `patch` would be lost and task fields belong in the second
 * argument. A value of undefined stands for a field the record lacks. `BASE` itself stays
 * unchanged between cases.
 */
function order(patch: Json = {}, task: Json = {}) {
  return $OrderListEntityFromJson({ ...BASE, ...patch, task: { ...(BASE.task as Json), ...task } })
}

// the row as the model sees it, left to right; "~" marks the veiled "联系TA"
function labels(buttons: OrderListBottomButtons): string {
  // Absent buttons are undefined or false here and drop out in the filter, so an expected '' means
  // a row with no buttons, and one string checks both order and absence.
  const shown = [buttons.contact && (buttons.contact.veiled ? '联系TA~' : '联系TA'), buttons.left, buttons.addTrader && '添加商家', buttons.right]
  return shown.filter(Boolean).join(' ')
}

describe('the buttons of an order card', () => {
  // Dropping "order_num" is what makes the record a sign-up: the row is then chosen by `state`,
  // and `status` is not consulted.
  const { order_num: _n, status: _s, ...signUp } = BASE
  // Cases that set a field to undefined check that only the dependent button goes. At status 3
  // without the modification count, `changeNumberStep` gives undefined and "修改单号" is left out, but
  // "确认收货" stays: a shipment without traces still decides 'logisticsError'. Contact kind 7 has no
  // hint text, so "联系TA" goes while "添加商家", shown for kinds other than 1, remains. Status 16 lies
  // within 14 to 22, where contact is withheld, whereas 12 and 23 keep it.
  const ROWS: [string, ReturnType<typeof order>, string][] = [
    ['a sign-up waiting for dispatch', $OrderListEntityFromJson({ ...signUp, state: 0 }), '取消报名'],
    ['a refused sign-up', $OrderListEntityFromJson({ ...signUp, state: 2 }), ''],
    ['a sign-up without a state', $OrderListEntityFromJson(signUp), ''],
    ['status 0, WeChat contact', order(), '联系TA~ 取消订单 添加商家 确认沟通'],
    ['status 0, in-app chat', order({}, { connect_type: 1 }), '联系TA 取消订单 确认沟通'],
    ['status 0, cancellation asked by the model', order({ cancel_status: 1 }), '联系TA~ 撤回取消'],
    ['status 0, cancellation asked by the merchant', order({ cancel_status: 2 }), '联系TA~'],
    ['status 0, cancellation refused', order({ cancel_status: 1, cancel_result: 2 }), '联系TA~ 取消订单 添加商家 确认沟通'],
    ['status 0, no cancellation status', order({ cancel_status: undefined }), '联系TA~'],
    ['status 0, a cancellation without its result', order({ cancel_status: 1, cancel_result: undefined }), '联系TA~'],
    ['status 0, no contact kind', order({}, { connect_type: undefined }), '取消订单 确认沟通'],
    ['status 0, a contact kind without a hint', order({}, { connect_type: 7 }), '取消订单 添加商家 确认沟通'],
    ['status 1, QQ contact', order({ status: 1 }, { connect_type: 3 }), '联系TA~ 取消订单 上传单号'],
    ['status 1, cancellation asked by the model', order({ status: 1, cancel_status: 1 }), '联系TA~ 撤回取消'],
    ['status 2', order({ status: 2 }), '联系TA'],
    ['status 3', order({ status: 3, storeExpress: { no: 'SF1', type: 'SF' } }), '联系TA 修改单号 确认收货'],
    ['status 3 without the modification count', order({ status: 3, send_good_modify_num: undefined, storeExpress: { no: 'SF1' } }), '联系TA 确认收货'],
    ['status 3 without "attach"', order({ status: 3, attach: undefined, storeExpress: { no: 'SF1' } }), '联系TA 修改单号'],
    ['status 4', order({ status: 4 }), '联系TA 提交报告'],
    ['status 7 with a compensation awaiting payment', order({ status: 7, compensate: { state: 10 } }), '联系TA 赔付解约'],
    ['status 8 with a settled compensation', order({ status: 8, compensate: { state: 11 } }), '联系TA 提交报告'],
    ['status 4 with a compensation without a state', order({ status: 4, compensate: {} }), '联系TA'],
    ['status 4, a seeding task without video length', order({ status: 4 }, { task_type: 1, video_len: undefined }), '联系TA'],
    ['status 5', order({ status: 5 }), '联系TA 修改报告'],
    ['status 6 to confirm', order({ status: 6 }), '联系TA 确认完成'],
    ['status 6 confirmed ("verify_complete" 1)', order({ status: 6, verify_complete: 1 }), '联系TA'],
    ['status 6 without "verify_complete"', order({ status: 6, verify_complete: undefined }), '联系TA'],
    ['status 9', order({ status: 9 }), '联系TA 填写物流'],
    ['status 10', order({ status: 10 }), '联系TA'],
    ['status 11', order({ status: 11 }), '联系TA'],
    ['status 12', order({ status: 12 }), '联系TA 删除'],
    ['status 16', order({ status: 16 }), '删除'],
    ['status 23', order({ status: 23 }), '联系TA 删除'],
    ['status 12 without a store', order({ status: 12, store_id: undefined }), '删除'],
    ['an order without a status', order({ status: undefined }), ''],
    ['a record without "id"', order({ id: undefined }), ''],
    ['an invitation', $OrderListEntityFromJson({ id: 9101, isInvite: 1, task_id: 123 }), '拒绝 同意邀请'],
    ['an invitation of a dispatched order', order({ isInvite: 1 }), '联系TA~ 拒绝 同意邀请'],
  ]

  it.each(ROWS)('%s', (_name, record, expected) => {
    expect(labels(orderListBottomButtons(record))).toBe(expected)
  })

  // The invitation starts from a status 0 record that would show "添加商家" with spacing 12 and 10.
  // Answering an invitation replaces those buttons, so the spacing must become 15 and 15 too.
  it.each([
    ['"添加商家" shown', order(), [12, 10]],
    ['two buttons', order({ status: 1 }), [15, 16]],
    ['an invitation', order({ isInvite: 1 }), [15, 15]],
  ] as const)('spacing with %s', (_name, record, [padding, gap]) => {
    expect(orderListBottomButtons(record)).toMatchObject({ padding, gap })
  })
})

describe('the rules behind the buttons', () => {
  // Times are given newest first, because `receiptDecision` takes the last entry as the oldest
  // trace.
  const traced = (times: string[]) => ({ no: 'SF1400286391', type: 'SF', content: { list: times.map((time) => ({ time, content: '…' })) } })

  // `BASE` was dispatched at 10:00:00 local time on 2026-01-01 and does not carry the merchant's
  // permission, so the traces decide. The comparison is strict: 10:00:01 confirms, 10:00:00 does
  // not. A newest trace after the dispatch does not help when the oldest came before it. Undefined
  // means no decision is possible, and the row then leaves out "确认收货".
  it.each([
    ['allowed by the merchant', order({ attach: { allow_send_confirm: 1 } }), 'confirm'],
    ['no shipment', order(), 'noShipment'],
    ['a shipment without tracking', order({ storeExpress: { no: 'SF1' } }), 'logisticsError'],
    ['an empty trace list', order({ storeExpress: traced([]) }), 'logisticsError'],
    ['oldest trace after the dispatch', order({ storeExpress: traced(['2026-01-03 09:00:00', '2026-01-01 10:00:01']) }), 'confirm'],
    ['oldest trace at the dispatch', order({ storeExpress: traced(['2026-01-03 09:00:00', '2026-01-01 10:00:00']) }), 'logisticsError'],
    ['oldest trace before the dispatch, newest after', order({ storeExpress: traced(['2026-01-03 09:00:00', '2025-12-31 18:00:00']) }), 'logisticsError'],
    ['a trace time that is no date', order({ storeExpress: traced(['昨天']) }), undefined],
    ['no dispatch time', order({ dispatch_time: undefined, storeExpress: traced(['2026-01-03 09:00:00']) }), undefined],
  ] as const)('receipt: %s', (_name, record, decision) => {
    expect(receiptDecision(record)).toBe(decision)
  })

  // The limit starts at 2 changes. Below it the shipment matters as well: without `storeExpress`
  // the step would be undefined instead of 'sheet'.
  it.each([
    [0, 'sheet'],
    [1, 'sheet'],
    [2, 'limit'],
    [5, 'limit'],
  ] as const)('a change of the number after %i changes: %s', (changes, step) => {
    expect(changeNumberStep(order({ status: 3, send_good_modify_num: changes, storeExpress: { no: 'SF1' } }))).toBe(step)
  })

  // `BASE` has a video length of 0, yet the first path ends in the text "null", because the length
  // is read only for task type 1. Each of the title's four characters becomes three escaped bytes.
  it('opens the report page with the title encoded and the video length of seeding tasks only', () => {
    expect(commitReportPath(order({ id: 8031 }), '提交报告')).toBe('/commitReportPage?id=8031&title=%E6%8F%90%E4%BA%A4%E6%8A%A5%E5%91%8A&videoLen=null')
    expect(commitReportPath(order({ id: 8032 }, { task_type: 1, video_len: 30 }), '修改报告')).toBe(
      '/commitReportPage?id=8032&title=%E4%BF%AE%E6%94%B9%E6%8A%A5%E5%91%8A&videoLen=30',
    )
  })

  // A code found in the courier table takes its title from there. Outside the table the name comes
  // first, then the bare code, so the line still names something.
  it.each([
    [{ type: 'ZTO', no: 'ZT77' }, '中通 ZT77'],
    [{ type: 'AUTO', no: 'X1' }, '其它 X1'],
    [{ type: 'UNKNOWN', name: '其它快递', no: 'XX0001' }, '其它快递 XX0001'],
    [{ type: 'UNKNOWN', no: 'XX0001' }, 'UNKNOWN XX0001'],
  ])('the no-tracking line of %o', (express, line) => {
    expect(logisticsLine(express)).toBe(line)
  })
})
