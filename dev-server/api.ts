// What the API routes share: the app they are registered on, and the check of the caller's login.
import type { Hono, MiddlewareHandler } from 'hono'
import type { Db } from './db.ts'
import { fail } from './envelope.ts'
import type { SeedUser } from './seed/users.ts'

export type MarketplaceEnv = { Variables: { user: SeedUser } }
export type Api = Hono<MarketplaceEnv>

// Like the real marketplace: a missing or unknown token is answered with code 401.
export function requireUser(db: Db): MiddlewareHandler<MarketplaceEnv> {
  return async (c, next) => {
    const user = db.userForToken(c.req.header('token'))
    if (!user) return fail(c, 401, '请先登录')
    c.set('user', user)
    await next()
  }
}
