import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { seedHelpEntries } from '../seed/account_pages.ts'
import { addressesOf } from '../seed/signup.ts'

// The account's smaller pages: deleting a delivery address and the help list.
export function registerAccountPageRoutes(api: Api, db: Db): void {
  api.post('v4/address/del', requireUser(db), async (c) => {
    const { id } = await readJsonBody(c)
    // Like the real marketplace: the id is a whole JSON number, never a text.
    if (typeof id !== 'number' || !Number.isInteger(id)) return fail(c, 1, '参数错误')
    const addresses = addressesOf(db, c.get('user').id)
    const index = addresses.findIndex((a) => a.id === id)
    if (index < 0) return fail(c, 1, '地址不存在')
    addresses.splice(index, 1)
    return ok(c, null, '删除成功')
  })

  api.get('help/list', (c) => ok(c, db.area('helpEntries', seedHelpEntries)))
}
