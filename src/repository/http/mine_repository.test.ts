/*
 * Checks the requests `MineRepository` sends and how it treats the replies, using the test
 * marketplace as server. Some tests let the marketplace answer by its own rules, such as logging
 * in or ending a session; others queue a canned reply for a path first. Action calls hand back the
 * envelope whatever its code, while the IM token and help list calls unpack "data" and fail when
 * its shape is wrong. Bodies are compared as JSON text, so key order and value types count.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestMarketplace } from '@/test/marketplace'
import { DEV_LOGIN_CODE } from '../../../dev-server/dev_settings.mjs'
import { mineRepository, type MineRepository } from './mine_repository'
import { redactToken } from '../../../dev-server/db'

const market = useTestMarketplace()
let repo: MineRepository

beforeEach(() => {
  repo = market.store.get(mineRepository)
})

/**
 * Stores a token the server accepts without going through a login request, so the request log
 * stays empty for the test. The token is returned for later comparison.
 */
async function logInAs(userId: number): Promise<string> {
  const token = market.tokenFor(userId)
  await market.prefs.set('accessToken', token)
  return token
}

// The raw JSON text as the server received it shows key order and number-vs-text.
function lastRaw(path: string): string {
  const entry = market.requests(path).at(-1)
  // A path that was never requested fails with its name instead of an error about reading a
  // property of undefined.
  if (!entry) throw new Error(`no request to ${path}`)
  // Serialising keeps the order of keys like "phone" and "scene", and writes 7 and "7"
  // differently, which an object comparison would only half show.
  return JSON.stringify(entry.body)
}

describe('requests', () => {
  // Values go out as given: ' 139' keeps its leading space and an empty captcha is sent, not
  // dropped. Calls without fields post `{}` rather than no body, and the rest state is the number
  // 0 or 1, not a boolean.
  it.each<[string, (r: MineRepository) => Promise<unknown>, string, string]>([
    ['sendCode', (r) => r.sendCode('13900000040'), 'v5/mt/sendMobileVerifyCode', '{"phone":"13900000040","scene":"app_login"}'],
    ['userLogin', (r) => r.userLogin(' 139', '', 'dev-1'), 'v5/mt/appMobileLogin', '{"phone":" 139","captcha":"","device_id":"dev-1"}'],
    ['wechatLogin', (r) => r.wechatLogin('c0de', '123'), 'v5/mt/appWxLogin', '{"app_code":"c0de","device_id":"123"}'],
    ['uploadUserAvatar', (r) => r.uploadUserAvatar('http://m/x.jpg'), 'mt/uploadImg', '{"head_pic":"http://m/x.jpg"}'],
    ['deleteAddress', (r) => r.deleteAddress(7), 'v4/address/del', '{"id":7}'],
    ['deleteRegisterId', (r) => r.deleteRegisterId(), 'v5/mt/logout', '{}'],
    ['restState(0)', (r) => r.restState(0), 'v5/mt/setRest', '{"is_rest":0}'],
    ['restState(1)', (r) => r.restState(1), 'v5/mt/setRest', '{"is_rest":1}'],
    ['imTokenGet', (r) => r.imTokenGet(), 'v5/im/getToken', '{}'],
    ['imTokenUpdate', (r) => r.imTokenUpdate(), 'v5/im/updateToken', '{}'],
  ])('%s posts its body in order', async (_name, call, path, body) => {
    // One reply serves every row: the IM token calls need a text in "data", and the others accept
    // it within their envelope.
    market.db.failures.set(path, [{ kind: 'json', body: { code: 0, msg: '', data: 'im-token' } }])
    await call(repo)
    expect(lastRaw(path)).toBe(body)
    // The last log entry must be this call, which also rules out a further request after it.
    expect(market.db.log.at(-1)).toMatchObject({ method: 'POST', path })
  })

  // Logout stands in for any request here; the header is added by the client, not by the
  // repository method. The log keeps only the redacted form of the token.
  it('sends the stored login token with each request', async () => {
    const token = await logInAs(40)
    await repo.deleteRegisterId()
    expect(market.db.log.at(-1)?.token).toBe(redactToken(token))
  })

  // The empty list lets the call finish normally, so that only the method, path and missing query
  // are under test.
  it('reads the help list with a GET without query', async () => {
    market.db.failures.set('help/list', [{ kind: 'json', body: { code: 0, data: [] } }])
    await repo.loadKnownInfo()
    expect(market.db.log.at(-1)).toMatchObject({ method: 'GET', path: 'help/list', query: '' })
  })
})

describe('envelopes come back as they are', () => {
  // No canned reply is set: the marketplace itself rejects the number '12', and its code 1 must
  // resolve, leaving the message for the caller to show.
  it('a refused send code hands back the envelope with its msg', async () => {
    await expect(repo.sendCode('12')).resolves.toMatchObject({ code: 1, msg: '请输入正确的手机号' })
  })

  // The token is looked up on the server instead of just being checked for presence, which ties
  // the phone number to user 40.
  it('a phone login with the development code yields a token that the server knows', async () => {
    const reply = await repo.userLogin('13900000040', DEV_LOGIN_CODE, '123')
    expect(reply).toMatchObject({ code: 0, msg: '登录成功' })
    const token = (reply.data as { token: string }).token
    expect(market.db.userForToken(token)?.id).toBe(40)
  })

  it('a wrong code is refused', async () => {
    await expect(repo.userLogin('13900000040', '000000', '123')).resolves.toMatchObject({ code: 1, msg: '验证码错误' })
  })

  // The session is found through the token header, since the body is just `{}`. A lookup giving
  // undefined shows that the server dropped it.
  it('logout ends the session of the token it carries', async () => {
    const token = await logInAs(40)
    await expect(repo.deleteRegisterId()).resolves.toMatchObject({ code: 0 })
    expect(market.db.userForToken(token)).toBeUndefined()
  })
})

describe('IM tokens', () => {
  // Only the text in "data" matters here: code 5 with 'tok-2' still yields the token, unlike the
  // reads that insist on code 0.
  it.each([
    ['"code" 0 with a text', { code: 0, data: 'tok-1' }, 'tok-1'],
    ['a non-zero "code" with a text', { code: 5, data: 'tok-2' }, 'tok-2'],
  ])('%s yields the text', async (_name, body, expected) => {
    market.db.failures.set('v5/im/getToken', [{ kind: 'json', body }])
    await expect(repo.imTokenGet()).resolves.toBe(expected)
  })

  // The counterpart to the rows above: without a text the call fails even on code 0, and the
  // number 12 is not converted to "12".
  it.each([
    ['a non-zero "code" with null "data"', { code: 1, msg: 'x', data: null }],
    ['no "data"', { code: 0 }],
    ['a number in "data"', { code: 0, data: 12 }],
  ])('%s fails', async (_name, body) => {
    market.db.failures.set('v5/im/updateToken', [{ kind: 'json', body }])
    await expect(repo.imTokenUpdate()).rejects.toThrow(TypeError)
  })
})

describe('help list', () => {
  // 'B' comes before 'A' on purpose, so any sorting on the client would show.
  it('maps each entry in the server order', async () => {
    const data = [
      { title: 'B', content: 'b' },
      { title: 'A', content: 'a' },
    ]
    market.db.failures.set('help/list', [{ kind: 'json', body: { code: 0, data } }])
    await expect(repo.loadKnownInfo()).resolves.toEqual(data)
  })

  // The class passed to `toThrow` is matched with its subclasses, so the first row accepts any
  // error, while the other two insist on a type mismatch. A single bad entry fails the list.
  it.each([
    ['"code" 1', { code: 1, msg: 'no', data: [] }, Error],
    ['"data" not a list', { code: 0, data: { title: 'A' } }, TypeError],
    ['an entry that is no object', { code: 0, data: [{ title: 'A' }, 'B'] }, TypeError],
  ])('%s fails', async (_name, body, kind) => {
    market.db.failures.set('help/list', [{ kind: 'json', body }])
    await expect(repo.loadKnownInfo()).rejects.toThrow(kind)
  })

  // Softer than the entry check above: a map or list in a text field costs that field, not the
  // list. The number 5 becomes '5' and a null content is left out. `toEqual` treats a missing key
  // and an undefined one alike, so either form passes.
  it('leaves out a title or a content that is a map or a list, keeping the rest of the entry', async () => {
    const data = [{ id: 1, title: { a: 1 }, content: 'c' }, { id: 2, title: 'T', content: [1, 2] }, { id: 3, title: 5, content: null }]
    market.db.failures.set('help/list', [{ kind: 'json', body: { code: 0, data } }])
    await expect(repo.loadKnownInfo()).resolves.toEqual([{ id: 1, content: 'c' }, { id: 2, title: 'T' }, { id: 3, title: '5' }])
  })

  it('an empty list is an empty list', async () => {
    market.db.failures.set('help/list', [{ kind: 'json', body: { code: 0, data: [] } }])
    await expect(repo.loadKnownInfo()).resolves.toEqual([])
  })
})

describe('failures', () => {
  it('a transport failure fails with a plain error carrying the cause', async () => {
    market.db.failures.set('v5/mt/setRest', [{ kind: 'http', status: 502 }])
    const error = (await repo.restState(1).catch((e: unknown) => e)) as Error
    // Comparing the constructor is stricter than `toBeInstanceOf`: a subclass such as `TypeError`
    // would fail, which keeps transport failures apart from malformed replies.
    expect(error.constructor).toBe(Error)
    expect(error.cause).toBeDefined()
  })

  // The client passes plain text through without complaint, so the rejection comes from the
  // repository's need for an envelope object.
  it('a reply that is not a JSON object is a type mismatch', async () => {
    market.db.failures.set('v5/mt/logout', [{ kind: 'text', body: 'Bad Gateway' }])
    await expect(repo.deleteRegisterId()).rejects.toThrow(TypeError)
  })
})
