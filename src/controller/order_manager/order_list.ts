import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { OrderManageUtil, type OrderListQuery } from '@/controller/service/order_manage_util'
import { $OrderListEntityFromJson } from '@/json/order_list_entity.g'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { orderListSearchWordBox } from '@/provider/order_manage_provider'
import { orderRepository, type OrderRepository } from '@/repository/http/order_repository'
import { isJsonObject, listOf, type ReplyEnvelope } from '@/repository/http/reply_envelope'

/** The server path of list tab `index`. */
export function orderListPath(index: number): string {
  switch (index) {
    case 1:
    case 15:
      return 'task/paidan'
    case 10:
      return 'v5/taskInvite/list'
    case 12:
      return 'v5/order/canceling'
    case 14:
      return 'v5/order/disputes'
    case 16:
      return 'compensate/list'
    case 17:
      return 'taskDetail/publish_list'
    default:
      return 'v4/task/order'
  }
}

// A list reply's records: "data" itself, or the list under "data"."data" of a paged reply.
function _records(path: string, envelope: ReplyEnvelope): OrderListEntity[] {
  const { data } = envelope
  return listOf(path, Array.isArray(data) ? data : isJsonObject(data) ? data.data : data, $OrderListEntityFromJson)
}

// One build of a tab: its path, its query and page counter, and its first page.
class _Session {
  readonly path: string
  readonly query: OrderListQuery
  page = 1
  // Bumped by each page-1 reload: a reply that comes back under an older stamp is dropped.
  reloads = 0
  reloading: Promise<unknown> | undefined
  firstFailed = false
  readonly first: Promise<OrderListEntity[]>

  constructor(
    readonly index: number,
    private readonly _repository: OrderRepository,
    private readonly _word: { readonly word: string },
  ) {
    this.path = orderListPath(index)
    this.query = OrderManageUtil.getOrderListOriginalParams(index)
    this.first = this.load()
    this.first.catch(() => (this.firstFailed = true))
  }

  /** One request with the query as it is now and the search word of this moment. */
  async load(): Promise<OrderListEntity[]> {
    this.query.keyword = this._word.word
    // a copy: the map changes while the request is on its way
    return _records(this.path, await this._repository.getOrderList(this.path, { ...this.query }))
  }

  setPage(page: number): void {
    this.page = page
    this.query.page = page
  }
}

type _Published = { from: _Session; list: OrderListEntity[] }
type _Lifecycle = 'mounted' | 'released'

/** One tab's orders; `set(holder)` builds it again from page 1. */
export type OrderListHolder = WritableAtom<OrderListEntity[] | Promise<OrderListEntity[]>, [] | [_Lifecycle], void> & {
  readonly _session: Atom<_Session>
  readonly _published: PrimitiveAtom<_Published | undefined>
}

function _createHolder(index: number): OrderListHolder {
  const runs = atom(0)
  const session = atom((get) => {
    get(runs)
    return new _Session(index, get(orderRepository), get(orderListSearchWordBox))
  })
  // the list published after the first page, valid only for the build it grew from
  const published = atom<_Published | undefined>(undefined)
  const pending = atom(() => ({ timer: undefined as ReturnType<typeof setTimeout> | undefined }))
  const holder = atom(
    (get) => {
      const current = get(session)
      const list = get(published)
      return list?.from === current ? list.list : current.first
    },
    (get, set, ...args: [] | [_Lifecycle]) => {
      const box = get(pending)
      clearTimeout(box.timer)
      // Released a turn after the last watcher left (a re-render that mounts again keeps it);
      // the next watch builds the tab anew from page 1.
      if (args[0] === 'released') box.timer = setTimeout(() => orderListProvider.remove(index), 0)
      else if (args[0] === undefined) set(runs, (n) => n + 1)
    },
  )
  holder.onMount = (notify) => {
    notify('mounted')
    return () => notify('released')
  }
  holder.debugLabel = `orderListProvider(${index})`
  return Object.assign(holder, { _session: session, _published: published })
}

/** The orders of each list tab (0 to 17), released when no screen watches the tab. */
export const orderListProvider = atomFamily(_createHolder)

// What a tab shows now: the published list, else its first page once it is there.
async function _currentList(get: Getter, holder: OrderListHolder, session: _Session): Promise<OrderListEntity[]> {
  const published = get(holder._published)
  return published?.from === session ? published.list : session.first
}

function _failed(get: Getter, holder: OrderListHolder, session: _Session): boolean {
  return session.firstFailed && get(holder._published)?.from !== session
}

// Page 1 again in place of the list; a tab whose first load failed is built anew instead.
const _reload = atom(null, async (get, set, index: number) => {
  const holder = orderListProvider(index)
  const session = get(holder._session)
  if (_failed(get, holder, session)) {
    set(holder)
    await get(holder)
    return
  }
  const stamp = ++session.reloads
  session.setPage(1)
  const request = session.load()
  session.reloading = request
  let list: OrderListEntity[]
  try {
    list = await request
  } finally {
    if (session.reloading === request) session.reloading = undefined
  }
  // a later reload or a rebuild of the tab owns the list now
  if (stamp !== session.reloads || get(holder._session) !== session) return
  set(holder._published, { from: session, list })
})

const _loadMoreData = atom(null, async (get, set, index: number) => {
  const holder = orderListProvider(index)
  const session = get(holder._session)
  // the next page follows whatever page 1 is being loaded now
  await session.first.catch(() => undefined)
  while (session.reloading) await session.reloading.catch(() => undefined)
  if (_failed(get, holder, session)) return
  const stamp = session.reloads
  const page = session.page + 1
  session.setPage(page)
  let items: OrderListEntity[]
  try {
    items = await session.load()
  } catch (error) {
    // the failed page is asked for again by the next pull-up
    if (stamp === session.reloads && session.page === page) session.setPage(page - 1)
    throw error
  }
  if (stamp !== session.reloads || get(holder._session) !== session || items.length === 0) return
  set(holder._published, { from: session, list: [...(await _currentList(get, holder, session)), ...items] })
})

// Patches the tab's list after an action on `order`, by its "id" (rows may have moved since).
const _changeOrderStatus = atom(null, async (get, set, index: number, order: OrderListEntity) => {
  const holder = orderListProvider(index)
  const session = get(holder._session)
  const id = order.id
  if (id === undefined) return
  // on "全部" the order stays, as the server has it now
  const fetched = index === 0 ? await get(orderRepository).getOrderDetail([id, 0]) : undefined
  const list = await _currentList(get, holder, session)
  if (get(holder._session) !== session || !list.some((row) => row.id === id)) return
  const patched = fetched ? list.map((row) => (row.id === id ? fetched : row)) : list.filter((row) => row.id !== id)
  set(holder._published, { from: session, list: patched })
})

const _deleteCurrentOrder = atom(null, async (get, set, index: number, order: OrderListEntity) => {
  const holder = orderListProvider(index)
  const session = get(holder._session)
  const list = await _currentList(get, holder, session)
  const at = list.findIndex((row) => row.id === order.id)
  if (get(holder._session) !== session || at < 0) return
  set(holder._published, { from: session, list: list.filter((_row, i) => i !== at) })
})

/**
 * What the order screens do to a tab's list; each takes the tab index first:
 * `store.set(OrderList.loadMoreData, index)`.
 */
export const OrderList = {
  /** Page 1 with the current search word, in place of the list (the search field's submit). */
  loadSearchData: _reload,
  /** The same reload, for pull-to-refresh. */
  loadNewData: _reload,
  /** The next page, appended; a failed page is asked for again next time. */
  loadMoreData: _loadMoreData,
  /** After a successful action on `order`: it leaves the tab, or on "全部" is fetched again. */
  changeOrderStatus: _changeOrderStatus,
  /** After a deletion: the order leaves the list without a new request. */
  deleteCurrentOrder: _deleteCurrentOrder,
}
