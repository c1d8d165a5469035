import type { Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Db, InjectedFailure } from './db.ts'
import { readJsonBody } from './envelope.ts'
import { registerOrderControl } from './routes/order.ts'

// Test control, mounted only in development and tests: reset, read the request log,
// make the next replies to a path fail, log a seeded user in, change a seeded user.
// It logs users in and changes their records, and its log holds what the requests carried (their
// tokens redacted), so no page of another origin may use it: it answers no CORS (see app.ts), and
// it takes only JSON bodies, which a page of another origin cannot send without the CORS check it
// would fail.

const _MAX_BODY_BYTES = 64 * 1024
const _MAX_TIMES = 1000
const _MAX_DELAY_MS = 120_000

function _onlyJsonBodies(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return c.json({ ok: false, error: 'the control API takes JSON bodies only' }, 415)
    return next()
  }
}

function _isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

/** The failure as given when it is one the marketplace knows how to answer; otherwise why not. */
export function checkedFailure(value: unknown): InjectedFailure | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'failure must be an object'
  const f = value as Record<string, unknown>
  switch (f.kind) {
    case 'code':
      if (!_isWhole(f.code, -1e9, 1e9)) return 'code must be a whole number'
      if (f.msg !== undefined && typeof f.msg !== 'string') return 'msg must be a text'
      return { kind: 'code', code: f.code, msg: f.msg as string | undefined, data: f.data }
    case 'text':
      if (f.body !== undefined && typeof f.body !== 'string') return 'body must be a text'
      if (f.contentType !== undefined && typeof f.contentType !== 'string') return 'contentType must be a text'
      return { kind: 'text', body: f.body as string | undefined, contentType: f.contentType as string | undefined }
    case 'json':
      return { kind: 'json', body: f.body }
    case 'http':
      if (!_isWhole(f.status, 200, 599)) return 'status must be a whole number from 200 to 599'
      return { kind: 'http', status: f.status }
    case 'drop':
      return { kind: 'drop' }
    case 'delay':
      if (!_isWhole(f.ms, 0, _MAX_DELAY_MS)) return `ms must be a whole number from 0 to ${_MAX_DELAY_MS}`
      return { kind: 'delay', ms: f.ms }
    default:
      return 'kind must be one of code, text, json, http, drop, delay'
  }
}

export function registerControl(app: Hono, db: Db): void {
  app.use('/__dev/*', bodyLimit({ maxSize: _MAX_BODY_BYTES, onError: (c) => c.json({ ok: false, error: 'body too large' }, 413) }))
  app.use('/__dev/*', _onlyJsonBodies())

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
    const path = body.path
    if (typeof path !== 'string' || path === '') return c.json({ ok: false, error: 'path is required' }, 400)
    const failure = checkedFailure(body.failure)
    if (typeof failure === 'string') return c.json({ ok: false, error: failure }, 400)
    const times = body.times ?? 1
    if (!_isWhole(times, 1, _MAX_TIMES)) return c.json({ ok: false, error: `times must be a whole number from 1 to ${_MAX_TIMES}` }, 400)
    db.injectFailure(path, failure, times)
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
