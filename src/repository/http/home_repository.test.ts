/*
 * Runs `homeRepository` against the in-process test marketplace and checks what goes out, what
 * comes back and what the user is shown. Requests pass through the real client, and the
 * marketplace's request log is then read for the query or body that arrived. Canned replies are
 * queued per path with `failWith` before the call that should meet them. Toasts are collected in a
 * list emptied before each test, so silence can be asserted as well as text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onToastRequest } from '@/common/utils/toast_channel'
import { createAppStore } from '@/provider/app_store'
import { useTestMarketplace, type TestMarketplace } from '@/test/marketplace'
import { TEST_NOW } from '@/test/test_now'
import { homeRepository } from './home_repository'
import { ReplyCodeError } from './reply_envelope'

const market = useTestMarketplace({ user: 60 })
let toasts: string[]

beforeEach(() => {
  toasts = []
  // The returned unsubscribe function is run by vitest after each test, so an earlier test's
  // listener cannot add to the list.
  return onToastRequest((t) => toasts.push(t.text))
})

/**
 * Each call builds a new store, and with it a new client and login interceptor, so no expiry state
 * carries over between calls.
 */
const repo = () => createAppStore().get(homeRepository)
/**
 * Gives undefined when nothing reached the path; the optional chaining at the call sites then
 * makes the comparison fail instead of the property access.
 */
const lastRequest = (path: string) => market.requests(path).at(-1)
const failWith = (path: string, failure: Parameters<TestMarketplace['db']['failures']['set']>[1][number]) =>
  market.db.failures.set(path, [failure])

describe('goods list', () => {
  // The query must keep the key order of the map, and an empty filter is still sent, as
  // `task_type=`. The filter goes out as the text '1' while the mapped goods carry the number 1.
  it('sends the caller’s map unchanged, in its order, and maps each element', async () => {
    const now = TEST_NOW
    const goods = await repo().homeGoodsGet({ current_time: now, page: 2, size: 10, task_type: '', sy_type: '1' })
    expect(lastRequest('task/list')?.query).toBe(`current_time=${now}&page=2&size=10&task_type=&sy_type=1`)
    expect(goods).toHaveLength(10)
    expect(goods.every((g) => g.sy_type === 1 && typeof g.id === 'number')).toBe(true)
  })

  it('yields an empty list for an empty page', async () => {
    failWith('task/list', { kind: 'json', body: { code: 0, msg: 'ok', data: [] } })
    expect(await repo().homeGoodsGet({ page: 1 })).toEqual([])
  })

  // The toast comes from `homeGoodsGet` itself, before `dataOf` throws, so both effects have to be
  // seen for one reply.
  it('toasts the "msg" of a non-zero code, then fails', async () => {
    failWith('task/list', { kind: 'code', code: 500, msg: '系统繁忙' })
    await expect(repo().homeGoodsGet({ page: 1 })).rejects.toBeInstanceOf(ReplyCodeError)
    expect(toasts).toEqual(['系统繁忙'])
  })

  // One bad element rejects the whole list, even next to a good one such as id 1. The code is
  // compared without conversion, so the text "0" counts as a failure.
  it.each([
    ['a list element that is not an object', { code: 0, data: [{ id: 1, goods_pic: [] }, 'x'] }, TypeError],
    ['a list element whose pictures hold a null', { code: 0, data: [{ id: 1, goods_pic: [null] }] }, Error],
    ['a text "0" as code', { code: '0', data: [] }, ReplyCodeError],
  ])('fails the whole read on %s', async (_name, body, kind) => {
    failWith('task/list', { kind: 'json', body })
    await expect(repo().homeGoodsGet({ page: 1 })).rejects.toBeInstanceOf(kind)
  })

  // The search uses the same checks as the home list but has no toast step: code 3 rejects and the
  // toast list stays empty.
  it('search and its failures stay silent', async () => {
    const found = await repo().homeGoodsSearch({ current_time: 1, page: 1, size: 10, type: 0, task_type: '', keyword: '面霜' })
    expect(found.every((g) => g.goods_name?.includes('面霜'))).toBe(true)
    failWith('task/list_v4', { kind: 'code', code: 3, msg: '不显示' })
    await expect(repo().homeGoodsSearch({ page: 1 })).rejects.toBeInstanceOf(ReplyCodeError)
    expect(toasts).toEqual([])
  })

  // `sort` is not part of `GoodsCategory`, yet it must survive, because the element is spread into
  // the result after its id and title are checked.
  it('takes the categories as the server lists them', async () => {
    failWith('task/category2', { kind: 'json', body: { code: 0, data: [{ id: 3, title: '美妆', sort: 1 }] } })
    expect(await repo().homeGoodsCategoryGet()).toEqual([{ id: 3, title: '美妆', sort: 1 }])
  })

  // Every row breaks the rule that an element needs a whole-number id and a text title. In the
  // second row the valid first element does not save the list.
  it.each([
    ['an object as a title', [{ id: 1, title: { a: 1 } }]],
    ['a null element', [{ id: 1, title: '女装' }, null]],
    ['a text id', [{ id: '1', title: '女装' }]],
    ['no title', [{ id: 1 }]],
  ])('fails the categories on %s', async (_name, data) => {
    failWith('task/category2', { kind: 'json', body: { code: 0, data } })
    await expect(repo().homeGoodsCategoryGet()).rejects.toBeInstanceOf(TypeError)
  })

  // The client rejects a 502 before an envelope exists, so the error names the method and path and
  // is not a `ReplyCodeError`.
  it('passes a transport failure on as a plain error', async () => {
    failWith('task/category2', { kind: 'http', status: 502 })
    await expect(repo().homeGoodsCategoryGet()).rejects.toThrow('GET task/category2 failed')
  })
})

describe('current user', () => {
  it('maps "data" of a good reply', async () => {
    expect(await repo().getMineInfo()).toMatchObject({ id: 60 })
  })

  // The first row ends at the `isSuccess` check, the other two in the `catch` around the request.
  // Callers can't tell them apart: each gives undefined and no toast.
  it.each([
    ['a non-zero code', { kind: 'code', code: 500, msg: '系统繁忙' }],
    ['a failed transport', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('yields no user and raises nothing on %s', async (_name, failure) => {
    failWith('mt/mine_v2', failure)
    expect(await repo().getMineInfo()).toBeUndefined()
    expect(toasts).toEqual([])
  })

  // Code 0 promises a user, so a text in "data" counts as malformed and must not pass for being
  // logged out.
  it('fails with a type error on code 0 without a user object', async () => {
    failWith('mt/mine_v2', { kind: 'json', body: { code: 0, msg: '', data: 'nobody' } })
    await expect(repo().getMineInfo()).rejects.toBeInstanceOf(TypeError)
  })
})

describe('actions return the envelope whatever its code', () => {
  it('posts only the sign-up id to cancel it', async () => {
    const envelope = await repo().signUpCancel(7)
    expect(lastRequest('task/signUpCancel')?.body).toEqual({ id: 7 })
    // The server refuses this cancellation, and the call still resolves: judging the code is left
    // to the caller.
    expect(envelope.code).not.toBe(0)
  })

  it('hands back "remember/get" unchecked', async () => {
    failWith('remember/get', { kind: 'code', code: 9, msg: '忙' })
    expect(await repo().getRegisterPromptInfo()).toEqual({ code: 9, msg: '忙', data: null })
  })

  // The body reaches the repository as plain text, and `asEnvelope` turns it down.
  it('fails on a body that is not a JSON object', async () => {
    failWith('signUp/create', { kind: 'text', body: '<html>' })
    await expect(repo().registerRequest({ task_id: 1 })).rejects.toBeInstanceOf(TypeError)
  })
})

describe('other reads', () => {
  // Only the page is the caller's choice for the album; the size of 10 and the area type of 1 are
  // set inside the repository.
  it.each([
    ['the album page', (r: ReturnType<typeof repo>) => r.loadLikedVideos(2), 'v5/album/wanToBuyVideos', 'page=2&size=10'],
    ['the area tree', (r: ReturnType<typeof repo>) => r.getCityInfo(), 'v4/area/get', 'type=1'],
    ['the goods detail', (r: ReturnType<typeof repo>) => r.goodsDetailGet('123'), 'task/detail', 'id=123'],
  ])('%s sends its query', async (_name, call, path, query) => {
    await call(repo())
    expect(lastRequest(path)?.query).toBe(query)
  })

  // `uid` stands beside "data" in the reply, so mapping only "data" would lose it. The envelope's
  // "msg" is not carried into the record.
  it('maps the whole detail reply, not only its "data"', async () => {
    const detail = await repo().goodsDetailGet('123')
    expect(detail.code).toBe(0)
    expect(detail.uid).toBe(60)
    expect(detail.data?.task?.id).toBe(123)
    expect(detail).not.toHaveProperty('msg')
  })

  it('returns the upload token as text', async () => {
    expect(await repo().getQiNiuToken()).toMatch(/\S+/)
  })
})
