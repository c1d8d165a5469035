import type { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const _fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

// The platform's static pictures (banners, guide pages). Their server paths hold a double
// slash ("cdn/app//static/..."), which the file server refuses, so it gets the path made single.
export function registerStaticAssetRoutes(app: Hono): void {
  app.use('/static/*', async (c, next) => {
    const path = c.req.path.replace(/\/{2,}/g, '/')
    // a fixed path skips the file server's own checks: no parent steps, escapes or backslashes
    if (/(^|\/)\.\.?(\/|$)|[\\%]/.test(path)) return c.notFound()
    return serveStatic({ root: _fixtures, path })(c, next)
  })
}
