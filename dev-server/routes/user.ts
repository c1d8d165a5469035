import type { Api } from '../app.ts'
import { requireUser } from '../app.ts'
import type { Db } from '../db.ts'
import { ok } from '../envelope.ts'

export function registerUserRoutes(api: Api, db: Db): void {
  api.get('mt/mine_v2', requireUser(db), (c) => ok(c, c.get('user')))
}
