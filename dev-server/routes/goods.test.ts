/*
 * Drives the goods lists, the categories and the static pictures through the app's own request
 * handler, without opening a network port. Expected ids come from filtering the seed list with
 * plain predicates, so the route's query parsing is checked against separate code. Each test
 * builds a fresh marketplace, and the list tests run with the clock fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fixClock } from '../../src/test/fixed_clock.ts'
import { TEST_NOW } from '../../src/test/test_now.ts'
import { createMarketplace } from '../app.ts'
import { HIGH_PASS_RATE, seedGoods } from '../seed/goods.ts'

type Item = Record<string, any>

function _market() {
  const market = createMarketplace({ control: false })
  const get = async (pathAndQuery: string) => {
    // The port matters: mediaUrl copies it from the request, and the picture address checked below
    // expects 4000.
    const res = await market.app.request(`http://localhost:4000/api/${pathAndQuery}`)
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  const ids = async (pathAndQuery: string) => ((await get(pathAndQuery)).data as Item[]).map((g) => g.id)
  return { ...market, get, ids }
}

describe('goods lists of the local marketplace', () => {
  // Built with TEST_NOW while the route calls seedGoods() without a time, so the comparisons need
  // both to give the same goods in the same order.
  const goods = seedGoods(TEST_NOW)
  beforeEach(() => fixClock())

  it('pages the newest goods first, ten at a time, for visitors too', async () => {
    const m = _market()
    const first = await m.get(`task/list?current_time=${TEST_NOW}&page=1&size=10&task_type=`)
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(10)
    expect(first.data[0].goods_pic[0]).toMatch(/^http:\/\/media\.localhost:4000\/media\/goods\//)
    const second = await m.ids('task/list?page=2&size=10&task_type=')
    expect(second).toEqual(goods.slice(10, 20).map((g) => g.id))
    // Page 70 would start at index 690; a page past the end is an empty list, not an error.
    expect(await m.ids('task/list?page=70&size=10')).toEqual([])
  })

  it.each([
    ['task_type=1', (g: Item) => g.task_type === 1],
    ['task_type=0&sy_type=1', (g: Item) => g.task_type === 0 && g.sy_type === 1],
    ['sy_type=0&sign_up_success_rate=1', (g: Item) => g.sy_type === 0 && g.task_sign_up_success_rate >= HIGH_PASS_RATE],
    ['task_category2_id_list=5%2C2', (g: Item) => [5, 2].includes(g.task_category2_id)],
    ['sy_type=&sign_up_success_rate=&task_category2_id_list=', () => true],
  ])('filters by %s', async (query, keep) => {
    const m = _market()
    const expected = goods.filter(keep).slice(0, 10).map((g) => g.id)
    // Without this, a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(await m.ids(`task/list?page=1&size=10&${query}`)).toEqual(expected)
  })

  it('keeps goods updated after the first request out until a newer stamp', async () => {
    const m = _market()
    const newest = goods[0]
    // update_time is in seconds and the stamp in milliseconds: an update_time of 1000 gives the
    // stamp 999999, one millisecond too early for 1000 * 1000 <= stamp to hold.
    const before = await m.ids(`task/list?current_time=${newest.update_time * 1000 - 1}&page=1&size=10`)
    expect(before).not.toContain(newest.id)
    expect(await m.ids(`task/list?current_time=${TEST_NOW + 1000}&page=1&size=10`)).toContain(newest.id)
  })

  it('searches goods names by keyword', async () => {
    const m = _market()
    const found = (await m.get('task/list_v4?page=1&size=10&type=0&task_type=&keyword=' + encodeURIComponent('面霜'))).data as Item[]
    expect(found.length).toBe(10)
    expect(found.every((g) => g.goods_name.includes('面霜'))).toBe(true)
    expect((await m.get('task/list_v4?page=1&size=10&keyword=' + encodeURIComponent('不存在的东西'))).data).toEqual([])
  })

  // One bad value per query: a page below 1, a size above 50, choices outside the allowed texts,
  // and a category or stamp that is not all digits.
  it.each(['page=0', 'size=500', 'task_type=2', 'sy_type=x', 'task_category2_id_list=1,a', 'current_time=soon'])(
    'refuses the malformed query %s',
    async (query) => {
      const reply = await _market().get(`task/list?${query}`)
      expect(reply).toMatchObject({ code: 1, msg: '参数错误' })
    },
  )

  it('lists the categories with id and title', async () => {
    const reply = await _market().get('task/category2')
    expect(reply.data.length).toBeGreaterThanOrEqual(8)
    expect(reply.data[0]).toEqual({ id: 1, title: '女装' })
  })
})

describe('static pictures', () => {
  it.each(['/static/static/cdn/app//static/bg-img/banner01.png', '/static/static/cdn/app/new-guide_04.jpg'])('serves %s', async (path) => {
    const res = await createMarketplace({ control: false }).app.request(`http://localhost:4000${path}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })
})

describe('static pictures outside the fixtures', () => {
  // URL parsing resolves dot segments, %2e%2e included, before routing: the first two paths arrive
  // as /seed/goods.ts, the third as /static//routes/goods.ts, still under the static prefix.
  it.each(['/static/../seed/goods.ts', '/static/%2e%2e/seed/goods.ts', '/static//..//routes/goods.ts'])('refuses %s', async (path) => {
    const res = await createMarketplace({ control: false }).app.request(`http://localhost:4000${path}`)
    expect(res.status).toBe(404)
  })
})
