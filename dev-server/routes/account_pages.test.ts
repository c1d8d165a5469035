/*
 * Tests address deletion, the help list and the web-view pages by passing requests to the app in
 * process, with no listening port. All tests share one app and one Db, so the state is reset
 * before each of them. `call` sends JSON below /api/ with a login token, while `page` fetches a
 * path as text without one. The address tests also read the Db through addressesOf, to see what a
 * reply really changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { addressesOf } from '../seed/signup.ts'

const { app, db } = createMarketplace({ control: true })
const USER = 50

/**
 * The default token is issued anew at each call, so it is valid even though the reset before the
 * test cleared all sessions. Passing a token replaces it, as the login test does with 'unknown'.
 */
async function call(method: 'GET' | 'POST', path: string, body?: object, token = db.issueToken(USER)) {
  const res = await app.request(`http://localhost:4321/api/${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; msg: string; data: any }
}

async function page(path: string) {
  const res = await app.request(`http://localhost:4321${path}`)
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}

beforeEach(() => db.reset())

describe('v4/address/del', () => {
  it('removes only the named address of the caller', async () => {
    const [home] = addressesOf(db, USER)
    // Taken as a number before the call: the list itself is the live one that a deletion changes
    // in place.
    const othersBefore = addressesOf(db, 51).length
    expect(await call('POST', 'v4/address/del', { id: home.id })).toMatchObject({ code: 0, msg: '删除成功' })
    expect((await call('GET', 'v4/address/list')).data).toEqual([])
    expect(addressesOf(db, 51)).toHaveLength(othersBefore)
  })

  // The bodies are functions because the address ids are read from the Db when the test runs,
  // after the reset. Another user's address gets the same message as a missing one, since the
  // route searches the caller's own list.
  it.each([
    { name: 'the id as a text', body: (id: number) => ({ id: String(id) }), msg: '参数错误' },
    { name: 'no id', body: () => ({}), msg: '参数错误' },
    { name: 'an address of another user', body: () => ({ id: addressesOf(db, 51)[0].id }), msg: '地址不存在' },
  ])('refuses $name and keeps the list', async ({ body, msg }) => {
    const [home] = addressesOf(db, USER)
    expect(await call('POST', 'v4/address/del', body(home.id))).toMatchObject({ code: 1, msg })
    expect(addressesOf(db, USER)).toHaveLength(1)
  })

  it('needs a login', async () => {
    // 401 is the envelope's code; `call` does not look at the HTTP status.
    expect(await call('POST', 'v4/address/del', { id: 1 }, 'unknown')).toMatchObject({ code: 401 })
  })
})

describe('help/list', () => {
  it('lists titled entries with plain-text content, some over several lines', async () => {
    const { code, data } = await call('GET', 'help/list')
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThanOrEqual(5)
    for (const entry of data) expect(entry).toEqual(expect.objectContaining({ title: expect.any(String), content: expect.any(String) }))
    expect(data.some((e: any) => e.content.includes('\n'))).toBe(true)
  })
})

describe('pages shown in the web view', () => {
  it.each([
    { path: '/pages/agreement/service', heading: '用户服务协议' },
    { path: '/pages/agreement/privacy', heading: '用户隐私协议' },
    { path: '/pages/agreement/cancel', heading: '账号注销协议' },
  ])('$path is an HTML page whose first .title is "$heading"', async ({ path, heading }) => {
    const { status, type, text } = await page(path)
    expect(status).toBe(200)
    expect(type).toContain('text/html')
    // Without the g flag, match stops at the first title and [1] is its text; a page without one
    // gives undefined and fails.
    expect(text.match(/class="title">([^<]*)</)?.[1]).toBe(heading)
  })

  it('serves the customer-service chat with the title bar the app hides', async () => {
    const { status, text } = await page('/customer-service?_type=wpa&qidian=true')
    expect(status).toBe(200)
    expect(text).toContain('class="im-title-bar drag-title-inIframe"')
  })

  // The encoded slashes keep the second path in one segment, so it still reaches the :name route
  // and is refused there by the fixed set of names.
  it.each(['/pages/agreement/other', '/pages/agreement/..%2F..%2Fpackage.json'])('answers %s with not found', async (path) => {
    expect((await page(path)).status).toBe(404)
  })
})
