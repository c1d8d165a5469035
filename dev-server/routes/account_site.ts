import type { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

const _pages = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'pages')
// The only files served: a fixed set, never a path taken from the request.
const _AGREEMENTS = new Set(['service', 'privacy', 'cancel'])

async function _html(file: string): Promise<Response> {
  return new Response(await readFile(join(_pages, file), 'utf8'), { headers: { 'content-type': 'text/html; charset=utf-8' } })
}

// The agreement pages and the customer-service chat page that the app shows in its web view.
export function registerAccountSiteRoutes(app: Hono): void {
  app.get('/pages/agreement/agreement.css', async () => {
    const css = await readFile(join(_pages, 'agreement', 'agreement.css'), 'utf8')
    return new Response(css, { headers: { 'content-type': 'text/css; charset=utf-8' } })
  })
  app.get('/pages/agreement/:name', async (c) => {
    const name = c.req.param('name')
    return _AGREEMENTS.has(name) ? _html(`agreement/${name}.html`) : c.notFound()
  })
  app.get('/customer-service', () => _html('customer_service.html'))
}
