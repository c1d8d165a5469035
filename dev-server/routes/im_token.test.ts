/*
 * Checks that an IM token works for a single account, that renewing it shuts out the earlier one,
 * and that unread counts can be set through the control path. A test builds its own marketplace,
 * takes a login token for user 1 from the db and sends it to ask for an IM token. That IM token
 * then goes in the body of /im/login, where code 200 means accepted and 302 refused.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { imService } from './im.ts'

function _marketplace(control = true) {
  const market = createMarketplace({ control })
  const post = async (path: string, body: unknown = {}, token?: string) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    // Left out when no token is given, which is how the 401 case sends a request without a login.
    if (token) headers.token = token
    const reply = await market.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
    // A reply that isn't JSON gets an empty body, so a caller can still check its status, as the
    // 404 case does.
    const json = reply.headers.get('content-type')?.includes('json')
    return { status: reply.status, body: (json ? await reply.json() : {}) as { code?: number; data?: unknown; ok?: boolean } }
  }
  return { ...market, post }
}

describe('IM tokens and the IM stand-in', () => {
  it('issues one token per IM account and accepts only that one at login', async () => {
    const { db, post } = _marketplace()
    const login = db.issueToken(1)
    const first = await post('/api/v5/im/getToken', {}, login)
    const again = await post('/api/v5/im/getToken', {}, login)
    expect(first.body).toMatchObject({ code: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(again.body.data).toBe(first.body.data)
    // The refusal comes first, so the login after it also shows that a failed attempt does not use
    // the token up.
    expect((await post('/im/login', { account: 'mt_1002', token: first.body.data })).body.code).toBe(302)
    expect((await post('/im/login', { account: 'mt_1001', token: first.body.data })).body.code).toBe(200)
  })

  it('refuses the old token after a renewal', async () => {
    const { db, post } = _marketplace()
    const login = db.issueToken(1)
    const old = (await post('/api/v5/im/getToken', {}, login)).body.data
    const renewed = (await post('/api/v5/im/updateToken', {}, login)).body.data
    expect(renewed).not.toBe(old)
    expect((await post('/im/login', { account: 'mt_1001', token: old })).body.code).toBe(302)
    expect((await post('/im/login', { account: 'mt_1001', token: renewed })).body.code).toBe(200)
  })

  it('answers "v5/im/getToken" without a login with code 401', async () => {
    const { post } = _marketplace()
    expect((await post('/api/v5/im/getToken')).body.code).toBe(401)
  })

  it('lets the control API set an unread count, only when control is on', async () => {
    const on = _marketplace(true)
    const set = await on.post('/__dev/im/unread', { account: 'mt_1001', conversationId: 'system_notice', count: 4 })
    expect(set.body.ok).toBe(true)
    expect(imService(on.db).unreadOf('mt_1001', 'system_notice')).toBe(4)
    const off = _marketplace(false)
    expect((await off.post('/__dev/im/unread', { account: 'mt_1001', conversationId: 'x', count: 1 })).status).toBe(404)
  })
})
