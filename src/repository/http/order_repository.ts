import { atom, type Atom } from 'jotai'
import { $OrderListEntityFromJson } from '@/json/order_list_entity.g'
import { $OrderStepEntityFromJson } from '@/json/order_step_entity.g'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import type { OrderStepEntity } from '@/model/order_manager/order_step_entity'
import { holderReaderProvider, type HolderReader } from '@/provider/app_store'
import { mineInfoProvider } from '@/provider/home_provider'
// The detail read picks its endpoint from the list tab shown, and the order holders are built on
// this repository: the two modules know each other.
// eslint-disable-next-line import-x/no-cycle
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { clientProvider, type ApiClient, type QueryParams } from './http_client'
import { asEnvelope, dataOf, isJsonObject, listOf, type ReplyEnvelope } from './reply_envelope'

/** The notice-management counters: counter name ("waitConnect", ...) to count. */
export type OrderCounters = Record<string, unknown>

/** A list query or an action body: whole numbers, texts or lists of texts. */
export type OrderParams = Record<string, number | string | string[]>

/** [order id] or [order id, list tab index]; without a tab the current one chooses the endpoint. */
export type OrderDetailKey = readonly number[]

/** Which shipment a tracking number is for: 1 is the return shipment to the merchant. */
export type LogisticMode = number

// the record is still a sign-up on "待派单" and "被拒绝"
const _SIGN_UP_TABS = new Set([1, 15])
const _INVITE_TAB = 10
const _CANCELING_TAB = 12

/** The endpoint that reads one record of list tab `index`. */
export function orderDetailPath(index: number): string {
  if (_SIGN_UP_TABS.has(index)) return 'v5/signUp/detail'
  if (index === _INVITE_TAB) return 'v5/taskInvite/list'
  if (index === _CANCELING_TAB) return 'v5/order/canceling'
  return 'v5/order/detail'
}

// The detail's "data": {"order": {...}}, a paged object {"data": [...]} or a bare list, searched by id.
function _detailRecord(path: string, data: unknown, id: number): Record<string, unknown> {
  if (isJsonObject(data) && isJsonObject(data.order)) return data.order
  const list = isJsonObject(data) ? data.data : data
  if (!Array.isArray(list)) throw new TypeError(`${path}: "data" holds neither an order nor a list`)
  const found = list.find((element) => isJsonObject(element) && element.id === id)
  if (!isJsonObject(found)) throw new Error(`${path}: no record ${id} in the reply`)
  return found
}

/** The order domain's access to the marketplace API: one method per endpoint, no state between calls. */
export class OrderRepository {
  // `read` looks holders up at the time of a call without watching them, so what an operation
  // consults never rebuilds the holders that use the repository.
  constructor(
    private readonly _client: ApiClient,
    private readonly _read: HolderReader | undefined,
  ) {}

  private _get<T>(holder: Atom<T>): T {
    if (!this._read) throw new Error('OrderRepository needs a store made by createAppStore')
    return this._read(holder)
  }

  private async _post(path: string, body?: OrderParams): Promise<ReplyEnvelope> {
    return asEnvelope(await this._client.post(path, body))
  }

  private _postId(path: string, id: number): Promise<ReplyEnvelope> {
    return this._post(path, { id })
  }

  // The report operations send only once the current user is known; without one they fail unsent.
  private async _postAsUser(path: string, body: OrderParams): Promise<ReplyEnvelope> {
    await this._get(mineInfoProvider)
    return this._post(path, body)
  }

  /** GET a list path with the caller's query, unchanged; the whole envelope, code 0 required. */
  async getOrderList(path: string, query: QueryParams): Promise<ReplyEnvelope> {
    const envelope = asEnvelope(await this._client.get(path, query))
    dataOf(path, envelope)
    return envelope
  }

  /** POST "v5/order/dataDot" without a body; the reply must carry code 0 and a "data" map. */
  async getOrderNum(): Promise<OrderCounters> {
    const path = 'v5/order/dataDot'
    const data = dataOf(path, asEnvelope(await this._client.post(path)))
    if (!isJsonObject(data)) throw new TypeError(`${path}: "data" is not a JSON object`)
    return data
  }

  /** One order (or sign-up) by [id] or [id, tab]; the tab picks the endpoint. */
  async getOrderDetail(key: OrderDetailKey): Promise<OrderListEntity> {
    const id = key[0]
    const index = key.length === 2 ? key[1] : this._get(orderListCurrentIndexProvider)
    const path = orderDetailPath(index)
    const data = dataOf(path, asEnvelope(await this._client.get(path, { id })))
    return $OrderListEntityFromJson(_detailRecord(path, data, id))
  }

  async getOrderDetailSteps(id: number): Promise<OrderStepEntity[]> {
    const path = 'task/steps'
    return listOf(path, dataOf(path, asEnvelope(await this._client.get(path, { id }))), $OrderStepEntityFromJson)
  }

  /** The model has reached out to the merchant. */
  responseOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('v5/order/stopConnect', id)
  }

  confirmCommunicationOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('v5/order/confirmConnect', id)
  }

  confirmReceivedOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('v5/order/trueHarvest', id)
  }

  confirmFinishedOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('v5/order/confirmEvaluate', id)
  }

  /** Withdraws a cancellation request. */
  cancelCancelOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('v5/order/cancelRevoke', id)
  }

  /** Withdraws a sign-up (the id is the sign-up's). */
  cancelRegisteringOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('task/signUpCancel', id)
  }

  deleteOrder(id: number): Promise<ReplyEnvelope> {
    return this._postId('task/deleteTask', id)
  }

  /** The caller's body ("id", "reason", "cancel_type"), as given. */
  cancelOrder(body: OrderParams): Promise<ReplyEnvelope> {
    return this._post('v5/order/cancel', body)
  }

  /** The caller's body ("id", "no", "code", "mobile"); mode 1 is the return shipment. */
  operateLogisticNum(body: OrderParams, mode: LogisticMode): Promise<ReplyEnvelope> {
    return this._post(mode === 1 ? 'v4/task/setSendGoodBackExpress' : 'v4/task/setSendGoodExpress', body)
  }

  commitReport(photos: string[], videos: string[], id: number): Promise<ReplyEnvelope> {
    return this._postAsUser('taskReport/create', _reportBody(photos, videos, id))
  }

  commitEditedReport(photos: string[], videos: string[], id: number): Promise<ReplyEnvelope> {
    return this._postAsUser('taskReport/modify', _reportBody(photos, videos, id))
  }

  /** Registers uploaded media before the report is sent. */
  checkPhotoBefore(urls: string[]): Promise<ReplyEnvelope> {
    return this._postAsUser('qiniu/saveBefore', _mediaBody(urls, 'before'))
  }

  checkPhotoAfter(urls: string[]): Promise<ReplyEnvelope> {
    return this._postAsUser('qiniu/saveBefore', _mediaBody(urls, 'after'))
  }
}

// Keys in the server's order; "videos" only when there are any.
function _reportBody(photos: string[], videos: string[], id: number): OrderParams {
  const body: OrderParams = { photos, task_detail_id: id, link: '' }
  if (videos.length > 0) body.videos = videos
  return body
}

function _mediaBody(urls: string[], type: 'before' | 'after'): OrderParams {
  return { urls, type, own_id: 31, own_type: 'mt', from: 'report' }
}

// Lives as long as the app, on the one shared client.
export const orderRepository = atom((get) => new OrderRepository(get(clientProvider), get(holderReaderProvider)))
