/*
 * Renders a real order list over the test marketplace and checks what its cards show and what
 * their taps do. Each test builds raw records with order and task, feeds them through showList as
 * the answer to the list request, and then reads the cards. Effects are checked from outside: the
 * fake clipboard, the collected toasts, the requests the marketplace received and the path of the
 * top screen. Times are offsets from S, so whether a promise is kept or broken does not depend on
 * the real clock.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { onToastRequest } from '@/common/utils/toast_channel'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { TEST_NOW } from '@/test/test_now'
import { OrderListView } from './order_list_view'

// the marketplace answers within this on a loaded machine
const LOADED = { timeout: 5000 }

const market = useTestMarketplace({ user: 1 })
/**
 * TEST_NOW is in milliseconds while the records carry whole seconds, hence the division and the
 * rounding down.
 */
const S = Math.floor(TEST_NOW / 1000)
const HOUR = 3600

let clipboard: FakeClipboard
let toasts: string[]
beforeEach(() => {
  clipboard = new FakeClipboard()
  setClipboard(clipboard)
  toasts = []
  // Vitest runs a function returned from beforeEach after the test, so returning the result of
  // onToastRequest here lets the listener be taken off again.
  return onToastRequest((t) => toasts.push(t.text))
})

const task = (extra: object = {}) => ({ task_num: 'T100', goods_name: '碎花连衣裙', goods_pic: ['https://img.example/a.jpg'], task_type: 0, sy_type: 0, connect_type: 0, tao_pwd: 'abcdef', ...extra })
/**
 * The defaults describe an order in good standing: shipping is promised 30 hours ahead, so no
 * breach bar is expected. extra is spread last and only at the top level: undefined blanks a
 * default such as order_num, and a passed attach or task replaces the whole object, which is why
 * tests pass task({...}) to keep the other task fields.
 */
const order = (id: number, extra: object = {}) => ({
  id,
  order_num: `QG${id}`,
  status: 1,
  cancel_status: 0,
  is_stop_connect_time: 0,
  yj: 30,
  promise_upload_report: 48,
  server_time: S,
  attach: { promise_upload_store_express_time: S + 30 * HOUR },
  task: task(),
  ...extra,
})

/**
 * Logs in before rendering, so that the first request already carries the user's token. userId
 * picks the account, and the breach tests pass 2 for the one with breach orders. It waits for the
 * first cards, so calling it with no records would fail by timeout.
 */
async function showList(records: object[], userId = 1) {
  await market.prefs.set('accessToken', market.tokenFor(userId))
  // Despite its name, injectFailure serves here as a way to give the list request a successful
  // answer, code 0 with the test's own records.
  market.db.injectFailure('v4/task/order', { kind: 'json', body: { code: 0, msg: '', data: { data: records } } })
  renderApp({ page: <OrderListView index={0} />, store: market.store })
  return screen.findAllByTestId('order-card', undefined, LOADED)
}

const card = (cards: HTMLElement[], i: number) => within(cards[i])
/**
 * Screens stay in the document under the ones pushed later, so the last one is the top. It yields
 * undefined or null where there is no path, which callers turn into '' before a toContain check.
 */
const topPath = () => screen.getAllByTestId('screen').at(-1)?.getAttribute('data-path')

describe('the order card', () => {
  // Sign-ups and invitations have neither order_num nor status, so their rows blank both defaults;
  // otherwise the record would count as an order with status 1.
  it.each<[string, string, object]>([
    ['an invitation', '被邀请', { order_num: undefined, status: undefined, isInvite: 1, task_id: 123 }],
    ['a pending cancellation', '取消中', { status: 0, cancel_status: 1, cancel_result: 0, dispatch_time: S - 60, connect_time: 2 }],
    ['a compensation', '待赔付', { status: 5, compensate: { state: 10 } }],
    ['a refused sign-up', '被拒绝', { order_num: undefined, status: undefined, state: 2 }],
    ['a sign-up', '待派单', { order_num: undefined, status: undefined, state: 0 }],
    ['a finished order', '已完成', { status: 12 }],
  ])('labels %s "%s"', async (_name, label, extra) => {
    const [shown] = await showList([order(1, extra)])
    expect(within(shown).getByTestId('order-label')).toHaveTextContent(label)
  })

  it('an invitation shows no fee, no hours and no countdown, and opens the goods of its task', async () => {
    // The defaults still give this record a fee of 30 and 48 promised hours, and its response time
    // is a minute ahead, so it is the invitation that hides these pieces and not a lack of data.
    const [shown] = await showList([order(1, { order_num: undefined, status: undefined, isInvite: 1, task_id: 123, response_time2: S + 60 })])
    expect(within(shown).queryByText(/¥/)).toBeNull()
    expect(within(shown).queryByText(/h$/)).toBeNull()
    expect(within(shown).queryByTestId('order-countdown')).toBeNull()
    await userEvent.click(shown)
    await waitFor(() => expect(topPath()).toBe('/goodsDetailPage?goodsId=123'), LOADED)
  })

  it('a pending cancellation shows neither breach bar nor countdown', async () => {
    // The shipping promise ran out ten seconds ago, which brings up the breach bar in the tests
    // further down. Here the label contains 取消, and the card leaves the bar out for such labels.
    const [shown] = await showList([order(1, { status: 0, cancel_status: 1, cancel_result: 0, dispatch_time: S, connect_time: 2, attach: { promise_upload_store_express_time: S - 10 } })])
    expect(within(shown).queryByTestId('order-breach-bar')).toBeNull()
    expect(within(shown).queryByTestId('order-countdown')).toBeNull()
  })

  it('writes the fee as a real number, tags the task, promises its hours and opens the order\'s detail', async () => {
    // The second record has no promise_upload_report and must fall back to
    // promise_upload_report_hours, 72. The pair also covers both sy_type tags: 1 gives 寄拍 and the
    // default 0 gives 赠拍.
    const cards = await showList([order(7, { task: task({ task_type: 1, sy_type: 1 }) }), order(8, { yj: 28.5, promise_upload_report: undefined, promise_upload_report_hours: 72 })])
    expect(card(cards, 0).getByText('¥30.0')).toBeInTheDocument()
    expect(card(cards, 0).getByText('种草')).toBeInTheDocument()
    expect(card(cards, 0).getByText('寄拍')).toBeInTheDocument()
    expect(card(cards, 0).getByText('48h')).toBeInTheDocument()
    expect(card(cards, 1).getByText('¥28.5')).toBeInTheDocument()
    expect(card(cards, 1).getByText('赠拍')).toBeInTheDocument()
    expect(card(cards, 1).getByText('72h')).toBeInTheDocument()
    // The goods name has no handler of its own; the click bubbles up to the card, which opens the
    // detail.
    await userEvent.click(card(cards, 1).getByText('碎花连衣裙'))
    await waitFor(() => expect(topPath()).toBe('/orderDetailPage?id=8'), LOADED)
  })

  it.each([
    ['ab', 'a*'],
    ['abc', 'a**c'],
    ['abcdef', 'ab**ef'],
  ])('masks the contact %s as %s', async (contact, masked) => {
    const [shown] = await showList([order(1, { task: task({ tao_pwd: contact }) })])
    expect(within(shown).getByTestId('order-contact')).toHaveTextContent(masked)
  })

  it('copies the number without telling the server, and the contact whole, then reports the contact and reloads the tab', async () => {
    const cards = await showList([order(5, { status: 0, dispatch_time: S, connect_time: 2 })])
    // The list was rendered for tab 0, so the current tab is set to the same index before the
    // contact copy that ends in a reload.
    market.store.set(orderListCurrentIndexProvider, 0)
    await userEvent.click(card(cards, 0).getByRole('button', { name: '复制编号' }))
    await waitFor(() => expect(toasts).toEqual(['内容已复制']), LOADED)
    expect(clipboard.writes).toEqual(['QG5'])
    await userEvent.click(card(cards, 0).getByRole('button', { name: '复制联系方式' }))
    // The first request was the initial load, the second is the reload after the contact was
    // reported. Waiting for it means the copy and the report are over, so the checks below need no
    // waiting of their own.
    await waitFor(() => expect(market.requests('v4/task/order')).toHaveLength(2), LOADED)
    expect(clipboard.writes).toEqual(['QG5', 'abcdef'])
    expect(toasts).toEqual(['内容已复制', '内容已复制'])
    // Two copies but one report: the number's copy must not add a request.
    expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 5 }])
    expect(topPath() ?? '').not.toContain('/orderDetailPage')
  })

  it('while the account has breach orders, a card not itself in breach answers the copy with the breach dialog', async () => {
    // Order 1 has 30 hours left, order 2 is ten seconds late. The first must be blocked because of
    // the second, while the second stays usable.
    const cards = await showList([order(1), order(2, { attach: { promise_upload_store_express_time: S - 10 } })], 2)
    expect(card(cards, 1).getByTestId('order-breach-bar')).toBeInTheDocument()
    expect(card(cards, 1).queryByTestId('order-countdown')).toBeNull()
    await userEvent.click(card(cards, 0).getByRole('button', { name: '复制联系方式' }))
    expect(await screen.findByText('当前存在【违约订单】,请及时处理', undefined, LOADED)).toBeInTheDocument()
    // The breach check comes before the copy, so a blocked tap leaves the clipboard untouched.
    expect(clipboard.writes).toEqual([])
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // the breached order itself can still reach its merchant
    await userEvent.click(card(cards, 1).getByRole('button', { name: '复制联系方式' }))
    await waitFor(() => expect(market.requests('v5/order/stopConnect')).toHaveLength(1), LOADED)
    expect(clipboard.writes).toEqual(['abcdef'])
    // the tab is loaded again after the contact
    await waitFor(() => expect(market.requests('v4/task/order')).toHaveLength(2), LOADED)
  })

  it('the breach bar opens the breach sheet', async () => {
    const [shown] = await showList([order(2, { attach: { promise_upload_store_express_time: S - 10 } })])
    await userEvent.click(within(shown).getByTestId('order-breach-bar'))
    expect(await screen.findByTestId('order-break-view', undefined, LOADED)).toHaveTextContent('违约详情')
    expect(topPath() ?? '').not.toContain('/orderDetailPage')
  })

  it('a WeChat group opens its picture even while the account has breach orders (status 1), and offers no copy', async () => {
    // With connect_type 2, tao_pwd holds the address of the group's picture instead of a contact
    // to copy. Status 1 matters too: it is in the list the copy passes to isHeldByBreach, [0, 1],
    // but not in the one the group link passes, [0].
    const [shown] = await showList([order(3, { task: task({ connect_type: 2, tao_pwd: 'https://img.example/qr.png' }) })], 2)
    expect(within(shown).queryByRole('button', { name: '复制联系方式' })).toBeNull()
    const group = within(shown).getByRole('button', { name: '查看微信群' })
    await userEvent.click(group)
    await waitFor(() => expect(topPath()).toBe('/photoViewPage?index=0'), LOADED)
    await waitFor(() => expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 3 }]), LOADED)
    await waitFor(() => expect(market.requests('v4/task/order')).toHaveLength(2), LOADED)
    // taps that reach the link as the viewer slides in over it open no second viewer and report nothing more
    const screens = screen.getAllByTestId('screen').length
    // fireEvent dispatches straight to the node, even when another screen covers it, so these
    // clicks stand for taps that land during the slide.
    fireEvent.click(group)
    fireEvent.click(group)
    // The checks below are about things that must not happen, so pending work gets time to finish
    // before they count.
    await market.idle()
    expect(screen.getAllByTestId('screen')).toHaveLength(screens)
    expect(market.requests('v5/order/stopConnect')).toHaveLength(1)
  })

  it('a record without task, fee or times leaves those pieces out and shows no "undefined" or "NaN"; server texts stay text', async () => {
    // The first record has an order number but no task, the second nothing but an id, and the
    // third has markup in its goods name.
    const cards = await showList([{ id: 9, order_num: 'QG9', status: 4 }, { id: 10 }, order(11, { task: task({ goods_name: '<b>裙</b><img src=x onerror=alert(1)>' }) })])
    expect(card(cards, 2).getByText('<b>裙</b><img src=x onerror=alert(1)>')).toBeInTheDocument()
    // Finding the text is not enough; the absence of a b element shows that the name was not
    // parsed as HTML.
    expect(cards[2].querySelector('b')).toBeNull()
    for (const shown of cards) expect(shown.textContent).not.toMatch(/undefined|NaN/)
    expect(card(cards, 0).queryByTestId('order-countdown')).toBeNull()
    expect(card(cards, 1).getByTestId('order-label')).toHaveTextContent('待派单')
  })

  // figures no record really has: the piece that shows one is left out, the card keeps the rest
  it.each<[string, object, RegExp]>([
    ['a report due at 1e15', { status: 4, promise_upload_report_time: 1e15 }, /承诺倒计时|\d{5,}:/],
    ['a shipping promise of -1e12', { status: 1, attach: { promise_upload_store_express_time: -1e12 } }, /若 |\d{5,}:/],
    ['a contact window of 1e9 hours', { status: 0, dispatch_time: S, connect_time: 1e9, attach: { promise_upload_store_express_time: 0 } }, /响应倒计时|\d{5,}:/],
    ['a fee of 1e308', { yj: 1e308 }, /¥|e\+/],
    ['a negative quote', { yj: undefined, bj: -5 }, /¥|-5/],
    ['-48 promised hours', { promise_upload_report: -48 }, /-48|\dh/],
    ['promised hours of 1e308', { promise_upload_report: 1e308 }, /e\+|\dh/],
  ])('%s', async (_name, extra, absent) => {
    // Each row spoils one figure of a good order. The label and the goods name must survive, while
    // the pattern is matched against the whole card: for -48 hours it forbids any digit before an
    // h, so showing 48h without the sign would fail as well.
    const [shown] = await showList([order(1, extra)])
    expect(within(shown).getByTestId('order-label')).toBeInTheDocument()
    expect(within(shown).getByText('碎花连衣裙')).toBeInTheDocument()
    expect(shown.textContent).not.toMatch(absent)
  })
})
