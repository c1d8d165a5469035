/*
 * Puts a file server for /media/ on the Hono app, then hands the same app to four registrars in
 * turn, so handlers added earlier see a matching request first.
 */
import type { Hono } from 'hono'
import { serveStatic } from '@hono/node-server/serve-static'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import type { Db } from '../db.ts'
import { registerAccountSiteRoutes } from './account_site.ts'
import { registerGoodsMediaRoutes } from './goods_detail.ts'
import { registerStaticAssetRoutes } from './static_site.ts'
import { registerAlbumSiteRoutes } from './signup.ts'


const fixtures = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures')

// What the marketplace's other hosts serve: media files, web pages shown in the app.
export function registerSiteRoutes(app: Hono, _db: Db): void {
  // The prefix stays in the looked-up path: /media/goods/bag_1.jpg is read from
  // fixtures/media/goods/bag_1.jpg.
  app.use('/media/*', serveStatic({ root: fixtures }))
  registerAccountSiteRoutes(app)
  registerGoodsMediaRoutes(app)
  registerStaticAssetRoutes(app)
  registerAlbumSiteRoutes(app)
}
