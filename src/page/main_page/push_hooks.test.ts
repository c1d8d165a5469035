/*
 * Tests the two halves of push handling without rendering a page: the payload attached to an
 * outgoing message, and the reaction to a tap on a notification. The payload tests compare plain
 * return values. The tap tests pass a call with a fake IM service and a mocked navigate, then read
 * the recorded calls to see which chat or route was opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { FakeImService } from '@/platform/im/im_fake'
import { handlePushChannelCall } from './push_hooks'
import { getPushPayload } from './push_payload'

describe('getPushPayload', () => {
  // The conversation id store_9 is the receiver as the sender sees it. The receiver's tap has to
  // open the chat with the sender, so the payload carries mt_1001.
  it('names the sender for a one-to-one message, whoever receives it', () => {
    const payload = getPushPayload({ conversationId: 'store_9', conversationType: 'p2p' }, 'mt_1001')
    expect(payload).toEqual({
      oppoField: {
        click_action_type: 4,
        click_action_activity: config.pushActivityClass,
        action_parameters: { sessionId: 'mt_1001', sessionType: 'p2p' },
      },
      vivoField: { pushMode: 1 },
      hwField: {
        click_action: { type: 1, action: config.pushIntentAction },
        androidConfig: { category: 'IM', data: '{"sessionId":"mt_1001","sessionType":"p2p"}' },
      },
      sessionId: 'mt_1001',
      sessionType: 'p2p',
    })
    // toEqual ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(payload)).toEqual(['oppoField', 'vivoField', 'hwField', 'sessionId', 'sessionType'])
  })

  it.each([
    { name: 'a team message carries the team', message: { conversationId: 'team_3', conversationType: 'team' as const }, account: 'mt_1001', id: 'team_3' },
    { name: 'no IM user logged in gives null', message: { conversationId: 'store_9', conversationType: 'p2p' as const }, account: null, id: null },
  ])('$name', ({ message, account, id }) => {
    const payload = getPushPayload(message, account)
    expect(payload.sessionId).toBe(id)
    // The data field is a JSON string, so the comparison also fixes its key order, and a null id
    // has to appear in it as null, not be dropped.
    expect((payload.hwField as { androidConfig: { data: string } }).androidConfig.data).toBe(
      JSON.stringify({ sessionId: id, sessionType: message.conversationType }),
    )
  })
})

describe('handlePushChannelCall', () => {
  let im: FakeImService
  let navigate: ReturnType<typeof vi.fn<(path: string) => Promise<unknown>>>
  // The method defaults to the handled one, so a test names a method just to check that another is
  // ignored.
  const call = (args: unknown, method = 'pushNimMessage') => handlePushChannelCall({ method, arguments: args }, { navigate, im })

  beforeEach(() => {
    im = new FakeImService()
    navigate = vi.fn(async () => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })

  // With both ids present, 88 is taken over 5 and index=1 is added; with the order id alone the
  // path is id=5 and has no index. In the last row the alert has no id at its top level, so the 7
  // comes from its extra.
  it.each([
    { name: 'both ids: the sign-up wins', alert: { type: 2, sub_type: 2, task_detail_id: 5, sign_up_id: 88 }, path: '/orderDetailPage?id=88&index=1' },
    { name: 'the order id', alert: { type: 3, sub_type: 1, task_detail_id: 5 }, path: '/orderDetailPage?id=5' },
    { name: 'no id keeps the alert\'s own extra', alert: { type: 2, sub_type: 5, extra: { task_detail_id: 7 } }, path: '/orderDetailPage?id=7' },
  ])('a notice tap opens its target and clears the notice unread: $name', async ({ alert, path }) => {
    await call({ aps: { alert } })
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(path))
    expect(im.callsOf('clearUnreadCount')).toEqual([['system_notice', 'p2p']])
  })

  // Clearing the unread count does not depend on finding a target: this notice leads nowhere, yet
  // the clear call is still recorded once.
  it('clears the notice unread even when the notice opens nothing', async () => {
    await call({ aps: { alert: { type: 1, sub_type: 1 } } })
    expect(im.callsOf('clearUnreadCount')).toHaveLength(1)
    expect(navigate).not.toHaveBeenCalled()
  })

  // The session type decides: p2p and team are passed on to openChat with the id, while another
  // kind opens nothing and still does not fail.
  it.each([
    { type: 'p2p', opened: [['store_9', 'p2p']] },
    { type: 'team', opened: [['store_9', 'team']] },
    { type: 'other', opened: [] },
  ])('an IM message tap of kind $type opens its chat', async ({ type, opened }) => {
    await call({ aps: { alert: { body: 'hi' } }, sessionType: type, sessionId: 'store_9' })
    expect(im.callsOf('openChat')).toEqual(opened)
  })

  // The first two rows carry a valid session id and type, so it is the missing aps or alert alone
  // that makes the call reject. No chat may be opened and no unread count cleared before the
  // failure.
  it.each([
    { name: 'no aps', args: { sessionType: 'p2p', sessionId: 'store_9' } },
    { name: 'an aps without alert', args: { aps: {}, sessionType: 'p2p', sessionId: 'store_9' } },
    { name: 'a sessionId that is a number', args: { aps: { alert: {} }, sessionType: 'p2p', sessionId: 9 } },
  ])('a malformed tap ($name) fails and opens nothing', async ({ args }) => {
    await expect(call(args)).rejects.toThrow(TypeError)
    expect(im.calls.filter((c) => c.method === 'openChat' || c.method === 'clearUnreadCount')).toEqual([])
  })

  // Unlike the malformed taps above, these resolve without a value, so the caller sees no error.
  it.each([
    { name: 'an empty sessionId', args: { aps: { alert: {} }, sessionType: 'p2p', sessionId: '' } },
    { name: 'another method', args: { aps: { alert: {} }, sessionType: 'p2p', sessionId: 'store_9' }, method: 'other' },
    { name: 'an argument that is not a map', args: 'text' },
  ])('$name is ignored', async ({ args, method }) => {
    await expect(call(args, method)).resolves.toBeUndefined()
    expect(im.callsOf('openChat')).toEqual([])
  })
})
