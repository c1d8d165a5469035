import type { Api } from '../app.ts'
import type { Db } from '../db.ts'
import { registerUserRoutes } from './user.ts'
import { registerImRoutes } from './im.ts'
import { registerOrderRoutes } from './order.ts'
import { registerAccountPageRoutes } from './account_pages.ts'
import { registerGoodsDetailRoutes } from './goods_detail.ts'
import { registerGoodsRoutes } from './goods.ts'
import { registerImRoutes } from './im.ts'
import { registerOrderRoutes } from './order.ts'
import { registerSignUpRoutes } from './signup.ts'
import { registerAccountRoutes } from './account.ts'

// One module per area of the marketplace; each adds the endpoints it answers under /api/.
export function registerApiRoutes(api: Api, db: Db): void {
  registerUserRoutes(api, db)
  registerImRoutes(api, db)
  registerOrderRoutes(api, db)
  registerAccountPageRoutes(api, db)
  registerGoodsDetailRoutes(api, db)
  registerGoodsRoutes(api, db)
  registerImRoutes(api, db)
  registerOrderRoutes(api, db)
  registerSignUpRoutes(api, db)
  registerAccountRoutes(api, db)
}
