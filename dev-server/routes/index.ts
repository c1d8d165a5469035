/*
 * Hands one Api and one Db object to the registrar of each marketplace area, so the areas share
 * state instead of holding their own. The calls run in sequence with no catch, so a registrar that
 * throws leaves those after it unregistered.
 */
import type { Api } from '../api.ts'
import type { Db } from '../db.ts'
import { registerAccountPageRoutes } from './account_pages.ts'
import { registerAccountRoutes } from './account.ts'
import { registerGoodsDetailRoutes } from './goods_detail.ts'
import { registerGoodsRoutes } from './goods.ts'
import { registerImRoutes } from './im.ts'
import { registerOrderActionRoutes } from './order_actions.ts'
import { registerOrderRoutes } from './order.ts'
import { registerReportRoutes } from './report.ts'
import { registerSignUpRoutes } from './signup.ts'
import { registerUploadRoutes } from './upload.ts'
import { registerUserRoutes } from './user.ts'

// One module per area of the marketplace; each adds the endpoints it answers under /api/.
export function registerApiRoutes(api: Api, db: Db): void {
  registerUserRoutes(api, db)
  registerAccountRoutes(api, db)
  registerAccountPageRoutes(api, db)
  registerGoodsRoutes(api, db)
  registerGoodsDetailRoutes(api, db)
  registerSignUpRoutes(api, db)
  // Passes neither the Hono app nor the control flag, which registerImChatRoutes takes to add the
  // /im/ and /__dev/im/ paths.
  registerImRoutes(api, db)
  registerOrderRoutes(api, db)
  registerUploadRoutes(api, db)
  registerReportRoutes(api, db)
  registerOrderActionRoutes(api, db)
}
