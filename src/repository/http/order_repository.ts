import { atom } from 'jotai'
import { clientProvider, type ApiClient } from './http_client'
import { asEnvelope, isJsonObject, isSuccess } from './reply_envelope'

/** The notice-management counters: counter name ("waitConnect", ...) to count. */
export type OrderCounters = Record<string, unknown>

/** The order domain's access to the marketplace API: one method per endpoint. */
export class OrderRepository {
  constructor(private readonly _client: ApiClient) {}

  /** POST "v5/order/dataDot" without a body; the reply must carry code 0 and a "data" map. */
  async getOrderNum(): Promise<OrderCounters> {
    const envelope = asEnvelope(await this._client.post('v5/order/dataDot'))
    if (!isSuccess(envelope)) throw new Error()
    if (!isJsonObject(envelope.data)) throw new TypeError('order counters are not a JSON object')
    return envelope.data
  }
}

// Lives as long as the app, on the one shared client.
export const orderRepository = atom((get) => new OrderRepository(get(clientProvider)))
