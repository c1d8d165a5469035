/*
 * Tests the actions that change an order, by posting them and then reading the order and the
 * counters back through the API. Accepted moves are table rows that name the expected fields and
 * the counters that shift. Refused ones must answer a non-zero code with a message and leave the
 * order alone. A test works on a marketplace of its own, so the same seeded id, such as 8001 or
 * 8010, can serve many rows without one move spoiling the next.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { ORDER_USER_ID } from '../seed/order.ts'

type Item = Record<string, any>

function _market() {
  const market = createMarketplace({ control: true })
  const token = market.db.issueToken(ORDER_USER_ID)
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await market.app.request(`http://localhost:4000/api/${path}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  const post = (path: string, body: unknown) => call('POST', path, body)
  // A refused read carries no order, so the result is undefined; the deletion test relies on that.
  const order = async (id: number): Promise<Item | undefined> => (await call('GET', `v5/order/detail?id=${id}`)).data?.order
  const counters = async (): Promise<Item> => (await call('POST', 'v5/order/dataDot')).data
  return { post, order, counters }
}

/**
 * The mobile is needed here: the refused cases include this same SF shipment with an empty one.
 */
const SF = { no: 'SF1234567890', code: 'SF', mobile: '13800138000' }

describe('order actions of the local marketplace', () => {
  // action, body, what the order is afterwards, the counters that go down by one and those that go up
  const MOVES: [string, Item, Item, string[], string[]][] = [
    ['v5/order/confirmConnect', { id: 8001 }, { status: 1 }, ['waitConnect'], ['waitStoreSend']],
    ['v4/task/setSendGoodExpress', { id: 8010, ...SF }, { status: 3, storeExpress: { type: 'SF', no: SF.no, mobile: SF.mobile } }, ['waitStoreSend'], ['waitReceive']],
    ['v5/order/trueHarvest', { id: 8020 }, { status: 4 }, ['waitReceive'], ['waitSubmitReport']],
    ['v5/order/confirmEvaluate', { id: 8050 }, { status: 12, verify_complete: 1 }, ['waitEvaluate'], ['finishNum']],
    ['v4/task/setSendGoodBackExpress', { id: 8060, no: 'YT55501234', code: 'YTO', mobile: '' }, { status: 11, mtExpress: { type: 'YTO', no: 'YT55501234' } }, ['waitMtSendReturn'], ['guestbookNum', 'waitConfirmNum']],
    ['v5/order/cancel', { id: 8001, reason: '商家让取消', cancel_type: 6 }, { status: 0, cancel_status: 1, cancel_type: 6 }, [], ['cancelingNum']],
    ['v5/order/cancelRevoke', { id: 8005 }, { status: 0, cancel_status: 0 }, ['cancelingNum'], []],
  ]

  // Returning the goods of 8060 moves it from status 9 to 11, so waitMtSendReturn drops by one,
  // while guestbookNum and waitConfirmNum both rise because both count status 11. Asking to cancel
  // 8001 leaves its status at 0, so waitConnect keeps its value and only cancelingNum rises.
  it.each(MOVES)('%s moves the order on and the counters follow', async (path, body, after, down, up) => {
    const m = _market()
    const before = await m.counters()
    const reply = await m.post(path, body)
    expect(reply.code).toBe(0)
    expect(reply.msg).toMatch(/\S/)
    // Compares just the fields named in the row, on the order as stored after the action and not
    // on the action's own reply.
    expect(await m.order(body.id)).toMatchObject(after)
    const now = await m.counters()
    // A copy, so the adjustments below do not alter the counters read before the action.
    const expected = { ...before }
    for (const key of down) expected[key] -= 1
    for (const key of up) expected[key] += 1
    // Full equality, so a counter named in neither list must stay as it was.
    expect(now).toEqual(expected)
  })

  it('recognises a new shipment at once, so its receipt can be confirmed', async () => {
    const m = _market()
    await m.post('v4/task/setSendGoodExpress', { id: 8010, ...SF })
    const order = (await m.order(8010))!
    // The content marks a shipment as recognised: without it, an order in status 3 counts as a
    // breach once its tracking deadline has passed.
    expect(order.storeExpress.content.list).toHaveLength(1)
    expect(order.storeExpress.name).toBe('顺丰速运')
  })

  it('counts a change of the shipping number and refuses a third', async () => {
    const m = _market()
    // Order 8020 has already shipped, so the new number replaces the old one and the status stays
    // at 3.
    expect((await m.post('v4/task/setSendGoodExpress', { id: 8020, no: 'ZT0001112223', code: 'ZTO', mobile: '' })).code).toBe(0)
    expect(await m.order(8020)).toMatchObject({ status: 3, send_good_modify_num: 1, storeExpress: { no: 'ZT0001112223', type: 'ZTO' } })
    expect(await m.post('v4/task/setSendGoodExpress', { id: 8024, ...SF })).toMatchObject({ code: 1, msg: '快递单号已修改过，若有特殊情况，联系客服处理' })
  })

  it('reports the model reaching out on a waiting order', async () => {
    const m = _market()
    expect((await m.post('v5/order/stopConnect', { id: 8001 })).code).toBe(0)
    expect(await m.order(8001)).toMatchObject({ status: 0, is_stop_connect_time: 1 })
    // Order 8090 is past waiting: the next test can delete it, which is open only to finished and
    // cancelled orders.
    expect((await m.post('v5/order/stopConnect', { id: 8090 })).code).toBe(1)
  })

  it('deletes only finished and cancelled orders', async () => {
    const m = _market()
    expect((await m.post('task/deleteTask', { id: 8090 })).code).toBe(0)
    // The detail read no longer finds the order, so the helper returns undefined.
    expect(await m.order(8090)).toBeUndefined()
    expect((await m.post('task/deleteTask', { id: 8001 })).code).toBe(1)
    expect(await m.order(8001)).toBeDefined()
  })

  // path, body: each answers a non-zero code with a "msg" and leaves the order as it was
  const REFUSED: [string, string, Item][] = [
    ['an order of another model', 'v5/order/confirmConnect', { id: 7002 }],
    ['an id given as text', 'v5/order/confirmConnect', { id: '8001' }],
    ['no id', 'v5/order/trueHarvest', {}],
    ['a contact confirmed twice', 'v5/order/confirmConnect', { id: 8010 }],
    ['a contact under cancellation', 'v5/order/confirmConnect', { id: 8005 }],
    ['receipt before shipping', 'v5/order/trueHarvest', { id: 8010 }],
    ['completion confirmed twice', 'v5/order/confirmEvaluate', { id: 8051 }],
    ['a cancellation after shipping', 'v5/order/cancel', { id: 8020, reason: '其他', cancel_type: 8 }],
    ['a second cancellation', 'v5/order/cancel', { id: 8005, reason: '其他', cancel_type: 8 }],
    ['a reason that is not its type', 'v5/order/cancel', { id: 8001, reason: '其他', cancel_type: 6 }],
    ['a cancellation type out of range', 'v5/order/cancel', { id: 8001, reason: '其他', cancel_type: 9 }],
    ['withdrawing the merchant\'s cancellation', 'v5/order/cancelRevoke', { id: 8006 }],
    ['withdrawing a cancellation already refused', 'v5/order/cancelRevoke', { id: 8015 }],
    ['SF without a phone', 'v4/task/setSendGoodExpress', { id: 8010, no: 'SF1234567890', code: 'SF', mobile: '' }],
    ['a courier not in the table', 'v4/task/setSendGoodExpress', { id: 8010, no: 'SF1234567890', code: 'XYZ', mobile: '' }],
    ['a number of blanks', 'v4/task/setSendGoodExpress', { id: 8010, no: '      ', code: 'ZTO', mobile: '' }],
    ['a number of 10,000 characters', 'v4/task/setSendGoodExpress', { id: 8010, no: '9'.repeat(10_000), code: 'ZTO', mobile: '' }],
    ['a number with emoji and a line break', 'v4/task/setSendGoodExpress', { id: 8010, no: 'SF12😀\n34', code: 'ZTO', mobile: '' }],
    ['a return number before the review', 'v4/task/setSendGoodBackExpress', { id: 8010, no: 'YT55501234', code: 'YTO', mobile: '' }],
  ]

  it.each(REFUSED)('refuses %s', async (_name, path, body) => {
    const m = _market()
    // An id that is text or left out has no order to compare. Order 7002 is another user's, so its
    // read is refused as well, and the comparison at the end is skipped for it.
    const before = typeof body.id === 'number' ? await m.order(body.id) : undefined
    const reply = await m.post(path, body)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).toMatch(/\S/)
    // The server time is stamped at each read and may move on between the two, so any number will
    // do; the other fields must be equal.
    if (before) expect(await m.order(body.id)).toEqual({ ...before, server_time: expect.any(Number) })
  })
})
