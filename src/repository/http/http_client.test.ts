/*
 * Exercises `ApiClient` with its login interceptor over real fetches to the test marketplace. It
 * covers the token header, the one-time handling of an expired login, body decoding, wrapped
 * failures, cancellation and the time limit. The expiry tests depend on order: a request must be
 * logged by the server before the stored token is swapped, since that fixes which token it was
 * sent with. Stored preferences, the login state and the toast list together show whether an
 * expiry was acted on.
 */
import { createAppStore } from '@/provider/app_store'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { onToastRequest } from '@/common/utils/toast_channel'
import { deferred } from '@/test/deferred'
import { useTestMarketplace } from '@/test/marketplace'
import { clientProvider, REQUEST_TIMEOUT_MS, RequestCanceledError } from './http_client'
import { showActionFailure } from '@/common/utils/failure_toast'
import { LOGIN_EXPIRED_TEXT } from './auth_interceptor'
import { redactToken } from '../../../dev-server/db'

const market = useTestMarketplace()
let toasts: string[]

beforeEach(() => {
  toasts = []
  const off = onToastRequest((t) => toasts.push(t.text))
  return off
})

/**
 * Starts out logged in, so a later false can only come from the expiry handling. The new store
 * also brings a new interceptor whose one-time handling is not yet used up.
 */
function freshClient() {
  const store = createAppStore()
  store.set(mineLoginStateProvider, true)
  return { store, client: store.get(clientProvider) }
}

describe('token header', () => {
  // A stored empty text counts as no token, so the server sees no header value. The log holds
  // tokens in redacted form, hence the expected value goes through `redactToken` too.
  it.each([
    ['no stored token', undefined, null],
    ['a stored empty text', '', null],
    ['a stored token', 'token-abc123-stored', redactToken('token-abc123-stored')],
  ])('%s', async (_name, stored, sent) => {
    // Undefined leaves the key unset, which is a different starting point from storing an empty
    // text.
    if (stored !== undefined) await market.prefs.set('accessToken', stored)
    const { client } = freshClient()
    await client.get('mt/mine_v2')
    expect(market.db.log.at(-1)?.token).toBe(sent)
  })

  it('lets a valid token through to the user', async () => {
    await market.prefs.set('accessToken', market.tokenFor(1))
    const body = await freshClient().client.get('mt/mine_v2')
    expect(body).toMatchObject({ code: 0, data: { id: 1, nick_name: '小鹿' } })
  })
})

describe('expired login', () => {
  // The reply itself still reaches the caller: a 401 in "code" resolves, and the logout happens on
  // the side.
  it('handles the first 401 code once: token removed, toast, logged out', async () => {
    await market.prefs.set('accessToken', 'revoked-token')
    const { store, client } = freshClient()
    const first = await client.get('mt/mine_v2')
    expect(first).toMatchObject({ code: 401 })
    expect(store.get(mineLoginStateProvider)).toBe(false)
    // Polled, so the test does not rely on the removal being finished when the reply resolves.
    await vi.waitFor(() => expect(market.prefs.values.has('accessToken')).toBe(false))
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT])

    // A new token and login state without `rearm()` leave the handling used up, so this second 401
    // changes nothing: one toast in total, still logged in, token kept.
    await market.prefs.set('accessToken', 'another-revoked-token')
    store.set(mineLoginStateProvider, true)
    await client.get('mt/mine_v2')
    expect(toasts).toHaveLength(1)
    expect(store.get(mineLoginStateProvider)).toBe(true)
    expect(market.prefs.values.get('accessToken')).toBe('another-revoked-token')
  })

  // Nothing expired from the user's point of view, so there is no toast, but the single handling
  // is spent all the same.
  it('without a stored token: logged out, nothing removed, no toast, handling used up', async () => {
    const { store, client } = freshClient()
    await client.get('mt/mine_v2')
    expect(store.get(mineLoginStateProvider)).toBe(false)
    expect(toasts).toEqual([])
    expect(client.auth.expiryHandled).toBe(true)
  })

  // Both replies carry the same expired token, so both would qualify; whichever is handled first
  // must stop the other from adding a second toast.
  it('handles two 401 replies in flight together once', async () => {
    await market.prefs.set('accessToken', 'revoked-token')
    const { client } = freshClient()
    await Promise.all([client.get('mt/mine_v2'), client.get('mt/mine_v2')])
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT])
  })

  // `rearm()` is what a new login has to call; with it the same client shows the toast a second
  // time.
  it('re-arms after a new login so a second expiry is handled too', async () => {
    await market.prefs.set('accessToken', 'revoked-token')
    const { client } = freshClient()
    await client.get('mt/mine_v2')
    client.auth.rearm()
    await market.prefs.set('accessToken', 'expired-again')
    await client.get('mt/mine_v2')
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT, LOGIN_EXPIRED_TEXT])
  })

  // A 401 counts only if the token it was sent with is still the stored one. Here the request
  // leaves with the old token or none, 'new-token' is stored during the 150 ms delay, and the late
  // 401 must neither log out nor use up the handling.
  it.each([
    ['the old token', 'old-token-0b1c2d3e'],
    ['no token', null],
  ])('leaves a newer login alone when a request sent with %s is answered 401', async (_name, sent) => {
    if (sent) await market.prefs.set('accessToken', sent)
    market.db.failures.set('mt/mine_v2', [{ kind: 'delay', ms: 150 }])
    const { store, client } = freshClient()
    const late = client.get('mt/mine_v2')
    // The log entry appears while the reply is still delayed, which proves the header was set
    // before the token is replaced below.
    await vi.waitFor(() => expect(market.db.log).toHaveLength(1))
    expect(market.db.log[0].token).toBe(redactToken(sent))
    await market.prefs.set('accessToken', 'new-token')
    await expect(late).resolves.toMatchObject({ code: 401 })
    expect(market.prefs.values.get('accessToken')).toBe('new-token')
    expect(store.get(mineLoginStateProvider)).toBe(true)
    expect(toasts).toEqual([])
    expect(client.auth.expiryHandled).toBe(false)
  })

  // Guards against claiming the one-time handling before the token comparison is done. If the
  // stale 401 claimed it while its token read was pending, the real expiry arriving meanwhile
  // would be skipped and the user would stay logged in with a dead token.
  it('still handles an expiry that arrives while a stale 401 is being checked', async () => {
    await market.prefs.set('accessToken', 'old-token')
    market.db.failures.set('mt/mine_v2', [
      { kind: 'delay', ms: 100 },
      { kind: 'delay', ms: 100 },
    ])
    const { store, client } = freshClient()
    const stale = client.get('mt/mine_v2')
    await vi.waitFor(() => expect(market.db.log).toHaveLength(1))
    await market.prefs.set('accessToken', 'new-token')
    const current = client.get('mt/mine_v2')
    // Both requests must have left before the token read is held, because sending a request needs
    // that read as well.
    await vi.waitFor(() => expect(market.db.log).toHaveLength(2))
    // Hold the stale reply's token read until the second reply is in too.
    const gate = deferred()
    // Bound before the spy replaces the method, so a held read can still fetch the stored value
    // once the gate opens.
    const read = market.prefs.get.bind(market.prefs)
    const get = vi.spyOn(market.prefs, 'get').mockImplementation(async (key) => {
      await gate.promise
      return read(key)
    })
    await vi.waitFor(() => expect(get).toHaveBeenCalled())
    // the second reply comes in while the first is held
    await market.idle()
    gate.resolve()
    await Promise.all([stale, current])
    // Of the two 401 replies only the one sent with 'new-token' matches the store, so there is one
    // toast, a logout and the removal of that token.
    expect(toasts).toEqual([LOGIN_EXPIRED_TEXT])
    expect(store.get(mineLoginStateProvider)).toBe(false)
    await vi.waitFor(() => expect(market.prefs.values.has('accessToken')).toBe(false))
  })

  // Only the number 401 in the body's "code" means an expired login. An HTTP status of 401 rejects
  // in `_send` before the interceptor sees the reply.
  it.each([
    ['"code" as the text "401"', { kind: 'json', body: { code: '401', msg: 'x' } }],
    ['HTTP status 401', { kind: 'http', status: 401 }],
  ] as const)('ignores %s', async (_name, failure) => {
    await market.prefs.set('accessToken', 'some-token')
    market.db.failures.set('mt/mine_v2', [failure])
    const { store, client } = freshClient()
    // The HTTP row rejects and the text row resolves; swallowing the error lets both share the
    // checks below.
    await client.get('mt/mine_v2').catch(() => undefined)
    expect(store.get(mineLoginStateProvider)).toBe(true)
    expect(toasts).toEqual([])
    expect(market.prefs.values.get('accessToken')).toBe('some-token')
    expect(client.auth.expiryHandled).toBe(false)
  })
})

describe('reply shapes reach the caller', () => {
  // The content type alone decides about parsing: `{"code":7}` becomes an object under a "+json"
  // type and stays text under "json-seq". The client does not ask for an envelope; that check
  // belongs to the repositories.
  it.each([
    ['plain text', { kind: 'text', body: 'Bad Gateway' }, 'Bad Gateway'],
    ['JSON of a "+json" type', { kind: 'text', body: '{"code":7}', contentType: 'application/problem+json' }, { code: 7 }],
    ['JSON of "text/json"', { kind: 'text', body: '{"code":7}', contentType: 'text/json; charset=utf-8' }, { code: 7 }],
    ['a JSON sequence, as text', { kind: 'text', body: '{"code":7}', contentType: 'application/json-seq' }, '{"code":7}'],
    ['a JSON list', { kind: 'json', body: [1, 2] }, [1, 2]],
    ['an object without "code"', { kind: 'json', body: { msg: 'hi' } }, { msg: 'hi' }],
  ] as const)('%s', async (_name, failure, expected) => {
    market.db.failures.set('mt/mine_v2', [failure])
    await expect(freshClient().client.get('mt/mine_v2')).resolves.toEqual(expected)
  })

  // `_send` wraps whatever went wrong: the message holds just the method and path, and the
  // original error is kept as `cause`.
  it.each([
    ['HTTP 500', { kind: 'http', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('%s rejects with a plain error carrying the cause', async (_name, failure) => {
    market.db.failures.set('mt/mine_v2', [failure])
    const error = await freshClient().client.get('mt/mine_v2').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(Error)
    expect((error as Error).cause).toBeDefined()
    expect((error as Error).message).not.toMatch(/token/i)
  })
})

describe('a request given up on', () => {
  // The 200 ms delay leaves time to abort after the server has the request. The caller gets the
  // usual wrapped error, so `showActionFailure` has to find the cancellation in `cause` to stay
  // silent.
  it('fails as canceled, which the failure toast keeps quiet about', async () => {
    market.db.failures.set('mt/mine_v2', [{ kind: 'delay', ms: 200 }])
    const stop = new AbortController()
    const request = freshClient().client.get('mt/mine_v2', undefined, stop.signal).catch((e: unknown) => e)
    await vi.waitFor(() => expect(market.db.log).toHaveLength(1))
    stop.abort()
    const error = (await request) as Error
    expect(error.message).toBe('GET mt/mine_v2 failed')
    expect(error.cause).toBeInstanceOf(RequestCanceledError)
    showActionFailure(error)
    expect(toasts).toEqual([])
  })
})

describe('a reply that never comes', () => {
  afterEach(async () => {
    // what the faked clock still holds (the marketplace's delay, the fetch's own timers) runs out first
    await vi.runOnlyPendingTimersAsync()
    vi.useRealTimers()
  })

  // The server would answer after 90 seconds, far past the limit, so the client's own timer has to
  // end the request.
  it('fails the request as a transport failure after the time limit', async () => {
    market.db.failures.set('v5/mt/appMobileLogin', [{ kind: 'delay', ms: 90_000 }])
    // Set before the request so that its timeout runs on the faked clock. `setImmediate` stays
    // real, which the waiting loop below needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the text until the request ends either way, which makes "not settled yet" something
    // that can be asserted.
    let settled: unknown = 'pending'
    const request = freshClient()
      .client.post('v5/mt/appMobileLogin', { mobile: '13800138000', code: '1234' })
      .catch((error: unknown) => error)
      .then((outcome) => (settled = outcome))
    // (vi.waitFor would move the faked clock on)
    while (market.db.log.length === 0) await new Promise((resolve) => setImmediate(resolve))
    // Checks the edge from both sides: still pending at 14,999 ms, failed one millisecond later.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await request
    expect(settled).toBeInstanceOf(Error)
    expect((settled as Error).message).toBe('POST v5/mt/appMobileLogin failed')
    expect(((settled as Error).cause as Error).message).toMatch(/timeout/)
    // Pins the value itself, since the steps above would pass with any limit shorter than the
    // delay.
    expect(REQUEST_TIMEOUT_MS).toBe(15_000)
  })
})
