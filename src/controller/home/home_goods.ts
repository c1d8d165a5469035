import { atom, type Getter } from 'jotai'
import { firstScreenBoot } from '@/common/first_screen/handoff'
import { scaledPixels } from '@/common/scale'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { homeScrollControllerProvider } from '@/provider/home_provider'
import { homeRepository, type GoodsParams } from '@/repository/http/home_repository'
import { logFailure } from '@/common/utils/log_failure'
import { firstPageParams } from './home_goods_first_page'

// Keys that every build sets anew; all others (the tab's "task_type", the filters) are choices.
const _PAGING_KEYS = new Set(['current_time', 'page', 'size'])

/** The home goods list's request map and page counter. */
export class HomeGoods {
  /** Insertion order is the order of the query string. */
  goodsLoadParams: GoodsParams = {}
  currentPage = 1
  // Bumped by every build and refresh: a reply that comes back under an older stamp is dropped.
  stamp = 0
  // A load-more waits for the refresh in flight, so its page follows the refreshed first page.
  refreshing: Promise<unknown> | undefined

  /** A new map with the paging keys reset; the tab and filter choices of the old one are kept. */
  build(get: Getter): Promise<GoodsEntity[]> {
    const choices = Object.entries(this.goodsLoadParams).filter(([key]) => !_PAGING_KEYS.has(key))
    this.goodsLoadParams = {}
    // The run's first build asks for what the page asked for before the app ran, so that the
    // early reply serves it and the pages after it follow its "current_time".
    this.resetRequestParams(this.stamp === 0 ? (firstScreenBoot()?.takeGoodsTime() ?? Date.now()) : Date.now())
    for (const [key, value] of choices) this.goodsLoadParams[key] = value
    this.stamp++
    return this.loadGoodsData(get)
  }

  resetRequestParams(currentTime = Date.now()): void {
    this.currentPage = 1
    Object.assign(this.goodsLoadParams, firstPageParams(currentTime))
  }

  loadGoodsData(get: Getter): Promise<GoodsEntity[]> {
    // A copy: the map may change while the request is on its way.
    return get(homeRepository).homeGoodsGet({ ...this.goodsLoadParams })
  }
}

const _notifier = atom(() => new HomeGoods())
const _rebuild = atom(0)
const _firstPage = atom((get) => {
  get(_rebuild)
  return get(_notifier).build(get)
})
// The list published after the first page, valid only for the build it grew from.
const _published = atom<{ from: Promise<GoodsEntity[]>; list: GoodsEntity[] } | undefined>(undefined)

/**
 * The home grid's goods. `set(homeGoodsProvider)` builds it again from page 1 with a new
 * "current_time", keeping the tab's task type and the chosen filters.
 */
export const homeGoodsProvider = atom(
  (get): GoodsEntity[] | Promise<GoodsEntity[]> => {
    const first = get(_firstPage)
    const published = get(_published)
    return published?.from === first ? published.list : first
  },
  (_get, set) => set(_rebuild, (n) => n + 1),
)
homeGoodsProvider.debugLabel = 'homeGoodsProvider'

/** The request map and counter, for views that show the choice and for tests. */
export const homeGoodsNotifierProvider = atom((get) => get(_notifier))

const _loadMoreHomeGoods = atom(null, async (get, set) => {
  const goods = get(_notifier)
  // a refresh may start while this one is waited for: wait for the last
  while (goods.refreshing) await goods.refreshing.catch(() => undefined)
  const stamp = goods.stamp
  goods.currentPage += 1
  goods.goodsLoadParams.page = goods.currentPage
  let items: GoodsEntity[]
  try {
    items = await goods.loadGoodsData(get)
  } catch (error) {
    // The failed page is asked for again by the next pull-up.
    if (stamp === goods.stamp) {
      goods.currentPage -= 1
      goods.goodsLoadParams.page = goods.currentPage
    }
    throw error
  }
  if (stamp !== goods.stamp) return
  const from = get(_firstPage)
  const current = await get(homeGoodsProvider)
  if (stamp !== goods.stamp) return
  set(_published, { from, list: [...current, ...items] })
})

const _refreshHomeGoods = atom(null, async (get, set) => {
  const goods = get(_notifier)
  const stamp = ++goods.stamp
  goods.currentPage = 1
  goods.goodsLoadParams.page = 1
  goods.goodsLoadParams.current_time = Date.now()
  const controller = get(homeScrollControllerProvider)
  const request = goods.loadGoodsData(get)
  goods.refreshing = request
  let items: GoodsEntity[]
  try {
    items = await request
  } finally {
    if (goods.refreshing === request) goods.refreshing = undefined
  }
  if (stamp !== goods.stamp) return
  // Back to the top of the grid: the banner box (140 scaled) and the strip under it (15).
  controller.jumpTo(scaledPixels(140) + 15)
  set(_published, { from: get(_firstPage), list: items })
})

const _updateRequestParams = atom(null, (_get, set, params: GoodsParams) => {
  const goods = _get(_notifier)
  Object.assign(goods.goodsLoadParams, params)
  // Not waited for: a code's "msg" is toasted by the repository, anything else is only logged,
  // as text, since the failure's cause holds the request with its login token.
  set(_refreshHomeGoods).catch((error: unknown) => logFailure('error', error))
})

/** What the home page and its filters do to the list. */
export const HomeGoodsActions = {
  /** Appends the next page; a failed page is asked for again next time. */
  loadMoreHomeGoods: _loadMoreHomeGoods,
  /** Page 1 again with a new "current_time", filters kept; scrolls back to the grid's top. */
  refreshHomeGoods: _refreshHomeGoods,
  /** Merges the given keys into the request map and refreshes without waiting. */
  updateRequestParams: _updateRequestParams,
}
