/*
 * Drives the order detail screen through the real router against a test marketplace whose replies,
 * request log and seeded records the tests can reach. A test opens a route with `openDetail` or
 * `openOrder`, acts on the top screen, then compares what is shown with the requests, toasts,
 * clipboard writes and chat calls that were recorded. Failures and odd records are injected per
 * endpoint before the route is opened, because the screen reads as soon as it stands. Checks that
 * something did not happen mostly wait first for the marketplace to be idle or for a button to
 * stop being busy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { orderListProvider } from '@/controller/order_manager/order_list'
import { FakeImService } from '@/platform/im/im_fake'
import { setImService } from '@/platform/im'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { MyRouter } from '@/routes/my_router'
import { LOAD_FAILED_TEXT } from '@/common/failed_state_view'
import { Navigator } from '@/common/navigator'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { recordToasts } from '@/test/recorded_toasts'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { TEST_NOW } from '@/test/test_now'
import { taskById } from '../../../dev-server/routes/goods_detail'
import { orderStore } from '../../../dev-server/seed/order'
import { signUpsOf } from '../../../dev-server/seed/signup'

/**
 * Many tests compare the full request list of an endpoint, so they count on a log without requests
 * from other tests. User 1 is the default; the breach tests below switch to user 2.
 */
const market = useTestMarketplace({ user: 1 })

// the route loads the screen's code on demand; loaded once here, no test waits for its first transform
beforeAll(() => import('./order_detail_page'))

let clipboard: FakeClipboard
let im: FakeImService
// Fresh fakes for each test, since `clipboard.writes` and `im.callsOf` are compared as whole lists
// and a write left from an earlier test would break them.
beforeEach(() => {
  clipboard = new FakeClipboard()
  setClipboard(clipboard)
  im = new FakeImService()
  setImService(im)
})

/**
 * Screens below the top one stay in the document, so queries go through the last screen; otherwise
 * the same text on a covered screen could match too.
 */
const topScreen = () => screen.getAllByTestId('screen').at(-1)!
const detailBody = () => within(topScreen()).getByTestId('order-detail-body')

/** Opens the route through the router, as a card, a notice or the goods detail does. */
async function openDetail(path: string, currentTab?: number) {
  // The current tab is set before the navigation because a route without `index` is read according
  // to it. The helper waits for the screen and its bar title but not for the record, which lets
  // the failure tests use it as well.
  const rendered = renderApp({ store: market.store })
  if (currentTab !== undefined) market.store.set(orderListCurrentIndexProvider, currentTab)
  act(() => void MyRouter.navigateTo(path))
  await waitFor(() => expect(topScreen().getAttribute('data-path')).toBe(path))
  await within(topScreen()).findByText('通告详情')
  return rendered
}

/** Opens an order of the development user and waits for its state block. */
async function openOrder(id: number, index?: number) {
  // An `index` of 0 is written into the route, and only `undefined` leaves it out; the two can
  // lead to different endpoints. Waiting for the state block means that this helper suits records
  // that load.
  const rendered = await openDetail(`/orderDetailPage?id=${id}${index === undefined ? '' : `&index=${index}`}`)
  await within(topScreen()).findByTestId('order-detail-status')
  return rendered
}

/**
 * First sign-up of user 1 for the task. The tables below hold functions that call this, so the
 * lookup runs inside the test and not while the table itself is being built.
 */
function signUpId(taskId: number): number {
  taskById(market.db, 0) // the goods side seeds the sign-ups with its tasks
  return signUpsOf(market.db, 1, taskId)[0].id
}

/**
 * Joins the text of the whole body without separators, so a check can span neighbouring elements.
 */
const shownText = () => detailBody().textContent ?? ''

/** Waits until the detail read has ended, with a record or without. */
const settled = () => waitFor(() => expect(detailBody()).toHaveAttribute('aria-busy', 'false'))

describe('which endpoint the detail reads', () => {
  // Columns are the name, the id, the `index` of the route, the current tab and the expected
  // endpoint. The route's index wins over the current tab, which decides only when the route has
  // none. The row with index 0 and current tab 12 proves that 0 counts as given: it reads the
  // plain detail and not the cancellations.
  it.each<[string, () => number, number | undefined, number | undefined, string]>([
    ['[id] on the current tab 15', () => signUpId(124), undefined, 15, 'v5/signUp/detail'],
    ['[id] on the current tab 1', () => signUpId(123), undefined, 1, 'v5/signUp/detail'],
    ['[id, 12]', () => 8005, 12, 0, 'v5/order/canceling'],
    ['[id, 10]', () => 9101, 10, 0, 'v5/taskInvite/list'],
    ['[id, 0] while another tab is current', () => 8030, 0, 12, 'v5/order/detail'],
    ['[id] on the current tab 3', () => 8020, undefined, 3, 'v5/order/detail'],
  ])('%s asks %s', async (_name, id, index, current, path) => {
    const query = index === undefined ? '' : `&index=${index}`
    await openDetail(`/orderDetailPage?id=${id()}${query}`, current)
    await within(topScreen()).findByTestId('order-detail-status')
    // One request with nothing but the id: the index picks the endpoint and is not sent along.
    expect(market.requests(path).map((r) => r.query)).toEqual([`id=${id()}`])
  })

  it('two screens of one order read it apart, each once', async () => {
    await openOrder(8030)
    // Navigates directly, since `openOrder` would render the app a second time. Both screens then
    // stand in the document, and two requests show that the second did not reuse the record of the
    // first.
    act(() => void MyRouter.navigateTo('/orderDetailPage?id=8030'))
    await waitFor(() => expect(screen.getAllByTestId('order-detail-status')).toHaveLength(2))
    expect(market.requests('v5/order/detail')).toHaveLength(2)
  })

  // An "order" beside a list wins over the list. In a list the record is found by id and not by
  // place: the paged row puts id 7 first and still expects the order numbered N1. A list without
  // id 8030 counts as a failed read, even though it holds a readable record.
  it.each<[string, unknown, boolean]>([
    ['{"order": {...}}', { order: { id: 8030, order_num: 'N1', status: 4 } }, true],
    ['an "order" beside a list', { order: { id: 8030, order_num: 'N1', status: 4 }, data: [{ id: 1, status: 0 }] }, true],
    ['a paged object, matched by id', { current_page: 1, data: [{ id: 7, status: 0 }, { id: 8030, order_num: 'N1', status: 4 }] }, true],
    ['a bare list, matched by id', [{ id: 8030, order_num: 'N1', status: 4 }], true],
    ['a list without the id', [{ id: 7, order_num: 'N7', status: 4 }], false],
    ['a text', 'order', false],
  ])('reply shape %s', async (_name, data, shown) => {
    // Code 0 makes this a successful reply with its data replaced, so the test is about reading
    // the shape and not about a refusal.
    market.db.injectFailure('v5/order/detail', { kind: 'code', code: 0, data })
    await openDetail('/orderDetailPage?id=8030&index=0')
    if (shown) {
      expect(await within(detailBody()).findByText('N1', { exact: false })).toBeInTheDocument()
      expect(within(detailBody()).getByRole('button', { name: /待拍摄/ })).toBeInTheDocument()
    } else {
      await settled()
      expect(within(detailBody()).getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
      // The screen does not ask again by itself after a reply it could not use.
      expect(market.requests('v5/order/detail')).toHaveLength(1)
    }
  })
})

describe('a failed detail read', () => {
  // The last column is the toast. The server's own message is told for a non-zero code, and the
  // general text for the other failures, including a code 0 whose data is null.
  it.each<[string, Parameters<typeof market.db.injectFailure>[1], string]>([
    ['a non-zero code', { kind: 'code', code: 1, msg: '订单不存在' }, '订单不存在'],
    ['an HTTP error', { kind: 'http', status: 500 }, ACTION_FAILURE_TEXT],
    ['a dropped connection', { kind: 'drop' }, ACTION_FAILURE_TEXT],
    ['a reply that is not JSON', { kind: 'text', body: '<html>502 Bad Gateway</html>' }, ACTION_FAILURE_TEXT],
    ['"data" null', { kind: 'code', code: 0, data: null }, ACTION_FAILURE_TEXT],
  ])('after %s shows the failed state under the bar and tells why once; its retry reads the record, the back arrow closes it', async (_name, failure, told) => {
    // Recording starts before the route opens, or the toast of the first read could be missed.
    const toasts = recordToasts()
    market.db.injectFailure('v5/order/detail', failure)
    await openDetail('/orderDetailPage?id=8030&index=0')
    await settled()
    expect(within(detailBody()).getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    expect(screen.queryByTestId('loading')).toBeNull()
    // Compared as a whole list, so a second toast for the same failure would fail the test.
    await waitFor(() => expect(toasts).toEqual([told]))

    fireEvent.click(within(detailBody()).getByRole('button', { name: '重试' }))
    // The injected failure was used up by the first read, so the retry gets the seeded order. That
    // makes two requests in total, with no further toast.
    expect(await within(detailBody()).findByTestId('order-detail-status')).toHaveTextContent('待拍摄')
    expect(market.requests('v5/order/detail')).toHaveLength(2)
    expect(toasts).toEqual([told])

    fireEvent.click(within(topScreen()).getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByTestId('order-detail-page')).toBeNull())
  })

  it('a code without "msg" shows the failed state and no toast', async () => {
    const toasts = recordToasts()
    market.db.injectFailure('v5/order/detail', { kind: 'json', body: { code: 1 } })
    await openDetail('/orderDetailPage?id=8030&index=0')
    await settled()
    expect(within(detailBody()).getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    // An empty toast list proves something only after the requests have ended, since a late toast
    // would otherwise go unnoticed.
    await market.idle()
    expect(toasts).toEqual([])
  })

  // "abc" is no number, so there is nothing to read. The retry button is missing because a second
  // try would have no id either.
  it('a record without an id in the route asks for nothing and has nothing to retry', async () => {
    const toasts = recordToasts()
    await openDetail('/orderDetailPage?id=abc')
    await settled()
    expect(within(detailBody()).getByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    expect(within(detailBody()).queryByRole('button', { name: '重试' })).toBeNull()
    await market.idle()
    expect(toasts).toEqual([])
    // (the breach flag the screen watches reads the counters, whatever the record)
    expect(market.db.log.filter((r) => r.path.startsWith('v5/') && r.path !== 'v5/order/dataDot')).toEqual([])
  })
})

// the blocks as they stand in the body, top to bottom
function blockOrder(): string[] {
  // The list names the blocks that are compared; other test ids, such as "report-strip" inside the
  // report, are filtered out. `querySelectorAll` gives document order, which is the order on
  // screen from top to bottom. A new block has to be added here before the tables below can notice
  // it.
  const ids = ['order-detail-status', 'send-back-view', 'order-detail-info', 'order-dispute-view', 'order-detail-report', 'order-detail-refused']
  return [...detailBody().querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid')!).filter((id) => ids.includes(id))
}

describe('blocks by state', () => {
  // Each row gives the route query, the exact blocks and what the text must and must not hold.
  // `timer` has no default, so a row that omits it fails when a boolean is compared with
  // `undefined`.
  it.each<[string, () => string, string[], { label: string; texts?: string[]; absent?: string[]; timer?: boolean }]>([
    [
      'a sign-up waiting for dispatch',
      () => `id=${signUpId(123)}&index=1`,
      ['order-detail-status', 'order-detail-info'],
      { label: '待派单', texts: ['通告编号：', '您已报名，等待商家派单~'], absent: ['物流信息', '订单编号：'], timer: false },
    ],
    [
      'a refused sign-up with its reason',
      () => `id=${signUpId(124)}&index=15`,
      ['order-detail-status', 'order-detail-info', 'order-detail-refused'],
      { label: '被拒绝', texts: ['很遗憾，您已被商家拒绝', '拒绝原因：档期不合适，感谢报名'], absent: ['物流信息'], timer: false },
    ],
    [
      'status 9 with the return address between the state and the information',
      () => 'id=8060',
      ['order-detail-status', 'send-back-view', 'order-detail-info', 'order-detail-report'],
      { label: '待寄回', texts: ['收货地址', '栖果样品仓 0571-88886666', '物流信息'], timer: false },
    ],
    [
      'status 3 with traces: the logistics row',
      () => 'id=8020',
      ['order-detail-status', 'order-detail-info'],
      { label: '待收货', texts: ['物流信息', '【杭州市】快件已到达 杭州西湖营业部，快递员正在派件'], absent: ['未识别到物流？'], timer: false },
    ],
    [
      'status 3 without traces',
      () => 'id=8021',
      ['order-detail-status', 'order-detail-info'],
      { label: '待收货', texts: ['暂未查询到物流信息', '未识别到物流？', '物流信息'], timer: true },
    ],
    [
      'a cancellation under way',
      () => 'id=8005',
      ['order-detail-status', 'order-detail-info'],
      { label: '取消中', texts: ['您已申请取消订单，等待商家确认中'], absent: ['物流信息'], timer: false },
    ],
    ['status 4: the report deadline', () => 'id=8030', ['order-detail-status', 'order-detail-info'], { label: '待拍摄', texts: ['物流信息'], timer: true }],
    ['awaiting compensation', () => 'id=8034', ['order-detail-status', 'order-detail-info'], { label: '待赔付', texts: ['您已违约需赔付'], timer: false }],
    [
      'a complaint and a report',
      () => 'id=8070',
      ['order-detail-status', 'order-detail-info', 'order-dispute-view', 'order-detail-report'],
      { label: '待确认', texts: ['投诉记录', '请留言或添加商家微信解决纠纷，否则无法报名通告。'], timer: false },
    ],
  ])('%s', async (_name, query, blocks, { label, texts = [], absent = [], timer }) => {
    await openDetail(`/orderDetailPage?${query()}`)
    const status = await within(topScreen()).findByTestId('order-detail-status')
    expect(within(status).getByText(label)).toBeInTheDocument()
    // Equality on the whole list checks order, presence and absence at once: a logistics or report
    // block in the wrong state fails here.
    expect(blockOrder()).toEqual(blocks)
    for (const text of texts) expect(shownText()).toContain(text)
    for (const text of absent) expect(shownText()).not.toContain(text)
    // `queryByRole` throws when it finds two, so this also rules out a second countdown.
    expect(within(detailBody()).queryByRole('timer') !== null).toBe(timer)
    expect(shownText()).not.toContain('undefined')
  })

  it('a refused sign-up without a reason says so with nothing after it', async () => {
    await openDetail(`/orderDetailPage?id=${signUpId(127)}&index=15`)
    const refused = await within(topScreen()).findByTestId('order-detail-refused')
    // The exact match covers the element's full text, so a trailing "undefined" or "null" after
    // the colon would fail.
    expect(within(refused).getByText('拒绝原因：', { exact: true })).toBeInTheDocument()
  })
})

describe('the state block and its steps', () => {
  it('opens the steps latest first under the state label; the close icon closes them', async () => {
    await openOrder(8050)
    fireEvent.click(within(detailBody()).getByRole('button', { name: /待完成/ }))
    const sheet = await screen.findByTestId('order-step-view')
    const rows = within(sheet).getAllByTestId('order-step-item')
    // Seven steps, latest first: row 0 is the current state and row 6 the sign-up that began the
    // order.
    expect(rows).toHaveLength(7)
    expect(rows[0]).toHaveTextContent('待完成')
    expect(rows[0]).toHaveTextContent('商家审核通过')
    expect(rows[6]).toHaveTextContent('报名成功，等待商家派单')
    expect(within(sheet).getByText('订单跟踪')).toBeInTheDocument()
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByTestId('order-step-view')).toBeNull())
    // One request although the steps were shown in the block and then in the sheet: the tap opens
    // what is already loaded.
    expect(market.requests('task/steps').map((r) => r.query)).toEqual(['id=8050'])
  })

  it('a sign-up has no arrow, asks for no steps and its tap opens nothing', async () => {
    await openDetail(`/orderDetailPage?id=${signUpId(123)}&index=1`)
    const status = await within(topScreen()).findByTestId('order-detail-status')
    expect(status.querySelector('img')).toBeNull()
    fireEvent.click(within(status).getByRole('button', { name: /待派单/ }))
    // Lets pending promise callbacks run, so a sheet opened by the tap would have a chance to
    // appear before its absence is checked.
    await act(() => Promise.resolve())
    expect(screen.queryByTestId('order-step-view')).toBeNull()
    expect(market.requests('task/steps')).toEqual([])
  })

  // The read at the start fails silently, because the user did not ask for it. The tap then sends
  // the second request, and that one succeeds since the injected failure covered a single reply.
  it('failed steps leave the label and hint, and a tap asks for them again and opens them', async () => {
    const toasts = recordToasts()
    market.db.injectFailure('task/steps', { kind: 'code', code: 1, msg: '订单不存在' })
    await openOrder(8030)
    await waitFor(() => expect(market.requests('task/steps')).toHaveLength(1))
    await market.idle()
    expect(shownText()).toContain('尽快去拍摄上传哦~')
    // the failed read of the page's start is not told
    expect(toasts).toEqual([])
    fireEvent.click(within(detailBody()).getByRole('button', { name: /待拍摄/ }))
    const sheet = await screen.findByTestId('order-step-view')
    expect(within(sheet).getAllByTestId('order-step-item').length).toBeGreaterThan(0)
    expect(market.requests('task/steps')).toHaveLength(2)
  })

  it.each<[string, Parameters<typeof market.db.injectFailure>[1], string]>([
    ['a non-zero code', { kind: 'code', code: 1, msg: '订单不存在' }, '订单不存在'],
    ['a dropped connection', { kind: 'drop' }, ACTION_FAILURE_TEXT],
  ])('steps that fail again on the tap after %s are told, and the sheet stays shut', async (_name, failure, told) => {
    const toasts = recordToasts()
    // The 2 makes both reads fail: the one the screen starts itself and the one the tap starts.
    // The single toast expected below belongs to the tap.
    market.db.injectFailure('task/steps', failure, 2)
    await openOrder(8030)
    await waitFor(() => expect(market.requests('task/steps')).toHaveLength(1))
    fireEvent.click(within(detailBody()).getByRole('button', { name: /待拍摄/ }))
    await waitFor(() => expect(toasts).toEqual([told]))
    expect(market.requests('task/steps')).toHaveLength(2)
    expect(screen.queryByTestId('order-step-view')).toBeNull()
  })
})

const toast = () => screen.findByRole('status')

describe('the logistics row', () => {
  it('opens both shipments of the order as it was read, without a request', async () => {
    await openOrder(8070)
    // the screen's own reads (the steps come after the record) are in before the row is tapped
    await market.idle()
    // Taken after the idle wait. A steps request still on its way would otherwise be logged later
    // and be mistaken for one caused by the tap.
    const requests = market.db.log.length
    fireEvent.click(within(detailBody()).getByRole('button', { name: '物流信息' }))
    const sheet = await screen.findByTestId('order-logistics')
    expect(within(within(sheet).getByTestId('logistics-outbound')).getByText('顺丰速运 SF1400286391')).toBeInTheDocument()
    expect(within(within(sheet).getByTestId('logistics-return')).getByText('韵达快递 YD4301178823')).toBeInTheDocument()
    // The five traces are those of both shipments together, as the query covers the whole sheet.
    expect(within(sheet).getAllByTestId('order-step-item')).toHaveLength(5)
    expect(market.db.log.length).toBe(requests)
  })
})

describe('reaching the merchant from the information block', () => {
  const stopConnect = () => market.requests('v5/order/stopConnect').map((r) => r.body)

  it('the number copy copies the order number, reports the contact and rebuilds the current tab', async () => {
    // Keeps the list of tab 0 mounted in the store. Jotai does not recompute an atom without
    // subscribers when it is invalidated, so without this line the rebuild would cause no request
    // to count.
    market.store.sub(orderListProvider(0), () => {})
    await openOrder(8030)
    // A baseline taken after the screen is open, because the subscription has sent list requests
    // of its own; the copy must add exactly one.
    const lists = market.requests('v4/task/order').length
    fireEvent.click(within(detailBody()).getByRole('button', { name: '复制编号' }))
    expect(await toast()).toHaveTextContent('内容已复制')
    expect(clipboard.writes).toEqual(['QG202600008030'])
    // "stopConnect" is the endpoint through which the contact is reported, with the order id as
    // its body.
    await waitFor(() => expect(stopConnect()).toEqual([{ id: 8030 }]))
    await waitFor(() => expect(market.requests('v4/task/order').length).toBe(lists + 1))
    // the detail itself is not read again
    expect(market.requests('v5/order/detail')).toHaveLength(1)
  })

  it('a sign-up copies its task number and posts nothing to the order endpoint', async () => {
    await openDetail(`/orderDetailPage?id=${signUpId(123)}&index=1`)
    const copy = await within(topScreen()).findByRole('button', { name: '复制编号' })
    fireEvent.click(copy)
    expect(await toast()).toHaveTextContent('内容已复制')
    // The button stays busy while its action runs, so after this wait a report to the order
    // endpoint would already be in the log.
    await waitFor(() => expect(copy).toHaveAttribute('aria-busy', 'false'))
    expect(clipboard.writes).toEqual(['T2026000123'])
    expect(within(detailBody()).queryByRole('button', { name: '联系商家' })).toBeNull()
    expect(stopConnect()).toEqual([])
  })

  it('the chat icon opens the merchant chat on in-app contact and reports it, once while the chat stands', async () => {
    // The fake opens the chat as a pushed screen, so the detail lies under it while the later taps
    // arrive.
    im.setChatOpener((id) => void Navigator.push({ render: () => <p>{`chat ${id}`}</p> }))
    await openOrder(8002)
    const chat = within(detailBody()).getByRole('button', { name: '联系商家' })
    fireEvent.click(chat)
    await waitFor(() => expect(im.callsOf('openChat')).toEqual([['store_501', 'p2p']]))
    await waitFor(() => expect(stopConnect()).toEqual([{ id: 8002 }]))
    await market.idle()
    // taps that reach the icon as the chat slides in over it
    fireEvent.click(chat)
    // `fireEvent` dispatches on the element itself, covered or not. This is how taps can reach an
    // icon under the chat; they must neither open a second chat nor report again.
    fireEvent.click(chat)
    await market.idle()
    expect(im.callsOf('openChat')).toHaveLength(1)
    expect(stopConnect()).toHaveLength(1)
  })

  it('before shipping, the chat icon of a WeChat contact only tells how to reach the merchant', async () => {
    await openOrder(8001)
    const chat = within(detailBody()).getByRole('button', { name: '联系商家' })
    fireEvent.click(chat)
    expect(await toast()).toHaveTextContent('商家选择通过微信联系哦')
    // Waiting for the action to end makes the two empty lists below meaningful; the toast alone
    // could come before a late call.
    await waitFor(() => expect(chat).toHaveAttribute('aria-busy', 'false'))
    expect(im.callsOf('openChat')).toEqual([])
    expect(stopConnect()).toEqual([])
  })

  it('the contact copy copies the contact unmasked', async () => {
    await openOrder(8004)
    // The screen masks the middle and keeps two digits at each end: 2853016677 is shown as
    // 28******77, while the clipboard gets the full number.
    expect(shownText()).toContain('商家QQ：28******77')
    fireEvent.click(within(detailBody()).getByRole('button', { name: '复制联系方式' }))
    expect(await toast()).toHaveTextContent('内容已复制')
    expect(clipboard.writes).toEqual(['2853016677'])
    await waitFor(() => expect(stopConnect()).toEqual([{ id: 8004 }]))
  })

  it('the WeChat group opens its picture in the viewer, once while the viewer stands', async () => {
    await openOrder(8003)
    const group = within(detailBody()).getByRole('button', { name: '查看商家微信群' })
    fireEvent.click(group)
    await waitFor(() => expect(topScreen().getAttribute('data-path')).toBe('/photoViewPage?index=0'))
    await waitFor(() => expect(stopConnect()).toEqual([{ id: 8003 }]))
    await market.idle()
    // Counted with the viewer already open, so that the two taps on the covered button must leave
    // the number unchanged.
    const screens = screen.getAllByTestId('screen').length
    fireEvent.click(group)
    fireEvent.click(group)
    await market.idle()
    expect(screen.getAllByTestId('screen')).toHaveLength(screens)
    expect(stopConnect()).toHaveLength(1)
  })
})

describe('the breach gate of a model with breach orders', () => {
  const breachMarket = market
  // Outer hooks run before this one, so it replaces the user the marketplace was set up with. It
  // must also run before a test opens the screen, whose reads use this token.
  beforeEach(() => {
    void breachMarket.prefs.set('accessToken', breachMarket.tokenFor(2))
  })

  // "breach" means that the dialog appears and the contact is neither copied nor reported; "acts"
  // means that the report goes out and no dialog shows. Status alone does not decide: the group
  // picture passes at status 1, and so does the contact copy of an order that is itself in breach.
  it.each<[string, number, string, 'breach' | 'acts']>([
    ['status 0, in-app chat: the chat', 8205, '联系商家', 'breach'],
    ['status 0, QQ: the contact copy', 8204, '复制联系方式', 'breach'],
    ['status 1, WeChat: the contact copy', 8202, '复制联系方式', 'breach'],
    ['status 1, WeChat group: the picture', 8203, '查看商家微信群', 'acts'],
    ['status 1 itself in breach: the contact copy', 8201, '复制联系方式', 'acts'],
  ])('%s', async (_name, id, button, outcome) => {
    await openOrder(id)
    const control = within(detailBody()).getByRole('button', { name: button })
    fireEvent.click(control)
    if (outcome === 'breach') {
      expect(await screen.findByText('当前存在【违约订单】,请及时处理')).toBeInTheDocument()
      // The dialog can stand before the action has ended, so the empty lists are read only once
      // the button is free again.
      await waitFor(() => expect(control).toHaveAttribute('aria-busy', 'false'))
      expect(clipboard.writes).toEqual([])
      expect(market.requests('v5/order/stopConnect')).toEqual([])
    } else {
      await waitFor(() => expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id }]))
      expect(screen.queryByText('当前存在【违约订单】,请及时处理')).toBeNull()
    }
  })

  // Uses order 8205, whose chat button is held back in the table above, so the difference lies in
  // the button and not in the order.
  it('the number copy is never held back', async () => {
    await openOrder(8205)
    fireEvent.click(within(detailBody()).getByRole('button', { name: '复制编号' }))
    await waitFor(() => expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8205 }]))
    expect(screen.queryByText('当前存在【违约订单】,请及时处理')).toBeNull()
  })
})

describe('the report strip', () => {
  const tiles = () => within(within(detailBody()).getByTestId('report-strip')).getAllByTestId('report-tile')

  it('puts the video first; the third tile opens the photo viewer at the second photo, the first plays the video', async () => {
    await openOrder(8040)
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual(['视频1', '照片1', '照片2', '照片3', '照片4'])
    // Index 2 of the strip is the second photo, because the video takes place 0. The viewer holds
    // photos alone, so it opens at 2 - 1 = 1.
    fireEvent.click(tiles()[2])
    await waitFor(() => expect(topScreen().getAttribute('data-path')).toBe('/photoViewPage?index=1'))
  })

  it('the header opens every report of the order, the latest first', async () => {
    await openOrder(8037)
    const report = within(detailBody()).getByTestId('order-detail-report')
    // the block shows the first report only: the second round's full re-shoot
    expect(report).toHaveTextContent('整体光线偏暗，请全部重拍')
    expect(report).not.toHaveTextContent('后两张未露出商品细节')
    fireEvent.click(within(report).getByRole('button', { name: /图片拍摄/ }))
    const sheet = await screen.findByTestId('order-report-detail')
    const cards = within(sheet).getAllByTestId('report-card')
    expect(cards).toHaveLength(2)
    expect(cards[0]).toHaveTextContent('【全部重拍】')
    expect(cards[1]).toHaveTextContent('【部分重拍】')
    expect(cards[1]).toHaveTextContent('后两张未露出商品细节')
  })

  it('the first tile pushes the video player', async () => {
    await openOrder(8040)
    fireEvent.click(tiles()[0])
    expect(await screen.findByTestId('video-play-page')).toBeInTheDocument()
  })

  it('a video in the sheet of every report pushes the video player', async () => {
    await openOrder(8040)
    fireEvent.click(within(within(detailBody()).getByTestId('order-detail-report')).getByRole('button', { name: /拍摄/ }))
    const sheet = await screen.findByTestId('order-report-detail')
    fireEvent.click(within(sheet).getAllByRole('button', { name: '播放视频' })[0])
    expect(await screen.findByTestId('video-play-page')).toBeInTheDocument()
  })

  // The number is the count of "重拍" badges, and the boolean says whether the refusal and its
  // opinion show. Only the partial re-shoot marks single photos; a full one already concerns them
  // all.
  it.each<[string, number, string, number, boolean]>([
    ['a partial re-shoot badges the photos it did not keep', 8031, '【部分重拍】', 2, true],
    ['a full re-shoot badges none', 8037, '【全部重拍】', 0, true],
    ['a pending review', 8040, '待审核', 0, false],
    ['a seeding report of videos only', 8032, '【全部重拍】', 0, true],
  ])('%s', async (_name, id, state, badges, refused) => {
    await openOrder(id)
    const report = within(detailBody()).getByTestId('order-detail-report')
    expect(report).toHaveTextContent(state)
    // A text query matches an element's full text, so the state "【全部重拍】" is not counted as a
    // badge.
    expect(within(report).queryAllByText('重拍')).toHaveLength(badges)
    expect(within(report).queryByText(/已拒绝/) !== null).toBe(refused)
    expect(within(report).queryByText('审核意见') !== null).toBe(refused)
  })
})

describe('complaints', () => {
  it('shows the first complaint and opens the history with a card per complaint', async () => {
    await openOrder(8071)
    const block = within(detailBody()).getByTestId('order-dispute-view')
    expect(block).toHaveTextContent('[未出图]')
    expect(block).toHaveTextContent('纠纷中')
    expect(within(block).getByText('投诉内容')).toBeInTheDocument()
    fireEvent.click(within(block).getByRole('button', { name: /投诉记录/ }))
    const sheet = await screen.findByTestId('order-dispute-history')
    const cards = within(sheet).getAllByTestId('dispute-card')
    expect(cards.map((c) => c.firstChild?.textContent)).toEqual(['[未出图]', '[未确认]', '[未按要求出图]'])
    // The expected times come from the seeded record itself, so the check holds whatever dates the
    // seed works out. Card i must show the time of complaint i, which also fixes the order.
    const times = orderStore(market.db).orders.find((o) => o.id === 8071)!.dispute as { update_time: string }[]
    cards.forEach((card, i) => expect(card).toHaveTextContent(times[i].update_time))
    expect(cards[1]).toHaveTextContent('商家撤销')
    // The withdrawn complaint shows its state but no content section.
    expect(within(cards[1]).queryByText('投诉内容')).toBeNull()
    // state 3 has no text; its date still shows
    expect(cards[2].children[1].textContent).toBe(times[2].update_time)
  })
})

describe('records the server should not send', () => {
  // Each row's fields are spread over a base with an id and an order number, and the texts must
  // still appear. The refusal row overwrites the number with `undefined`, so the record is left
  // with `state` 2 in place of an order's status.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a report as one empty object', { status: 5, report: {} }, []],
    ['a report list of nothing readable', { status: 5, report: ['x', null] }, []],
    ['a report without media lists or reason', { status: 4, report: { state: 2 } }, ['【全部重拍】']],
    ['a complaint without kind, state or texts', { status: 6, dispute: [{}] }, ['[其它]']],
    ['a record without task, attach or times', { status: 4 }, ['待拍摄']],
    ['status 9 without the return address', { status: 9 }, ['收货地址']],
    ['a refusal without a reason', { order_num: undefined, state: 2 }, ['拒绝原因：']],
    ['a report with "photos" of the wrong kind', { status: 4, report: [{ state: 2, photos: 'p1', photos_original: ['a'] }] }, ['待拍摄']],
    // a single value that does not convert leaves its field absent: the record still reads
    ['"attach" as a text', { status: 4, attach: 'x', yj: 30 }, ['待拍摄', '¥30.0']],
  ])('%s shows what it can', async (_name, fields, texts) => {
    market.db.injectFailure('v5/order/detail', { kind: 'code', code: 0, data: { order: { id: 9900, order_num: 'QG9900', ...fields } } })
    await openDetail('/orderDetailPage?id=9900&index=0')
    await within(topScreen()).findByTestId('order-detail-status')
    for (const text of texts) expect(shownText()).toContain(text)
    // Catches a missing value that was turned into text somewhere in the body.
    expect(shownText()).not.toMatch(/undefined|NaN|null/)
    // A failed read shows an alert, so this proves that the odd record was still accepted.
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // a figure no record really has leaves its piece out
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a report due at 1e15', { status: 4, server_time: Math.floor(TEST_NOW / 1000), promise_upload_report_time: 1e15 }, /承诺倒计时|\d{5,}:/],
    ['a shipping promise of -1e12', { status: 1, server_time: Math.floor(TEST_NOW / 1000), attach: { promise_upload_store_express_time: -1e12 } }, /若 |\d{5,}:/],
    ['-48 promised hours', { status: 4, promise_upload_report: -48 }, /-48/],
    ['a fee of 1e308', { status: 4, yj: 1e308 }, /e\+|¥/],
  ])('%s', async (_name, fields, absent) => {
    // The times are in seconds, and `server_time` is the test's own now. 1e15 seconds are 1e18
    // milliseconds, past the 8.64e15 that a JavaScript date can hold. The patterns look for what
    // such figures would leave behind: an hour count of five or more digits before a colon, or an
    // exponent such as "1e+308".
    market.db.injectFailure('v5/order/detail', { kind: 'code', code: 0, data: { order: { id: 9900, order_num: 'QG9900', ...fields } } })
    await openDetail('/orderDetailPage?id=9900&index=0')
    await within(topScreen()).findByTestId('order-detail-status')
    expect(within(topScreen()).queryByRole('timer')).toBeNull()
    expect(shownText()).not.toMatch(absent)
  })
})

describe('every seeded record of the development user', () => {
  it('opens with its state, information and no missing value, by the tab its list would give', async () => {
    // The app is rendered once and the loop walks through all records in it, which is why the test
    // has a timeout of a minute.
    renderApp({ store: market.store })
    // Called for its side effect: the sign-ups read below are seeded together with the tasks.
    taskById(market.db, 0)
    const orders = orderStore(market.db).orders.filter((o) => o.user_id === 1).map((o) => `id=${o.id}&index=0`)
    // Sign-ups in state 2 are refused and open with tab 15, the others with tab 1; invitations use
    // 10 and orders 0. With the wrong index a record would be looked up at another endpoint.
    const signUps = signUpsOf(market.db, 1, 123)
      .concat(signUpsOf(market.db, 1, 124), signUpsOf(market.db, 1, 127))
      .map((s) => `id=${s.id}&index=${s.state === 2 ? 15 : 1}`)
    const invites = orderStore(market.db).invites.filter((o) => o.user_id === 1).map((o) => `id=${o.id}&index=10`)
    for (const query of [...orders, ...signUps, ...invites]) {
      const path = `/orderDetailPage?${query}`
      act(() => void MyRouter.navigateTo(path))
      await waitFor(() => expect(topScreen().getAttribute('data-path')).toBe(path))
      const status = await within(topScreen()).findByTestId('order-detail-status')
      expect(within(topScreen()).getByTestId('order-detail-info')).toBeInTheDocument()
      // The query stands on both sides and so cannot decide the result; it is there to name the
      // record in the failure message.
      expect({ query, text: shownText() }).not.toEqual({ query, text: expect.stringMatching(/undefined|NaN|null/) })
      expect(status.textContent).not.toBe('')
      fireEvent.click(within(topScreen()).getByRole('button', { name: '返回' }))
      // The next round must not start while this page is still closing, or the top screen could be
      // the old one.
      await waitFor(() => expect(screen.queryByTestId('order-detail-page')).toBeNull())
    }
    expect(screen.queryByRole('alert')).toBeNull()
  }, 60_000)
})
