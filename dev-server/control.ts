import type { Hono } from 'hono'
import type { Db, InjectedFailure } from './db.ts'
import { readJsonBody } from './envelope.ts'
import { registerOrderControl } from './routes/order.ts'

// Test control, mounted only in development and tests: reset, read the request log,
// make the next replies to a path fail, log a seeded user in, change a seeded user.
export function registerControl(app: Hono, db: Db): void {
  app.post('/__dev/reset', (c) => {
    db.reset()
    return c.json({ ok: true })
  })

  app.get('/__dev/log', (c) => {
    const path = c.req.query('path')
    return c.json(path ? db.log.filter((r) => r.path === path) : db.log)
  })

  app.delete('/__dev/log', (c) => {
    db.log = []
    return c.json({ ok: true })
  })

  // {"path": "task/list", "failure": {"kind": "code", "code": 1, "msg": "…"}, "times": 1}
  app.post('/__dev/fail', async (c) => {
    const body = await readJsonBody(c)
    const path = String(body.path ?? '')
    const failure = body.failure as InjectedFailure | undefined
    if (!path || !failure) return c.json({ ok: false, error: 'path and failure are required' }, 400)
    db.injectFailure(path, failure, Number.isInteger(body.times) ? Number(body.times) : 1)
    return c.json({ ok: true })
  })

  app.post('/__dev/login', async (c) => {
    const body = await readJsonBody(c)
    const user = db.user(Number(body.userId))
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
    return c.json({ ok: true, token: db.issueToken(user.id) })
  })

  // Shallow patch of a seeded user, nested records merged one level deep.
  app.post('/__dev/users/:id', async (c) => {
    const user = db.user(Number(c.req.param('id')))
    if (!user) return c.json({ ok: false, error: 'no such user' }, 404)
    const patch = await readJsonBody(c)
    for (const [key, value] of Object.entries(patch)) {
      const current = user[key]
      const bothObjects = value && typeof value === 'object' && !Array.isArray(value) && current && typeof current === 'object'
      user[key] = bothObjects ? { ...(current as object), ...(value as object) } : value
    }
    return c.json({ ok: true, user })
  })

  app.get('/__dev/users/:id', (c) => {
    const user = db.user(Number(c.req.param('id')))
    return user ? c.json(user) : c.json({ ok: false }, 404)
  })

  registerOrderControl(app, db)
}
