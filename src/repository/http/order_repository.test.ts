/*
 * Exercises OrderRepository against a test marketplace server: the requests it posts or reads, the
 * reply shapes it accepts and the errors it raises. Most tests queue a reply for a path, call the
 * repository and then inspect the result and the recorded request. The reading operations tested
 * here reject a non-zero code, while the actions hand the envelope back whatever its code. Two
 * pieces of shared state matter besides the replies: the current order tab, which can choose the
 * detail path, and the current user, which the report operations need before they send.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestMarketplace } from '@/test/marketplace'
import type { InjectedFailure } from '../../../dev-server/db'
import { mineInfoProvider } from '@/provider/home_provider'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { orderRepository, type OrderRepository } from './order_repository'
import { ReplyCodeError } from './reply_envelope'

const market = useTestMarketplace({ user: 1 })
let repository: OrderRepository
beforeEach(() => {
  repository = market.store.get(orderRepository)
})

/**
 * Takes a whole envelope, so despite the name of injectFailure it also queues successful replies.
 * It must run before the call that is to receive the reply.
 */
const replyOnce = (path: string, body: unknown) => market.db.injectFailure(path, { kind: 'json', body })
/**
 * Undefined when the path was never requested, so callers use "?." and their expectation then
 * fails on the missing value.
 */
const last = (path: string) => market.requests(path).at(-1)

describe('OrderRepository.getOrderNum', () => {
  it('posts "v5/order/dataDot" without a body and returns the counters map', async () => {
    const counters = await repository.getOrderNum()
    // The server fills in the counters itself here, so the test checks their type and not their
    // amounts.
    expect(counters).toMatchObject({ waitDispatchOrder: expect.any(Number), punishOrderNum: expect.any(Number) })
    const [request] = market.requests('v5/order/dataDot')
    expect(request).toMatchObject({ method: 'POST', body: null })
  })

  // The first row carries usable data to show that the code is judged first. The list [1, 2] must
  // be refused even though typeof calls an array an object. The last row matches the message
  // ApiClient builds from method and path.
  it.each<{ name: string; failure: InjectedFailure; error: RegExp | typeof TypeError | typeof ReplyCodeError }>([
    { name: 'a non-zero code, even with data', failure: { kind: 'code', code: 3, data: { waitConnect: 1 } }, error: ReplyCodeError },
    { name: 'a body that is not JSON', failure: { kind: 'text', body: 'oops' }, error: TypeError },
    { name: 'data that is not a map', failure: { kind: 'json', body: { code: 0, msg: '', data: [1, 2] } }, error: TypeError },
    { name: 'a transport failure', failure: { kind: 'http', status: 502 }, error: /POST v5\/order\/dataDot failed/ },
  ])('fails on $name', async ({ failure, error }) => {
    market.db.failures.set('v5/order/dataDot', [failure])
    await expect(repository.getOrderNum()).rejects.toThrow(error)
  })
})

describe('OrderRepository.getOrderList', () => {
  it('sends the query unchanged, in its order, and returns the whole envelope', async () => {
    const envelope = await repository.getOrderList('v4/task/order', { page: 2, limit: 10, keyword: '', task_type: '0,1', status: 1 })
    // The empty keyword stays in the query, and the comma of "0,1" is escaped as %2C.
    expect(last('v4/task/order')?.query).toBe('page=2&limit=10&keyword=&task_type=0%2C1&status=1')
    expect(envelope).toMatchObject({ code: 0, data: expect.anything() })
  })

  it('fails on a non-zero code', async () => {
    market.db.injectFailure('task/paidan', { kind: 'code', code: 7, data: [] })
    await expect(repository.getOrderList('task/paidan', { page: 1 })).rejects.toBeInstanceOf(ReplyCodeError)
  })
})

describe('OrderRepository.getOrderDetail', () => {
  // The extra fields are spread last, so order(5, { status: 3 }) replaces the default status 1.
  const order = (id: number, extra: object = {}) => ({ id, order_num: `N${id}`, status: 1, ...extra })

  // A key of exactly two numbers is the id and a tab, and that tab beats the current one. With [5,
  // 0] on current tab 12 the path is "v5/order/detail"; were 0 taken for a missing tab, 12 would
  // lead to "v5/order/canceling". The three-part key [5, 12, 1] ignores its 12 and follows current
  // tab 1.
  it.each([
    { key: [5, 12], current: 0, path: 'v5/order/canceling' },
    { key: [5], current: 15, path: 'v5/signUp/detail' },
    { key: [5], current: 1, path: 'v5/signUp/detail' },
    { key: [5, 10], current: 3, path: 'v5/taskInvite/list' },
    { key: [5, 0], current: 12, path: 'v5/order/detail' },
    { key: [5], current: 6, path: 'v5/order/detail' },
    // any other length takes the current tab
    { key: [5, 12, 1], current: 1, path: 'v5/signUp/detail' },
  ])('$key on current tab $current reads "$path" with the id', async ({ key, current, path }) => {
    // Has to be set before the call, since a key without its own tab is resolved through this
    // provider.
    market.store.set(orderListCurrentIndexProvider, current)
    replyOnce(path, { code: 0, msg: '', data: [order(5)] })
    expect((await repository.getOrderDetail(key)).id).toBe(5)
    // The tab only picks the path and is not sent along.
    expect(last(path)?.query).toBe('id=5')
  })

  // The decoy statuses show which record wins: "order" gives 3 and not the 9 from the list beside
  // it, the paged list gives 6 from its second element, and of two records with id 5 the first
  // wins with 11.
  it.each([
    { name: 'an "order" object, even beside a list', data: { order: order(5, { status: 3 }), data: [order(5, { status: 9 })] }, status: 3 },
    { name: 'a paged object, matched by id', data: { current_page: 1, data: [order(4, { status: 9 }), order(5, { status: 6 })] }, status: 6 },
    { name: 'a bare list, matched by id', data: [order(6), order(5, { status: 11 }), order(5, { status: 12 })], status: 11 },
  ])('takes $name', async ({ data, status }) => {
    replyOnce('v5/order/detail', { code: 0, msg: '', data })
    // The key names tab 0 itself, so the path does not depend on the current tab.
    expect((await repository.getOrderDetail([5, 0])).status).toBe(status)
  })

  // The text "5" does not match the number 5, so ids are compared without conversion. Rows without
  // a code run with 0; the last one sets 1 and must fail although its order is valid.
  it.each([
    { name: 'no element with the id', data: [order(6)], error: /no record 5/ },
    { name: 'an id sent as text', data: [{ id: '5' }], error: /no record 5/ },
    { name: 'a "data" that is neither', data: 'order', error: TypeError },
    { name: 'a paged object without a list', data: { data: { id: 5 } }, error: TypeError },
    { name: 'an order that does not map', data: { order: { id: 5, dispute: [1] } }, error: Error },
    { name: 'a non-zero code', code: 1, data: { order: order(5) }, error: ReplyCodeError },
  ])('fails on $name', async ({ data, error, code = 0 }) => {
    replyOnce('v5/order/detail', { code, msg: '', data })
    await expect(repository.getOrderDetail([5, 0])).rejects.toThrow(error)
  })
})

describe('OrderRepository.getOrderDetailSteps', () => {
  it('maps every step and fails on one that is not an object', async () => {
    replyOnce('task/steps', { code: 0, msg: '', data: [{ description: '报名成功', time: '2026-01-01 10:00' }] })
    expect(await repository.getOrderDetailSteps(9)).toEqual([{ description: '报名成功', time: '2026-01-01 10:00' }])
    expect(last('task/steps')?.query).toBe('id=9')
    // Queued after the first call has finished, so the second call gets it. One bad step fails the
    // whole list, even after a good one.
    replyOnce('task/steps', { code: 0, msg: '', data: [{ description: 'a' }, 'b'] })
    await expect(repository.getOrderDetailSteps(9)).rejects.toThrow(TypeError)
  })
})

describe('OrderRepository actions', () => {
  // For operateLogisticNum, 1 selects the "SendGoodBack" path, while 0 and 2 share the other. An
  // empty video list leaves the "videos" key out of commitReport's body, and commitEditedReport
  // puts its videos after "link". The two photo checks share a path and differ in "type"; their
  // own_id is not among the call's arguments.
  it.each<{ call: (r: OrderRepository) => Promise<unknown>; path: string; body: unknown }>([
    { call: (r) => r.responseOrder(3), path: 'v5/order/stopConnect', body: { id: 3 } },
    { call: (r) => r.confirmCommunicationOrder(3), path: 'v5/order/confirmConnect', body: { id: 3 } },
    { call: (r) => r.confirmReceivedOrder(3), path: 'v5/order/trueHarvest', body: { id: 3 } },
    { call: (r) => r.confirmFinishedOrder(3), path: 'v5/order/confirmEvaluate', body: { id: 3 } },
    { call: (r) => r.cancelCancelOrder(3), path: 'v5/order/cancelRevoke', body: { id: 3 } },
    { call: (r) => r.cancelRegisteringOrder(3), path: 'task/signUpCancel', body: { id: 3 } },
    { call: (r) => r.deleteOrder(3), path: 'task/deleteTask', body: { id: 3 } },
    { call: (r) => r.cancelOrder({ id: 3, reason: '商家让取消', cancel_type: 6 }), path: 'v5/order/cancel', body: { id: 3, reason: '商家让取消', cancel_type: 6 } },
    { call: (r) => r.operateLogisticNum({ id: 3, no: 'SF1', code: 'SF', mobile: '' }, 1), path: 'v4/task/setSendGoodBackExpress', body: { id: 3, no: 'SF1', code: 'SF', mobile: '' } },
    { call: (r) => r.operateLogisticNum({ id: 3, no: 'ZT1', code: 'ZTO', mobile: '' }, 0), path: 'v4/task/setSendGoodExpress', body: { id: 3, no: 'ZT1', code: 'ZTO', mobile: '' } },
    { call: (r) => r.operateLogisticNum({ id: 3, no: 'ZT1', code: 'ZTO', mobile: '' }, 2), path: 'v4/task/setSendGoodExpress', body: { id: 3, no: 'ZT1', code: 'ZTO', mobile: '' } },
    { call: (r) => r.commitReport(['p1'], [], 3), path: 'taskReport/create', body: { photos: ['p1'], task_detail_id: 3, link: '' } },
    { call: (r) => r.commitEditedReport(['p1'], ['v1'], 3), path: 'taskReport/modify', body: { photos: ['p1'], task_detail_id: 3, link: '', videos: ['v1'] } },
    { call: (r) => r.checkPhotoBefore(['u1']), path: 'qiniu/saveBefore', body: { urls: ['u1'], type: 'before', own_id: 31, own_type: 'mt', from: 'report' } },
    { call: (r) => r.checkPhotoAfter(['u1']), path: 'qiniu/saveBefore', body: { urls: ['u1'], type: 'after', own_id: 31, own_type: 'mt', from: 'report' } },
  ])('$path posts its body in the server\'s key order and hands back any code', async ({ call, path, body }) => {
    // Code 5 with null data would reject in the reading operations; here it must come back
    // untouched, so the caller has to look at the code.
    replyOnce(path, { code: 5, msg: '不行', data: null })
    expect(await call(repository)).toEqual({ code: 5, msg: '不行', data: null })
    const sent = last(path)
    expect(sent?.method).toBe('POST')
    // Compared as text because toEqual would accept the same keys in another order.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify(body))
  })

  // Handing back any code covers only replies that arrived as envelopes; an HTTP error status
  // still rejects with the client's message.
  it('a transport failure fails the action', async () => {
    market.db.injectFailure('v5/order/stopConnect', { kind: 'http', status: 500 })
    await expect(repository.responseOrder(3)).rejects.toThrow(/POST v5\/order\/stopConnect failed/)
  })

  it('the report operations wait for the current user and send nothing without one', async () => {
    // Holds the user reply for 80 ms, so a report sent without waiting would be logged almost at
    // once. The limit of 70 below leaves 10 ms for imprecise timers and timestamps.
    market.db.injectFailure('mt/mine_v2', { kind: 'delay', ms: 80 })
    await repository.commitReport(['p'], [], 3)
    const [user] = market.requests('mt/mine_v2')
    const [report] = market.requests('taskReport/create')
    // sent only after the held user reply came back
    expect(report.time - user.time).toBeGreaterThanOrEqual(70)

    // The refusal has to be queued before the provider is set, because setting it loads the user
    // again and that load must meet code 1. Without the reload, the user from the first half of
    // the test would still be there.
    market.db.injectFailure('mt/mine_v2', { kind: 'code', code: 1 })
    market.store.set(mineInfoProvider)
    await expect(repository.checkPhotoBefore(['u'])).rejects.toThrow()
    // The rejection alone could also come from a failed request; the empty log shows that nothing
    // was sent.
    expect(market.requests('qiniu/saveBefore')).toHaveLength(0)
  })
})
