/*
 * Checks which auth events and result codes come out of login, logout, being kicked out and
 * publishing. A listener attached to a fresh service collects its auth events in `events`, and the
 * marketplace's own call record shows what reached it. `answerNext` makes the marketplace refuse a
 * single request, so refusals can be tested with a valid token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issuedImToken } from '@/test/im_token'
import { useTestMarketplace } from '@/test/marketplace'
import { imService as marketIm } from '../../../dev-server/routes/im'
import type { ImAuthStatusEvent } from './im'
import { WebImService } from './im_web'

// User 40 of the seeds has mt_id 1040.
const ACCOUNT = 'mt_1040'

describe('WebImService login states, logout and published events', () => {
  const market = useTestMarketplace()
  let im: WebImService
  let events: ImAuthStatusEvent[]

  beforeEach(() => {
    im = new WebImService()
    events = []
    im.onAuthStatus((event) => events.push(event))
  })
  afterEach(() => im.logout())

  const issuedToken = () => issuedImToken(market, 40)

  it.each([
    ['a wrong token', async () => 'guess', 302, 'pwdError'],
    ['the issued token', issuedToken, 200, 'loggedIn'],
  ])('login with %s reports %s', async (_name, token, code, status) => {
    expect((await im.login(ACCOUNT, await token())).code).toBe(code)
    expect(events).toEqual([{ status, kickedOutByOtherClient: false }])
  })

  it('a login that the test control answers with the wrong-password status fails once', async () => {
    const token = await issuedToken()
    marketIm(market.db).answerNext('login', 302)
    expect((await im.login(ACCOUNT, token)).code).toBe(302)
    // The same token works now, which shows that the forced 302 was used up by the first attempt.
    expect((await im.login(ACCOUNT, token)).code).toBe(200)
    expect(events.map((e) => e.status)).toEqual(['pwdError', 'loggedIn'])
  })

  it('a login elsewhere with the same account kicks this one out', async () => {
    const token = await issuedToken()
    await im.login(ACCOUNT, token)
    // Has no listener on `events`, so the kick-out seen below belongs to `im`; it also needs its
    // own logout, as `afterEach` covers `im` alone.
    const elsewhere = new WebImService()
    await elsewhere.login(ACCOUNT, token)
    // this login's event poll learns of it at its next round
    marketIm(market.db).setUnread(ACCOUNT, 'store_1', 1)
    // The poll reacts in its own time, so this waits up to 3 seconds for the last event instead of
    // checking at once.
    await vi.waitFor(() => expect(events.at(-1)).toEqual({ status: 'kickOut', kickedOutByOtherClient: true }), { timeout: 3000 })
    expect(im.currentAccount()).toBeNull()
    await elsewhere.logout()
  })

  it('records logout and published events in order; a refused logout keeps the login', async () => {
    await im.login(ACCOUNT, await issuedToken())
    marketIm(market.db).answerNext('logout', 500)
    expect((await im.logout()).code).toBe(500)
    // The refused logout kept the session, so this login replaces one that is still active.
    await im.login(ACCOUNT, await issuedToken())
    expect((await im.publishEvent({ eventType: 1, eventValue: 10001, expiry: 20 })).code).toBe(200)
    expect((await im.logout()).code).toBe(200)
    // Without a session the request is still sent, and the marketplace records it with account
    // `null` and code 403.
    expect((await im.publishEvent({ eventType: 1, eventValue: 10001, expiry: 20 })).code).toBe(403)
    const calls = marketIm(market.db).calls.map(({ op, account, code, body }) => ({ op, account, code, body }))
    expect(calls).toEqual([
      { op: 'login', account: ACCOUNT, code: 200, body: {} },
      { op: 'logout', account: ACCOUNT, code: 500, body: {} },
      { op: 'login', account: ACCOUNT, code: 200, body: {} },
      { op: 'publish', account: ACCOUNT, code: 200, body: { eventType: 1, eventValue: 10001, expiry: 20 } },
      { op: 'logout', account: ACCOUNT, code: 200, body: {} },
      { op: 'publish', account: null, code: 403, body: { eventType: 1, eventValue: 10001, expiry: 20 } },
    ])
  })
})
