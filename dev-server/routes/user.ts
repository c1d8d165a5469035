import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { ok } from '../envelope.ts'
import { mediaUrl } from '../media.ts'

// Seeds hold object keys; a test may also put a whole address in.
function _address(c: Parameters<typeof mediaUrl>[0], value: unknown): unknown {
  return typeof value === 'string' && value && !/^[a-z]+:/i.test(value) ? mediaUrl(c, value) : value
}

export function registerUserRoutes(api: Api, db: Db): void {
  api.get('mt/mine_v2', requireUser(db), (c) => {
    const user = c.get('user')
    return ok(c, { ...user, head_pic: _address(c, user.head_pic), wechat_url: _address(c, user.wechat_url) })
  })
}
