import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useAtomValue } from 'jotai'
import { beforeEach, describe, expect, it } from 'vitest'
import { layers } from '@/common/layer_stack'
import { orderListProvider } from '@/controller/order_manager/order_list'
import { maskTraderContact, traderContact } from '@/controller/order_manager/trader_contact'
import { $OrderListEntityFromJson } from '@/json/order_list_entity.g'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { loadable } from '@/provider/loadable'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { TEST_NOW } from '@/test/test_now'
import { AddTraderPage } from './add_trader_page'

type Json = Record<string, unknown>

describe('the merchant contact as the page shows it', () => {
  // Five characters stay readable. From six on, the first two and last two remain and every
  // character between becomes a star: 'abcdef' has two between, and the eleven digits have seven.
  it.each([
    ['28530', '28530'],
    ['abcdef', 'ab**ef'],
    ['28530166778', '28*******78'],
    ['', ''],
  ])('%s is shown as %s', (contact, shown) => {
    expect(maskTraderContact(contact)).toBe(shown)
  })

  it.each([
    // connect type, hint, icon, group link, contact text, copy
    [0, '请添加商家微信沟通', 'wechat', false, 'qi*********88', true],
    [2, '请添加商家微信沟通', 'wechat', true, undefined, false],
    [3, '请添加商家QQ沟通', 'qq', false, 'qi*********88', true],
    [4, '请添加商家QQ群沟通', 'qq', false, 'qi*********88', true],
    [6, '', 'qq', false, '', false],
  ])('connect type %i: "%s"', (type, hint, icon, groupPicture, masked, copyable) => {
    // The sample contact has 13 characters, so nine stars stand between 'qi' and '88'. For type 2
    // the same field is taken as a picture, hence no text and nothing to copy, and type 6 keeps
    // the row but leaves its hint and text empty.
    expect(traderContact({ connect_type: type, tao_pwd: 'qiguo_store88' })).toEqual({ hint, row: { icon, groupPicture, masked, copyable } })
  })

  it.each([1, undefined])('connect type %s has only the header, with no hint', (type) => {
    // There is no `row` key at all, which is what makes the page leave out the contact row.
    expect(traderContact({ connect_type: type, tao_pwd: 'x' })).toEqual({ hint: '' })
  })
})

// the page over a list tab that is watched as the list page would
function ListUnder({ tab }: { tab: number }) {
  // Subscribing keeps both atoms mounted, so a reload caused by the page above sends a real list
  // request that the tests can count.
  useAtomValue(orderListCurrentIndexProvider)
  useAtomValue(loadable(orderListProvider(tab)))
  return null
}

// dispatched a minute before the test clock's now, answered just after
const S = Math.floor(TEST_NOW / 1000)
/**
 * The two-hour contact window starts at S - 60 and ends at S + 7140, still ahead of the server
 * time S + 40, so a countdown is due. The two promises differ, 48 and 72, so that the text shows
 * which of them was used.
 */
const ORDER: Json = {
  id: 8001,
  order_num: 'QG202600008001',
  status: 0,
  store_id: 501,
  promise_upload_report: 48,
  promise_upload_report_hours: 72,
  dispatch_time: S - 60,
  connect_time: 2,
  is_stop_connect_time: 0,
  server_time: S + 40,
  attach: { promise_upload_store_express_time: 0 },
  task: { task_num: 'T2026000301', goods_name: '夏季新款碎花连衣裙', goods_pic: ['https://media.example/goods/dress_1.jpg'], price: '199.00', sy_type: 1, connect_type: 3, tao_pwd: '2853016677' },
}

describe('the contact-the-merchant page', () => {
  // The user card is expected to show this id further down.
  const market = useTestMarketplace({ user: 1 })
  let clipboard: FakeClipboard
  beforeEach(() => {
    clipboard = new FakeClipboard()
    setClipboard(clipboard)
  })

  async function open(patch: Json = {}, task: Json = {}) {
    // The task is merged on its own: a patch holding a partial task would otherwise replace the
    // whole nested object and lose the goods fields.
    const order = $OrderListEntityFromJson({ ...ORDER, ...patch, task: { ...(ORDER.task as Json), ...task } })
    // Selects the same tab that ListUnder watches; with another index the page's reload could miss
    // the list being counted.
    market.store.set(orderListCurrentIndexProvider, 2)
    renderApp({ store: market.store, home: <ListUnder tab={2} />, page: <AddTraderPage order={order} /> })
    // the page's code loads first
    await screen.findByTestId('trader-order')
  }

  // Limits a query to one card, because other cards may hold the same text.
  const card = (id: string) => within(screen.getByTestId(id))
  // Reads the log anew at each call, so it can be polled inside waitFor.
  const listReads = () => market.requests('v4/task/order').length

  it('sums the order up: number, status, goods, tag, promised hours, countdown and the model', async () => {
    await open()
    const order = card('trader-order')
    expect(order.getByText('订单编号：QG202600008001')).toBeInTheDocument()
    expect(order.getByText('待沟通')).toBeInTheDocument()
    expect(order.getByText('夏季新款碎花连衣裙')).toBeInTheDocument()
    expect(order.getByText('¥199.00')).toBeInTheDocument()
    expect(order.getByText('寄拍')).toBeInTheDocument()
    // the first of the two promises
    expect(order.getByText('48h')).toBeInTheDocument()
    expect(order.getByTestId('order-countdown')).toBeInTheDocument()
    expect(order.queryByTestId('order-logistic-info')).toBeNull()
    // Awaited, unlike the order's own texts, because the model's data does not come with the order
    // passed in.
    expect(await card('trader-user').findByText('小鹿')).toBeInTheDocument()
    expect(card('trader-user').getByText('ID：1')).toBeInTheDocument()
    expect(card('trader-guarantee').getByText('请将此页面截图发给商家核实身份')).toBeInTheDocument()
  })

  it.each([
    { name: 'a sign-up', patch: { order_num: undefined, status: 3 }, number: '通告编号：T2026000301', label: null, trace: false },
    { name: 'an order being received', patch: { status: 3 }, number: '订单编号：QG202600008001', label: '待收货', trace: true },
    { name: 'an order waiting for its number', patch: { status: 1 }, number: '订单编号：QG202600008001', label: '待发货', trace: false },
  ])('$name shows "$number", its label and its latest trace as the state says', async ({ patch, number, label, trace }) => {
    await open(patch)
    const order = card('trader-order')
    expect(order.getByText(number)).toBeInTheDocument()
    // Checks all three labels in each case: the expected one must be present and the other two
    // absent. With null none of them may appear, as for a sign-up.
    for (const text of ['待收货', '待发货', '待沟通']) expect(order.queryByText(text) !== null).toBe(text === label)
    expect(order.queryByTestId('order-logistic-info') !== null).toBe(trace)
  })

  it.each([
    { name: 'no dispatch time', patch: { dispatch_time: undefined } },
    { name: 'a response already made', patch: { is_stop_connect_time: 1 } },
  ])('has no countdown with $name', async ({ patch }) => {
    // The contact window itself is unchanged in both cases, so the missing countdown comes from
    // the patched field alone.
    await open(patch)
    expect(screen.queryByTestId('order-countdown')).toBeNull()
  })

  // figures no record really has: the piece that shows one is left out
  it.each([
    { name: 'a price that is no amount', patch: {}, task: { price: 'abc' }, absent: /¥/ },
    { name: 'a price of 1e308', patch: {}, task: { price: '1e308' }, absent: /¥/ },
    { name: '-48 promised hours', patch: { promise_upload_report: -48 }, task: {}, absent: /\dh/ },
    { name: 'a contact window of 1e9 hours', patch: { connect_time: 1e9 }, task: {}, absent: /响应|\d{5,}:/ },
  ])('shows no garbage for $name', async ({ patch, task, absent }) => {
    await open(patch, task)
    // Proves first that the card was drawn; on an empty card the absence below would mean nothing.
    expect(card('trader-order').getByText('夏季新款碎花连衣裙')).toBeInTheDocument()
    // The patterns look for traces of the bad figure: '-48h' would match by its '8h', and a window
    // of 1e9 hours by a run of five or more digits before a colon.
    expect(screen.getByTestId('trader-order').textContent).not.toMatch(absent)
  })

  it('shows the second promise without the first', async () => {
    // An explicit undefined overwrites the 48 of the base order in the spread, leaving the 72 as
    // the only promise.
    await open({ promise_upload_report: undefined })
    expect(card('trader-order').getByText('72h')).toBeInTheDocument()
  })

  it('copies the whole contact, posts the contact and loads the list beneath again, at each tap', async () => {
    await open()
    // The list's first load must be in before the taps, or the later count could not be told apart
    // from it.
    await waitFor(() => expect(listReads()).toBe(1))
    expect(card('trader-contact').getByText('请添加商家QQ沟通')).toBeInTheDocument()
    // Ten characters: two at each end and six stars between. The clipboard below gets the full
    // text all the same.
    expect(card('trader-contact').getByTestId('trader-contact-text')).toHaveTextContent('28******77')
    const copy = card('trader-contact').getByRole('button', { name: '复制联系方式' })
    await userEvent.click(copy)
    await userEvent.click(copy)
    expect(clipboard.writes).toEqual(['2853016677', '2853016677'])
    // One load at the start and one for each of the two taps.
    await waitFor(() => expect(listReads()).toBe(3))
    // The second tap posts again with the same id; the page does not remember that the contact was
    // already reported.
    expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8001 }, { id: 8001 }])
    expect(screen.getByRole('status')).toHaveTextContent('内容已复制')
  })

  it('opens the group\'s code in the viewer and posts the contact at once', async () => {
    // For this connect type the contact field holds the address of the group's picture instead of
    // an account name.
    await open({}, { connect_type: 2, tao_pwd: 'https://media.example/goods/wechat_group.png' })
    const row = within(screen.getByTestId('trader-contact-row'))
    expect(row.queryByTestId('trader-contact-text')).toBeNull()
    expect(row.queryByRole('button', { name: '复制联系方式' })).toBeNull()
    await userEvent.click(row.getByRole('button', { name: '查看微信群' }))
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/photoViewPage?index=0'))
    // the viewer shows the one picture
    await waitFor(() => expect(document.querySelectorAll('img[src^="https://media.example/goods/wechat_group.png"]').length).toBeGreaterThan(0))
    // Opening the picture counts as making contact, so the post goes out without anything having
    // been copied.
    await waitFor(() => expect(market.requests('v5/order/stopConnect')).toHaveLength(1))
  })

  it('with the in-app chat shows only the header, with an empty hint', async () => {
    await open({}, { connect_type: 1 })
    expect(screen.queryByTestId('trader-contact-row')).toBeNull()
  })

  it('copies the order number and the goods title', async () => {
    await open()
    await userEvent.click(card('trader-order').getByRole('button', { name: '复制编号' }))
    await userEvent.click(card('trader-user').getByRole('button', { name: '复制标题' }))
    expect(clipboard.writes).toEqual(['QG202600008001', '夏季新款碎花连衣裙'])
    // Copying the number or the title is no contact with the merchant, so the response must not be
    // reported.
    expect(market.requests('v5/order/stopConnect')).toHaveLength(0)
  })

  it('"确定" closes the page without a request; "求助客服" opens the service page', async () => {
    await open()
    await userEvent.click(screen.getByRole('button', { name: /求助客服/ }))
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/mineCustomerPage'))
    // Closes the service page from outside, to get back to the contact page beneath it.
    layers().at(-1)!.close()
    // The contact page's own button has to be the only match before the tap below can ask for it
    // by name.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '确定' })).toHaveLength(1))
    // Taken after the detour, so that only requests caused by the closing are examined.
    const before = market.db.log.length
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByText('联系商家')).toBeNull())
    // Only POST requests count here; a read made by the list beneath would not fail the test.
    expect(market.db.log.slice(before).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('without a record shows only its bar', async () => {
    // Neither an order nor a list underneath is given, so the page has to draw its bar from
    // nothing but its own title.
    renderApp({ store: market.store, page: <AddTraderPage /> })
    expect(await screen.findByText('联系商家')).toBeInTheDocument()
    expect(screen.queryByTestId('trader-order')).toBeNull()
  })
})
