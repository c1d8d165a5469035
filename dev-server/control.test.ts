/*
 * Checks the control API under /__dev/ and the request log, calling the Hono app in process so
 * that no port is opened. Each test builds its own marketplace through one helper, sends requests
 * to it, then looks at the reply and often at the Db behind it, to prove that a refused request
 * also changed nothing. The last table calls the redaction function directly, without a
 * marketplace.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from './app.ts'
import { LOG_LIMIT, redactToken } from './db.ts'

function _market() {
  // A new Db for each call keeps queued failures, tokens and log entries of one test out of the
  // next; without control: true the /__dev/ routes would not be mounted.
  const market = createMarketplace({ control: true })
  const request = (method: string, path: string, init: { body?: string; headers?: Record<string, string> } = {}) =>
    market.app.request(`http://localhost:8787${path}`, { method, body: init.body, headers: init.headers })
  // The JSON content type is needed to get past the 415 check; a caller's own headers are spread
  // last and can replace it.
  const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    request('POST', path, { body: JSON.stringify(body), headers: { 'content-type': 'application/json', ...headers } })
  return { ...market, request, postJson }
}

describe('the control API', () => {
  it('answers no page of another origin, while the API still does', async () => {
    const m = _market()
    const origin = { origin: 'https://evil.example' }
    const log = await m.request('GET', '/__dev/log', { headers: origin })
    expect(log.headers.get('access-control-allow-origin')).toBeNull()
    const preflight = await m.request('OPTIONS', '/__dev/fail', { headers: { ...origin, 'access-control-request-method': 'POST' } })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
    const api = await m.request('GET', '/api/task/category2', { headers: origin })
    expect(api.headers.get('access-control-allow-origin')).toBe('https://evil.example')
  })

  it('takes no body a page of another origin could send without asking', async () => {
    const m = _market()
    const body = JSON.stringify({ path: 'task/list', failure: { kind: 'drop' } })
    // A browser sends text/plain across origins without a preflight. The body itself is a valid
    // failure, so only the content type can cause this refusal.
    expect((await m.request('POST', '/__dev/fail', { body, headers: { 'content-type': 'text/plain' } })).status).toBe(415)
    expect(m.db.failures.size).toBe(0)
  })

  // Each row breaks one rule. Zero times is refused too, because only a missing value falls back
  // to 1.
  it.each([
    ['an unknown kind', { path: 'task/list', failure: { kind: 'bogus' } }],
    ['a status of 700', { path: 'task/list', failure: { kind: 'http', status: 700 } }],
    ['a status of 199', { path: 'task/list', failure: { kind: 'http', status: 199 } }],
    ['a billion times', { path: 'task/list', failure: { kind: 'drop' }, times: 1e9 }],
    ['no times at all', { path: 'task/list', failure: { kind: 'drop' }, times: 0 }],
    ['a delay of a day', { path: 'task/list', failure: { kind: 'delay', ms: 86_400_000 } }],
    ['a code as text', { path: 'task/list', failure: { kind: 'code', code: '1' } }],
    ['no path', { failure: { kind: 'drop' } }],
  ])('refuses %s', async (_name, body) => {
    const m = _market()
    const reply = await m.postJson('/__dev/fail', body)
    expect(reply.status).toBe(400)
    expect(m.db.failures.size).toBe(0)
  })

  it('queues a checked failure the given number of times', async () => {
    const m = _market()
    expect((await m.postJson('/__dev/fail', { path: 'task/list', failure: { kind: 'http', status: 503 }, times: 3 })).status).toBe(200)
    expect(m.db.failures.get('task/list')).toEqual([{ kind: 'http', status: 503 }, { kind: 'http', status: 503 }, { kind: 'http', status: 503 }])
  })

  it('refuses a body over its size limit', async () => {
    const m = _market()
    // 100,000 characters exceed the limit of 64 * 1024 = 65,536 bytes, so the patch handler never
    // merges them.
    const reply = await m.postJson('/__dev/users/1', { nick_name: 'x'.repeat(100_000) })
    expect(reply.status).toBe(413)
    expect(m.db.user(1)?.nick_name).not.toHaveLength(100_000)
  })

  it('keeps only the latest requests in its log', async () => {
    const m = _market()
    // Sends n=0 to n=5004; with a limit of 5000 the five oldest go, leaving n=5 first and n=5004
    // last.
    for (let i = 0; i < LOG_LIMIT + 5; i++) await m.request('GET', `/api/task/category2?n=${i}`)
    expect(m.db.log).toHaveLength(LOG_LIMIT)
    expect(m.db.log.at(-1)?.query).toBe(`n=${LOG_LIMIT + 4}`)
    expect(m.db.log[0].query).toBe('n=5')
  })

  it('keeps a token in its log only as much as tells two apart', async () => {
    const m = _market()
    const [first, second] = [m.db.issueToken(1), m.db.issueToken(2)]
    for (const token of [first, second]) await m.request('GET', '/api/mt/mine_v2', { headers: { token } })
    await m.request('GET', '/api/mt/mine_v2')
    // Reading the log adds no entry, since only requests under /api are logged.
    const read = (await (await m.request('GET', '/__dev/log')).json()) as { token: string | null }[]
    expect(read.map((r) => r.token)).toEqual([redactToken(first), redactToken(second), null])
    expect(redactToken(first)).not.toBe(redactToken(second))
    const shown = JSON.stringify(read)
    // An issued token has 32 characters and keeps four at each end, so its middle 24 must appear
    // nowhere.
    for (const token of [first, second]) expect(shown).not.toContain(token.slice(4, -4))
    // what the log shows logs nobody in
    for (const { token } of read) expect(m.db.userForToken(token)).toBeUndefined()
  })

  // The 16 characters of the short one keep 16 / 8 = 2 at each end. An empty header still differs
  // from none, which stays null.
  it.each([
    ['an issued token', 'a1b2c3d4e5f60718293a4b5c6d7e8f90', 'a1b2…8f90'],
    ['a short one', 'known-token-6f1c', 'kn…1c'],
    ['one too short to keep anything', 'abc', '…'],
    ['an empty one', '', '…'],
    ['none', null, null],
  ])('redacts %s', (_name, token, logged) => {
    expect(redactToken(token)).toBe(logged)
  })
})
