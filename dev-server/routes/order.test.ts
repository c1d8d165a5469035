/*
 * Sends requests to a marketplace built inside the test and checks the order reads through the
 * JSON envelope that comes back. Each test builds its own marketplace with a token for one user,
 * then reads through helpers that add the path prefix and follow pages. The table of tiles ties
 * each counter to the list it stands for. The later tests lean on fixed seeded ids such as 8040
 * and 8096, so changing those seed records changes what is expected here.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { ORDER_USER_ID } from '../seed/order.ts'

type Item = Record<string, any>

/**
 * The token decides whose records every helper sees; pass another id to read as that user.
 */
function _market(userId = ORDER_USER_ID) {
  const market = createMarketplace({ control: true })
  const token = market.db.issueToken(userId)
  const call = async (method: string, pathAndQuery: string, body?: object) => {
    // The path goes in without a leading slash, and `call` adds no "api/", so it also reaches the
    // "__dev" routes that sit outside that prefix.
    const res = await market.app.request(`http://localhost:4000/${pathAndQuery}`, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: body && JSON.stringify(body),
    })
    // The HTTP status is dropped, so a refusal is recognised by `code` 1. The cast is not checked:
    // the "__dev" routes reply in another shape.
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  const get = (pathAndQuery: string) => call('GET', `api/${pathAndQuery}`)
  // the records of every page of a list, by following "page" until one comes back empty
  const all = async (path: string, query: string): Promise<Item[]> => {
    const records: Item[] = []
    for (let page = 1; ; page++) {
      const { data } = await get(`${path}?page=${page}&${query}`)
      // Paged lists wrap their records in a second `data`, while lists such as "task/paidan" reply
      // with the bare array.
      const list = (Array.isArray(data) ? data : data.data) as Item[]
      // With 12 records and a limit of 10 the pages hold 10, 2 and 0, and the third ends the loop.
      // A route that ignored "page" would never end it.
      if (list.length === 0) return records
      records.push(...list)
    }
  }
  return { ...market, call, get, all }
}

// tile counter → the list it opens (path and query)
const TILES: [string, string, string][] = [
  ['waitDispatchOrder', 'task/paidan', 'limit=10&keyword=&task_type=0,1&state=0'],
  ['waitConnect', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=0'],
  ['waitStoreSend', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=1'],
  ['waitReceive', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=3'],
  ['waitSubmitReport', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=4'],
  ['waitStoreExamineReport', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=5'],
  ['waitEvaluate', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=6'],
  ['waitMtSendReturn', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=9'],
  ['guestbookNum', 'v4/task/order', 'limit=10&keyword=&task_type=0,1&status=11'],
  ['dispatchNum', 'v5/order/disputes', 'size=10&task_type=0,1&keyword='],
  ['cancelingNum', 'v5/order/canceling', 'limit=10&keyword=&task_type=0,1'],
  ['waitCompensateNum', 'compensate/list', 'limit=10&state_list=10&task_type=0,1&keyword='],
  ['punishOrderNum', 'taskDetail/publish_list', 'limit=10&keyword='],
  ['inviteNum', 'v5/taskInvite/list', 'limit=10&keyword=&task_type=0,1&status='],
]

describe('order lists and counters of the local marketplace', () => {
  it.each(TILES)('"%s" counts what %s lists', async (key, path, query) => {
    const m = _market()
    const counters = (await m.call('POST', 'api/v5/order/dataDot')).data
    const listed = await m.all(path, query)
    // Without this, an unseeded tile would pass by comparing 0 with 0.
    expect(listed.length).toBeGreaterThan(0)
    expect(counters[key]).toBe(listed.length)
  })

  it('"全部" spans several pages of ten, each record with the server time and media addresses', async () => {
    const m = _market()
    const first = (await m.get('v4/task/order?page=1&limit=10&keyword=&task_type=0,1&status=')).data
    expect(first).toMatchObject({ current_page: 1, per_page: 10 })
    // `total` counts every match, not the page: more than 30 at ten a page means at least four
    // pages.
    expect(first.total).toBeGreaterThan(30)
    expect(first.data).toHaveLength(10)
    const order = first.data[0]
    expect(order.server_time).toBeTypeOf('number')
    expect(order.user_id).toBeUndefined()
    expect(order.task.goods_pic[0]).toMatch(/^http:\/\/media\.localhost:4000\/media\/goods\//)
  })

  it('filters by keyword and task type', async () => {
    const m = _market()
    const creams = await m.all('v4/task/order', 'limit=10&keyword=面霜&task_type=0,1&status=')
    // `every` is true for an empty array, so the list must first be shown to hold something.
    expect(creams.length).toBeGreaterThan(0)
    expect(creams.every((o) => o.task.goods_name.includes('面霜'))).toBe(true)
    const seeding = await m.all('v4/task/order', 'limit=10&keyword=&task_type=1&status=')
    expect(seeding.length).toBeGreaterThan(0)
    expect(seeding.every((o) => o.task.task_type === 1)).toBe(true)
  })

  it('refuses paging that is not a positive whole number', async () => {
    const m = _market()
    // 0 is whole but below 1, and "x" on the next call becomes NaN; both end in the same refusal.
    expect((await m.get('v4/task/order?page=0&limit=10')).code).toBe(1)
    expect((await m.get('v4/task/order?page=1&limit=x')).code).toBe(1)
  })

  it('answers the detail reads in their shapes, only with the user\'s own records', async () => {
    const m = _market()
    expect((await m.get('v5/order/detail?id=8031')).data.order).toMatchObject({ id: 8031, status: 4 })
    // Order 7002 belongs to user 27, as the last check of this test shows, so here it is answered
    // like an id that does not exist.
    expect((await m.get('v5/order/detail?id=7002')).code).toBe(1)
    // No "page" is sent, so the whole list comes back and the record is looked up in it; the route
    // does not filter by "id".
    expect((await m.get('v5/order/canceling?id=8005')).data.map((o: Item) => o.id)).toContain(8005)
    expect((await m.get('v5/taskInvite/list?id=9101')).data.data.map((o: Item) => o.id)).toContain(9101)
    const signUps = (await m.get('v5/signUp/detail?id=1')).data as Item[]
    expect(signUps.every((s) => s.order_num === undefined && s.status === undefined)).toBe(true)
    expect((await _market(27).get('v5/order/detail?id=7002')).data.order).toMatchObject({ id: 7002, status: 1, task_id: expect.any(Number) })
  })

  it('lists the steps of an order up to its state, oldest first', async () => {
    const m = _market()
    const steps = (await m.get('task/steps?id=8040')).data as Item[]
    // Six steps are reached in review, and the sixth text of the flow is this one.
    expect(steps.map((s) => s.description).at(-1)).toBe('已提交报告，等待商家审核')
    expect(steps.every((s) => typeof s.time === 'string')).toBe(true)
  })

  // Statuses 2 and 10 have no entry in `_REACHED`, so the fallback is 2 steps; 8097 gets 1 because
  // its `steps_shown` overrides that.
  it.each([
    { id: 8040, steps: 6 },
    // a status of no state of its own, and one that shows a single step so far
    { id: 8096, steps: 2 },
    { id: 8097, steps: 1 },
  ])('gives order $id a timeline of $steps steps, and sends nothing of how it is seeded', async ({ id, steps }) => {
    const m = _market()
    expect(((await m.get(`task/steps?id=${id}`)).data as Item[]).length).toBe(steps)
    const order = (await m.get(`v5/order/detail?id=${id}`)).data.order as Item
    // Comparing the leaked names with an empty list makes a failure say which key got out.
    expect(Object.keys(order).filter((key) => ['user_id', 'steps_shown'].includes(key))).toEqual([])
  })

  it('seeds what each dialog and state of the orders needs: no shipment, statuses 2 and 10, a sign-up waiting', async () => {
    const m = _market()
    const everything = await m.all('v4/task/order', 'limit=10&keyword=&task_type=0,1&status=')
    // The comparison is exact and ordered: another seeded order in status 2 or 10 breaks it.
    expect(everything.filter((o) => [2, 10].includes(o.status)).map((o) => o.id)).toEqual([8096, 8097])
    // "确认收货" without a shipment on record: "无物流信息，无法确认收货"
    const receiving = await m.all('v4/task/order', 'limit=10&keyword=&task_type=0,1&status=3')
    expect(receiving.filter((o) => o.storeExpress === undefined && o.attach.allow_send_confirm === 0).map((o) => o.id)).toEqual([8025])
    // the sign-up the control API's example notice opens
    const signUps = (await m.get('v5/signUp/detail')).data as Item[]
    expect(signUps.find((s) => s.id === 6005)).toMatchObject({ state: 0 })
  })

  it('lays deadlines out from the server clock a test sets, and stamps replies with it', async () => {
    const m = _market()
    // Set this before reading the order, since the expected dispatch time is counted from it:
    // 1,000,000 − 1,800 = 998,200.
    await m.call('POST', '__dev/clock', { now: 1_000_000 })
    const order = (await m.get('v5/order/detail?id=8001')).data.order
    // The clock runs on after being set, so a few seconds may pass before the reply is stamped.
    expect(order.server_time - 1_000_000).toBeLessThan(5)
    // contact window of 2 hours, dispatched half an hour before the clock's "now"
    expect(order.dispatch_time).toBe(1_000_000 - 1800)
  })
})
