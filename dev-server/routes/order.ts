import type { Api } from '../app.ts'
import { requireUser } from '../app.ts'
import type { Db } from '../db.ts'
import { ok } from '../envelope.ts'
import { emptyOrderCounters, seedOrderCounters, type OrderCounters } from '../seed/order.ts'

/** The counters board of each user; tests change it through `market.db`. */
export function orderCounters(db: Db): Map<number, OrderCounters> {
  return db.area('order_counters', seedOrderCounters)
}

export function registerOrderRoutes(api: Api, db: Db): void {
  api.post('v5/order/dataDot', requireUser(db), (c) => {
    const user = c.get('user')
    return ok(c, orderCounters(db).get(user.id) ?? emptyOrderCounters())
  })
}
