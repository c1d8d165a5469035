import { Hono, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { Db } from './db.ts'
import type { Api, MarketplaceEnv } from './api.ts'
import { fail } from './envelope.ts'
import { registerControl } from './control.ts'
import { registerApiRoutes } from './routes/index.ts'
import { registerSiteRoutes } from './routes/site.ts'
import { registerImServiceRoutes } from './routes/im.ts'
import { registerImChatRoutes } from './routes/im_chat.ts'
import { registerUploadHost } from './upload/upload_host.ts'

export interface MarketplaceOptions {
  // the test-control API under /__dev/; only ever on in development and tests
  control: boolean
  // a built app to serve at "/" (end-to-end tests and the benchmark)
  staticDir?: string
}

function _logAndInject(db: Db): MiddlewareHandler<MarketplaceEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const path = url.pathname.replace(/^\/api\//, '')
    const raw = c.req.method === 'GET' ? '' : await c.req.raw.clone().text()
    let body: unknown = null
    if (raw) {
      try {
        body = JSON.parse(raw)
      } catch {
        body = raw
      }
    }
    db.logRequest({
      seq: db.nextSeq(),
      method: c.req.method,
      path,
      query: url.search.replace(/^\?/, ''),
      body,
      token: c.req.header('token') ?? null,
      time: Date.now(),
    })
    const failure = db.takeFailure(path)
    if (!failure) return next()
    switch (failure.kind) {
      case 'code':
        return c.json({ code: failure.code, msg: failure.msg ?? '操作失败', data: failure.data ?? null })
      case 'text':
        return c.body(failure.body ?? 'Bad Gateway', 200, { 'content-type': failure.contentType ?? 'text/plain; charset=UTF-8' })
      case 'json':
        return c.json(failure.body as object)
      case 'http':
        return c.json({ code: failure.status, msg: 'error', data: null }, failure.status as 500)
      case 'drop':
        // Tear the connection down without an answer.
        ;(c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming?.socket?.destroy()
        return new Response(null, { status: 599 })
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, failure.ms))
        return next()
    }
  }
}

export function createMarketplace(options: MarketplaceOptions) {
  const db = new Db()
  const app = new Hono()
  // The app may run on another origin than its marketplace; the upload host's client sends its token
  // as "authorization" and each part's checksum. The control API answers no page but its own.
  const apiCors = cors({ origin: (origin) => origin, allowHeaders: ['content-type', 'token', 'authorization', 'content-md5'], exposeHeaders: ['X-Reqid'], credentials: false })
  app.use('*', (c, next) => (c.req.path.startsWith('/__dev/') ? next() : apiCors(c, next)))

  const api: Api = new Hono<MarketplaceEnv>()
  api.use('*', _logAndInject(db))
  registerApiRoutes(api, db)
  api.all('*', (c) => fail(c, 404, `接口不存在: ${new URL(c.req.url).pathname}`))
  app.route('/api', api)

  if (options.control) registerControl(app, db)
  registerSiteRoutes(app, db)
  registerImServiceRoutes(app, db, options.control)
  registerImChatRoutes(app, db, options.control)
  registerUploadHost(app, db)

  if (options.staticDir) {
    const root = options.staticDir
    app.use('*', serveStatic({ root }))
    // Deep links of the single-page app all load its index.
    app.get('*', serveStatic({ root, path: 'index.html' }))
  }
  return { app, db }
}
