// How the client writes a request's address. The page's boot script sends the first goods
// request (and a tapped cell's detail) before the client exists, so it writes the address by
// these same rules.

export type QueryParams = Record<string, string | number | boolean | null | undefined>

/** The path of the home goods list, relative to the API base. */
export const HOME_GOODS_PATH = 'task/list'

/** The path of one goods detail, relative to the API base, and its query. */
export const GOODS_DETAIL_PATH = 'task/detail'
export const goodsDetailQuery = (goodsId: string): { id: string } => ({ id: goodsId })

/** The query string in the map's insertion order; null is sent empty, undefined left out. */
export function serializeQuery(params: QueryParams): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) search.append(key, value === null ? '' : String(value))
  }
  return search.toString()
}

/** `base` and a relative `path` joined with one slash, then the query (as the client joins them). */
export function requestUrl(base: string, path: string, params: QueryParams): string {
  const query = serializeQuery(params)
  const joined = `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`
  return query ? `${joined}?${query}` : joined
}
