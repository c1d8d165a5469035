/*
 * Runs the notice page against a fake IM service and checks which notices it draws, which history
 * calls it makes and which read receipts it sends. The starting history goes into the fake before
 * open(), because the page asks for its first pull as soon as it mounts. After that pull() drags
 * the list: a negative distance asks for older notices, a positive one refreshes. Results are read
 * from the row titles and from the calls the fake recorded.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { layers } from '@/common/layer_stack'
import { setImService, type ImMessage } from '@/platform/im'
import { fakeImMessage, FakeImService } from '@/platform/im/im_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { fixClock } from '@/test/fixed_clock'
import { pressAndMove, release } from '@/test/pointer_drag'
import { renderApp } from '@/test/render_app'
import { SystemNotifyPage } from './system_notify_page'

const SESSION = 'system_notice'
const MINUTE = 60_000

function notice(minutesAgo: number, msg: unknown): ImMessage {
  // An undefined `msg` leaves the key out of the attachment altogether. The time counts back from
  // the current clock, so call this inside a test, after beforeEach has run fixClock.
  return fakeImMessage({ conversationId: SESSION, messageType: 'custom', attachment: msg === undefined ? {} : { msg }, createTime: Date.now() - minutesAgo * MINUTE })
}

// `count` notices, one a minute, the newest first titled "通知 1"
function notices(count: number): ImMessage[] {
  // Index 0 becomes "通知 1", one minute old, so a higher number means an older notice.
  return Array.from({ length: count }, (_, i) => notice(i + 1, { title: `通知 ${i + 1}`, desc: `内容 ${i + 1}`, type: 1, sub_type: 1 }))
}

// The list draws each step of the pull before the finger lets go.
async function pull(dy: number) {
  pressAndMove(screen.getByTestId('refresh-list'), dy)
  await act(async () => release())
}

/**
 * Depends on the row's markup: the title has to stay the first child of the row's first child.
 */
const titles = () => screen.queryAllByTestId('system-notify-item').map((row) => row.firstElementChild?.firstElementChild?.textContent)

describe('SystemNotifyPage', () => {
  let im: FakeImService
  let user: UserEvent
  beforeEach(() => {
    fixClock()
    user = userEvent.setup({ delay: null })
    im = new FakeImService().loggedInAs('mt_1001')
    setImService(im)
    setPreferences(new FakePreferences({ accessToken: 'token' }))
  })
  afterEach(() => vi.restoreAllMocks())

  const open = () => renderApp({ page: <SystemNotifyPage sessionId={SESSION} /> })
  const receipts = () => im.callsOf('sendP2pReadReceipt').map(([m]) => (m as ImMessage).messageClientId)
  // Each entry is one call's arguments: the message the pull is anchored at, then the limit.
  const historyCalls = () => im.callsOf('getMessageHistory') as [ImMessage, number][]

  it('shows the first pull newest first and sends one receipt, for the newest', async () => {
    const three = notices(3)
    im.addHistory(three)
    open()
    await waitFor(() => expect(titles()).toEqual(['通知 1', '通知 2', '通知 3']))
    // Three notices are drawn, yet only the newest, three[0], gets a receipt.
    expect(receipts()).toEqual([three[0].messageClientId])
    expect(historyCalls()[0][1]).toBe(10)
  })

  it('pages up by 10 before the oldest loaded, and a pull down replaces the list with the 10 newest', async () => {
    im.addHistory(notices(14))
    open()
    await waitFor(() => expect(titles()).toHaveLength(10))
    await pull(-200)
    await waitFor(() => expect(titles()).toHaveLength(14))
    expect(titles().at(-1)).toBe('通知 14')
    // The fake's history runs oldest first: of 14 notices index 0 is "通知 14", so index 4 is "通知
    // 10", the last of the ten already loaded.
    const [anchor, limit] = historyCalls().at(-1)!
    expect(limit).toBe(10)
    expect(anchor.createTime).toBe(im.histories.get(SESSION)![4].createTime)

    // nothing older: the list stays
    await pull(-200)
    // The third call, after the first pull and the page up, proves that the list was asked again
    // and not merely left alone.
    await waitFor(() => expect(historyCalls()).toHaveLength(3))
    expect(titles()).toHaveLength(14)

    // newer than every notice shown, older than the pull's anchor
    im.addHistory([notice(0.5, { title: '新通知', desc: '', type: 1, sub_type: 1 })])
    await pull(200)
    // The ten are now the new notice and "通知 1" to "通知 9"; the older ones paged in before are
    // dropped, and the refresh sends no second receipt.
    await waitFor(() => expect(titles()[0]).toBe('新通知'))
    expect(titles()).toHaveLength(10)
    expect(receipts()).toHaveLength(1)
  })

  it('shows a notice delivered twice once, in the first pull and in a pull up', async () => {
    const [first, second] = notices(2)
    // The copy is a different object with the same messageClientId, so only a comparison by id can
    // drop it.
    im.addHistory([first, { ...first }, second])
    open()
    await waitFor(() => expect(titles()).toEqual(['通知 1', '通知 2']))
    const older = notice(30, { title: '通知 旧', desc: '', type: 1, sub_type: 1 })
    // The reply overlaps the list with `second` and repeats `older`, so it covers duplicates
    // against loaded rows as well as within one page.
    im.answerNext('getMessageHistory', { code: 200, data: [second, older, { ...older }] as never })
    await pull(-200)
    await waitFor(() => expect(titles()).toEqual(['通知 1', '通知 2', '通知 旧']))
  })

  it('with no notices shows "暂无通知"; a pull up then asks nothing', async () => {
    open()
    expect(await screen.findByText('暂无通知')).toBeInTheDocument()
    await pull(-200)
    // An empty list has no oldest notice to page from, so the count stays at the first pull's one
    // call.
    expect(historyCalls()).toHaveLength(1)
    expect(receipts()).toEqual([])
  })

  it('counts a failed pull as empty, and a raised one leaves the body empty', async () => {
    im.answerNext('getMessageHistory', { code: 500 })
    const first = open()
    expect(await screen.findByText('暂无通知')).toBeInTheDocument()
    // Unmounted so that the second open() starts its own first pull, which then meets the
    // rejection below.
    first.unmount()

    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(im, 'getMessageHistory').mockRejectedValueOnce(new Error('broken'))
    open()
    // Waiting for the log shows that the pull has already failed; without it the missing text
    // could just mean the page is still loading.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringContaining('broken')))
    expect(screen.queryByText('暂无通知')).toBeNull()
    expect(screen.queryAllByTestId('system-notify-item')).toHaveLength(0)
  })

  // The rows hold bare `msg` values because the table is built before beforeEach runs; the notice
  // itself is made inside the test. `opens: undefined` means that the tap must not open an order
  // page.
  it.each([
    { name: 'a sign-up notice', msg: { title: 'T', type: 2, sub_type: 2, extra: { sign_up_id: 88 } }, opens: '/orderDetailPage?id=88&index=1' },
    { name: 'an invitation, without reading "extra"', msg: { title: 'T', type: 3, sub_type: 4, extra: {} }, opens: '/orderListPage?index=10' },
    { name: 'a platform notice', msg: { title: 'T', type: 1, sub_type: 1 }, opens: undefined },
    { name: 'an id as text', msg: { title: 'T', type: 2, sub_type: 5, extra: { task_detail_id: '5' } }, opens: undefined },
  ])('a tap on $name opens $opens', async ({ msg, opens }) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    im.addHistory([notice(1, msg)])
    open()
    await user.click(await screen.findByTestId('system-notify-item'))
    const paths = () => layers().flatMap((l) => (l.path ? [l.path] : []))
    if (opens) await waitFor(() => expect(paths()).toContain(opens))
    else {
      // Gives a navigation that was already queued one turn to happen; checked at once, the
      // absence would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(paths().filter((p) => p.startsWith('/order'))).toEqual([])
    }
  })

  it('shows a notice without "msg", and HTML in its texts, as text', async () => {
    im.addHistory([notice(1, undefined), notice(2, { title: '<b>粗</b>', desc: '<script>alert(1)</script>', type: 'x' })])
    open()
    await waitFor(() => expect(screen.getAllByTestId('system-notify-item')).toHaveLength(2))
    // Newest first: the one-minute-old notice without `msg` comes before the two-minute-old one
    // with HTML.
    const [empty, html] = screen.getAllByTestId('system-notify-item')
    expect(within(empty).getByText(/^\d\d:\d\d$/)).toBeInTheDocument()
    expect(empty.textContent).toMatch(/^\d\d:\d\d$/)
    expect(html).toHaveTextContent('<b>粗</b>')
    expect(html).toHaveTextContent('<script>alert(1)</script>')
    expect(html.querySelector('script, b')).toBeNull()
  })
})
