/*
 * Runs `WebImService` against a test marketplace and checks login codes, the total unread count,
 * and a change event followed by clearing. The tests change the marketplace directly through
 * `marketIm` and read the outcome through the service under test, or the other way round. A fresh
 * service is made for each test and logged out afterwards, which ends its event poll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { issuedImToken } from '@/test/im_token'
import { useTestMarketplace } from '@/test/marketplace'
import { imService as marketIm } from '../../../dev-server/routes/im'
import type { ConversationChange } from './im'
import { WebImService } from './im_web'

// User 2 of the seeds has mt_id 1002 and no seeded chats.
const ACCOUNT = 'mt_1002'

describe('WebImService against the marketplace IM stand-in', () => {
  const market = useTestMarketplace()
  let im: WebImService
  beforeEach(() => {
    im = new WebImService()
  })
  afterEach(() => im.logout())

  const issuedToken = () => issuedImToken(market, 2)

  it.each([
    { name: 'the issued token', token: async () => issuedToken(), code: 200, account: ACCOUNT },
    { name: 'another text', token: async () => (await issuedToken()) + 'x', code: 302, account: null },
    { name: 'no token issued yet', token: async () => 'guess', code: 302, account: null },
  ])('login with $name answers $code', async ({ token, code, account }) => {
    const result = await im.login(ACCOUNT, await token())
    expect(result.code).toBe(code)
    expect(im.currentAccount()).toBe(account)
  })

  it('reads the total unread count only while logged in', async () => {
    // 4 + 146 gives the 150 expected below, so the total covers more than one conversation; the
    // read before the login must fail despite these counts.
    marketIm(market.db).setUnread(ACCOUNT, 'store_7', 4)
    marketIm(market.db).setUnread(ACCOUNT, 'system_notice', 146)
    expect((await im.getTotalUnreadCount()).code).not.toBe(200)
    await im.login(ACCOUNT, await issuedToken())
    expect(await im.getTotalUnreadCount()).toMatchObject({ code: 200, data: 150 })
  })

  it('fires a change event when a conversation changes and clears one conversation', async () => {
    await im.login(ACCOUNT, await issuedToken())
    const events: ConversationChange[][] = []
    // The listener is in place before the count changes, so the event cannot slip by; `arrived`
    // settles on the first event, and later calls of `resolve` do nothing.
    const arrived = new Promise<void>((resolve) =>
      im.onConversationChanged((changes) => {
        events.push(changes)
        resolve()
      }),
    )
    marketIm(market.db).setUnread(ACCOUNT, 'system_notice', 3)
    await arrived
    expect(events[0]).toMatchObject([{ conversationId: 'system_notice', conversationType: 'p2p', unreadCount: 3 }])

    expect((await im.clearUnreadCount('system_notice', 'p2p')).code).toBe(200)
    expect(marketIm(market.db).unreadOf(ACCOUNT, 'system_notice')).toBe(0)
  })
})
