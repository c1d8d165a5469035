/*
 * Serves the paged goods lists and the categories, and looks up single goods for other routes. A
 * list request goes through _page, which has _filters turn the query into predicates plus page and
 * size, keeps the goods that pass them all, cuts out one page and maps it to reply items. A
 * malformed query stops there with code 1. The order is that of the seeded list, as nothing here
 * sorts.
 */
import type { Context } from 'hono'
import type { Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import { mediaUrl } from '../media.ts'
import { HIGH_PASS_RATE, seedCategories, seedGoods, type SeedGoods } from '../seed/goods.ts'

const _MAX_PAGE_SIZE = 50

function _goods(db: Db): SeedGoods[] {
  return db.area('goods', () => seedGoods())
}

/** A goods the lists hold, by id. */
export function goodsById(db: Db, id: number): SeedGoods | undefined {
  return _goods(db).find((g) => g.id === id)
}

/**
 * Missing or empty text gives the fallback and malformed text gives undefined: for size, ""
 * becomes 10 and "25" becomes 25, while "0", "-1" and "1.5" make the caller refuse the query.
 */
function _positiveInt(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === '') return fallback
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : undefined
}

// "" (or a missing key) means no filter; anything else must be one of the allowed texts.
function _choice(text: string | undefined, allowed: string[]): string | null | undefined {
  // null and undefined must stay apart: null skips the filter, undefined makes _filters reject the
  // query.
  if (text === undefined || text === '') return null
  return allowed.includes(text) ? text : undefined
}

type _Filter = (g: SeedGoods) => boolean

// The query keys both goods lists understand; undefined when one of them is malformed.
function _filters(c: Context): { filters: _Filter[]; page: number; size: number } | undefined {
  const q = (key: string) => c.req.query(key)
  const page = _positiveInt(q('page'), 1)
  const size = _positiveInt(q('size'), 10)
  const taskType = _choice(q('task_type'), ['0', '1'])
  const syType = _choice(q('sy_type'), ['0', '1'])
  const highRate = _choice(q('sign_up_success_rate'), ['1'])
  const stamp = q('current_time')
  const categoryText = q('task_category2_id_list') ?? ''
  // "".split(',') would give [''], which fails the digit test below, so an empty list is handled
  // first. "5,2" gives two ids; "1," is refused for its empty last part.
  const categories = categoryText === '' ? [] : categoryText.split(',')
  if (!page || !size || size > _MAX_PAGE_SIZE || taskType === undefined || syType === undefined) return undefined
  if (highRate === undefined || (stamp !== undefined && !/^\d+$/.test(stamp))) return undefined
  if (categories.some((id) => !/^\d+$/.test(id))) return undefined

  const filters: _Filter[] = []
  // Goods updated after the list's first request wait for the next refresh, so pages don't shift.
  if (stamp) filters.push((g) => g.update_time * 1000 <= Number(stamp))
  if (taskType !== null) filters.push((g) => g.task_type === Number(taskType))
  if (syType !== null) filters.push((g) => g.sy_type === Number(syType))
  if (highRate !== null) filters.push((g) => g.task_sign_up_success_rate >= HIGH_PASS_RATE)
  if (categories.length > 0) {
    // A goods passes when its category is any one of these, while the separate filters must all
    // hold together.
    const wanted = new Set(categories.map(Number))
    filters.push((g) => wanted.has(g.task_category2_id))
  }
  return { filters, page, size }
}

function _page(c: Context, goods: SeedGoods[], extra: _Filter[] = []) {
  const query = _filters(c)
  if (!query) return fail(c, 1, '参数错误')
  const { filters, page, size } = query
  const all = [...filters, ...extra]
  const matching = goods.filter((g) => all.every((f) => f(g)))
  // Slicing comes after filtering, so pages count matching goods: page 2 of size 10 takes indexes
  // 10 to 19, and a page past the end is empty.
  const items = matching.slice((page - 1) * size, page * size).map((g) => _listItem(c, g))
  return ok(c, items)
}

function _listItem(c: Context, g: SeedGoods): Record<string, unknown> {
  return {
    id: g.id,
    task_type: g.task_type,
    sy_type: g.sy_type,
    spread_type: g.spread_type,
    store_user_id: g.store_user_id,
    goods_name: g.goods_name,
    goods_pic: g.goods_pic.map((key) => mediaUrl(c, key)),
    mt_sex: g.mt_sex,
    price: g.price,
    updated_at: g.updated_at,
    created_at: g.created_at,
    allow_offer: g.allow_offer,
    baomingCount: g.baomingCount,
    isFit: g.isFit,
    update_time: g.update_time,
  }
}

export function registerGoodsRoutes(api: Api, db: Db): void {
  // The goods lists and the categories are open to visitors who have not logged in.
  api.get('task/list', (c) => _page(c, _goods(db)))

  api.get('task/list_v4', (c) => {
    const keyword = c.req.query('keyword')
    return _page(c, _goods(db), keyword ? [(g) => g.goods_name.includes(keyword)] : [])
  })

  api.get('task/category2', (c) => ok(c, seedCategories))
}
