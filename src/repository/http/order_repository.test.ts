import { beforeEach, describe, expect, it } from 'vitest'
import { useTestMarketplace } from '@/test/marketplace'
import type { InjectedFailure } from '../../../dev-server/db'
import { ApiClient } from './http_client'
import { OrderRepository } from './order_repository'

describe('OrderRepository.getOrderNum', () => {
  const market = useTestMarketplace({ user: 1 })
  let repository: OrderRepository
  beforeEach(() => {
    repository = new OrderRepository(new ApiClient(`${market.url}/api/`))
  })

  it('posts "v5/order/dataDot" without a body and returns the counters map', async () => {
    const counters = await repository.getOrderNum()
    expect(counters).toMatchObject({ waitDispatchOrder: expect.any(Number), punishOrderNum: expect.any(Number) })
    const [request] = market.requests('v5/order/dataDot')
    expect(request).toMatchObject({ method: 'POST', body: null })
  })

  it.each<{ name: string; failure: InjectedFailure; error: RegExp | typeof TypeError }>([
    { name: 'a non-zero code, even with data', failure: { kind: 'code', code: 3, data: { waitConnect: 1 } }, error: /^$/ },
    { name: 'a body that is not JSON', failure: { kind: 'text', body: 'oops' }, error: TypeError },
    { name: 'data that is not a map', failure: { kind: 'json', body: { code: 0, msg: '', data: [1, 2] } }, error: TypeError },
    { name: 'a transport failure', failure: { kind: 'http', status: 502 }, error: /POST v5\/order\/dataDot failed/ },
  ])('fails on $name', async ({ failure, error }) => {
    market.db.failures.set('v5/order/dataDot', [failure])
    await expect(repository.getOrderNum()).rejects.toThrow(error)
  })
})
