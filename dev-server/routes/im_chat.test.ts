/*
 * Exercises the IM chat endpoints: uploads, refusals without a valid session, and the control
 * calls that send and revoke messages as the merchant. loggedIn builds a marketplace and walks
 * through the login, so each test starts with its own state. Requests go straight to the app, and
 * the revoke test also uses imChat on the same market.db to set up and read the conversation.
 */
import { describe, expect, it } from 'vitest'
import { createMarketplace } from '../app.ts'
import { imChat } from './im_chat.ts'

async function loggedIn(control = true) {
  const market = createMarketplace({ control })
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    (await market.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })).json() as Promise<{ code?: number; data?: never; ok?: boolean }>
  // Order matters: /im/login accepts only a token already issued for that account, so getToken,
  // called as user 1, has to run first.
  const token = (await post('/api/v5/im/getToken', {}, { token: market.db.issueToken(1) })).data
  // A refused login carries no data, so reading session throws here rather than letting a test go
  // on without one.
  const session = ((await post('/im/login', { account: 'mt_1001', token })).data as { session: string } | undefined)!.session
  return { market, post, session }
}

describe('the IM stand-in', () => {
  it.each([
    { type: 'image/jpeg', served: 'image/jpeg' },
    { type: 'video/mp4', served: 'video/mp4' },
    { type: 'text/html', served: 'application/octet-stream' },
    { type: 'image/svg+xml', served: 'application/octet-stream' },
  ])('serves an upload said to be $type as $served, never sniffed', async ({ type, served }) => {
    const { market, session } = await loggedIn()
    // The same markup is sent under each declared type, so image/jpeg coming back shows that the
    // header decides, not the bytes.
    const upload = await market.app.request('/im/upload', { method: 'POST', headers: { 'x-im-session': session, 'content-type': type }, body: '<script>alert(1)</script>' })
    const { data } = (await upload.json()) as { data: { url: string } }
    const file = await market.app.request(data.url)
    expect(file.headers.get('content-type')).toBe(served)
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses uploads without a session and keeps its control API off outside development', async () => {
    const { market, post } = await loggedIn(false)
    // No x-im-session header is sent; the refusal is a code in the JSON body, unlike the HTTP 404
    // of the control path below.
    expect(((await (await market.app.request('/im/upload', { method: 'POST', body: 'x' })).json()) as { code: number }).code).toBe(403)
    expect((await market.app.request('/__dev/im/send', { method: 'POST', body: '{}' })).status).toBe(404)
    expect((await post('/im/send', { session: 'guess', to: 'store_501', message: { id: 'x', type: 'text' } })).code).toBe(403)
  })

  it('answers a control send without a text "type" with 400 and delivers one with it', async () => {
    const { market } = await loggedIn()
    const send = (message: unknown) => market.app.request('/__dev/im/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: 'store_501', to: 'mt_1001', message }) })
    expect((await send({ type: 10 })).status).toBe(400)
    expect((await send({ type: 'text', text: 'hi' })).status).toBe(200)
  })

  it('lets the merchant take back its own newest message, or the one named, and nobody else\'s', async () => {
    const { market } = await loggedIn()
    const chat = imChat(market.db)
    const control = (body: unknown) => market.app.request('/__dev/im/revoke', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const first = chat.send('store_501', 'mt_1001', { type: 'text', text: '第一条' })
    const second = chat.send('store_501', 'mt_1001', { type: 'text', text: '第二条' })
    const own = chat.send('mt_1001', 'store_501', { type: 'text', text: '模特的' })

    expect((await control({ to: 'mt_1001' })).status).toBe(400)
    expect((await control({ from: 'store_501', to: 'mt_1001', id: 7 })).status).toBe(400)
    // The id exists in this conversation, but the model sent that message, so "from" does not
    // match its sender.
    expect((await control({ from: 'store_501', to: 'mt_1001', id: own.id })).status).toBe(404)
    // Without an id the merchant's newest message goes: the second one, although the model's own
    // came later.
    expect((await control({ from: 'store_501', to: 'mt_1001' })).status).toBe(200)
    expect((await control({ from: 'store_501', to: 'mt_1001', id: first.id })).status).toBe(200)
    // The call before already revoked this message, so there is nothing left to take back.
    expect((await control({ from: 'store_501', to: 'mt_1001', id: first.id })).status).toBe(404)

    const revoked = (id: string) => chat.messages('mt_1001', 'store_501').find((m) => m.id === id)?.revoked === true
    expect([first, second, own].map((m) => revoked(m.id))).toEqual([true, true, false])
    // the model's conversation then ends on a revoked message from the merchant
    chat.send('store_501', 'mt_1001', { type: 'text', text: '第三条' })
    await control({ from: 'store_501', to: 'mt_1001' })
    // Revoking flags the message and leaves it in place: the text is still there, and the
    // conversation does not fall back to an earlier message.
    expect(chat.conversation('mt_1001', 'store_501')?.lastMessage).toMatchObject({ text: '第三条', from: 'store_501', revoked: true })
  })
})
