/*
 * Drives the action buttons of order rows against a test marketplace and checks three things: the
 * dialogs and toasts shown, the requests sent, and whether the row stays on its tab. A test picks
 * a tab and renders it through show(), taps a button by order id, answers the dialog, then reads
 * the marketplace's request log. Failures, delays and changed order fields are put in before the
 * step that should meet them. The orders are seeded records known by id, so a changed seed can
 * break a test without any change to the buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useAtomValue } from 'jotai'
import { beforeEach, describe, expect, it } from 'vitest'
import { layers } from '@/common/layer_stack'
import { Navigator } from '@/common/navigator'
import { orderListProvider } from '@/controller/order_manager/order_list'
import { setImService } from '@/platform/im'
import { FakeImService } from '@/platform/im/im_fake'
import { loadable } from '@/provider/loadable'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { BREACH_USER_ID, orderStore } from '../../../dev-server/seed/order'
import { OrderListBottomButtonItem } from './order_list_bottom_button_item'
import { OrderListView } from './order_list_view'

// The rows of a tab's list as the list page shows them, each with its order's id.
function Rows({ tab }: { tab: number }) {
  // The value is not used, but reading it subscribes, so the tab index atom stays mounted as long
  // as these rows do.
  useAtomValue(orderListCurrentIndexProvider)
  const list = useAtomValue(loadable(orderListProvider(tab)))
  // Draws nothing while the list loads or after a failed read, which is why show() can take the
  // first row as the sign that the list has arrived.
  if (list.state !== 'hasData') return null
  return (
    <div>
      {list.data.map((order) => (
        <div key={order.id} data-testid={`row-${order.id}`}>
          <OrderListBottomButtonItem order={order} />
        </div>
      ))}
    </div>
  )
}

/**
 * Each number serves both as the argument of orderListProvider and as the current tab index. The
 * "修改报告" test passes 6 directly, which has no name here.
 */
const TABS = { all: 0, dispatch: 1, contact: 2, shipping: 3, receiving: 4, shooting: 5, completing: 7, invited: 10, cancelled: 13 }

describe('the button row of an order card', () => {
  const market = useTestMarketplace({ user: 1 })
  let im: FakeImService
  // A new fake for each test keeps the recorded chat calls of one test out of the counts of the
  // next.
  beforeEach(() => {
    im = new FakeImService()
    setImService(im)
  })

  // Sets the tab before rendering, so the index and the list agree from the first render. It then
  // waits for at least one row, so it fails on a tab whose list is empty.
  async function show(tab: number, store = market.store) {
    store.set(orderListCurrentIndexProvider, tab)
    renderApp({ store, page: <Rows tab={tab} /> })
    await screen.findAllByTestId(/^row-/)
    return store
  }

  // Looks the row up again at each call, so it keeps working after a re-render. It throws once the
  // row is gone, so absence has to be checked with queryByTestId.
  const row = (id: number) => within(screen.getByTestId(`row-${id}`))
  const tap = (id: number, label: string) => userEvent.click(row(id).getByRole('button', { name: label }))
  // Reads the dialog at once and throws if none is open or if two are. Where the dialog may come
  // only after a wait, the tests use findByTestId first.
  const dialog = () => within(screen.getByTestId('normal-dialog'))
  const toast = () => screen.getByRole('status')
  // Adds up both list paths, so comparing the sum before and after an action catches a reload
  // through either of them.
  const listReads = () => market.requests('v4/task/order').length + market.requests('task/paidan').length

  // label, tab, record, the confirmation's title, what is sent in order, the toast of success
  const FLOWS: [string, number, number, string, string[], string][] = [
    ['确认沟通', TABS.contact, 8002, '确认已沟通?', ['v5/order/confirmConnect', 'v5/order/stopConnect'], '操作成功'],
    ['确认收货', TABS.receiving, 8024, '您确认已收到商品?', ['v5/order/trueHarvest'], '操作成功'],
    ['确认完成', TABS.completing, 8050, '请确认您已经完成所有流程?', ['v5/order/confirmEvaluate'], '操作成功'],
    ['撤回取消', TABS.contact, 8005, '确定撤回取消申请?', ['v5/order/cancelRevoke'], '撤回成功'],
    ['删除', TABS.cancelled, 8090, '确定删除订单信息?', ['task/deleteTask'], '删除成功'],
  ]

  it.each(FLOWS)('"%s" asks, sends under the loading overlay and takes the order off its tab', async (label, tab, id, title, paths, success) => {
    await show(tab)
    // Taken after show() has returned, so the first load of the list is already in the count.
    const reads = listReads()
    await tap(id, label)
    // some wait for the breach flag before they ask
    expect(within(await screen.findByTestId('normal-dialog')).getByText(title)).toBeInTheDocument()
    // Two of the five dialogs confirm with "确定", the other three with "确认".
    await userEvent.click(dialog().getByRole('button', { name: label === '撤回取消' || label === '删除' ? '确定' : '确认' }))
    await waitFor(() => expect(screen.queryByTestId(`row-${id}`)).toBeNull())
    expect(toast()).toHaveTextContent(success)
    expect(screen.queryByTestId('loading')).toBeNull()
    // Keeps only the POSTs this flow names, in the order they were logged. For "确认沟通" this proves
    // that confirmConnect goes out before stopConnect.
    const sent = market.db.log.filter((r) => r.method === 'POST' && paths.includes(r.path))
    // Comparing the serialized body fixes it to the id alone: an extra field, or an id sent as
    // text instead of a number, would fail.
    expect(sent.map((r) => [r.path, JSON.stringify(r.body)])).toEqual(paths.map((path) => [path, JSON.stringify({ id })]))
    // the list follows the action without loading itself again
    expect(listReads()).toBe(reads)
  })

  it('"取消报名" withdraws the sign-up by its own id', async () => {
    await show(TABS.dispatch)
    const [first] = screen.getAllByTestId(/^row-/)
    // The id comes from the test id because the test takes whichever row is first. The prefix
    // "row-" has four characters, so "row-8002" would give 8002.
    const id = Number(first.dataset.testid!.slice(4))
    await userEvent.click(within(first).getByRole('button', { name: '取消报名' }))
    // Read without waiting, so this dialog has to be open by the time the click has been handled.
    expect(dialog().getByText('确定取消报名?')).toBeInTheDocument()
    await userEvent.click(dialog().getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByTestId(`row-${id}`)).toBeNull())
    expect(toast()).toHaveTextContent('取消报名成功')
    expect(market.requests('task/signUpCancel').map((r) => r.body)).toEqual([{ id }])
  })

  it('on "全部" keeps the order in its place, fetched again, with the buttons of its new state', async () => {
    await show(TABS.all)
    await tap(8002, '确认沟通')
    await userEvent.click(within(await screen.findByTestId('normal-dialog')).getByRole('button', { name: '确认' }))
    // The row does not leave this tab, so the button of the next state is the sign that the action
    // went through.
    await waitFor(() => expect(row(8002).getByRole('button', { name: '上传单号' })).toBeInTheDocument())
    // One detail request for this id, and no more, is allowed for bringing in the new state.
    expect(market.requests('v5/order/detail').map((r) => r.query)).toEqual(['id=8002'])
  })

  it.each([
    { name: 'a refusal', failure: { kind: 'code', code: 1, msg: '订单已不在待收货状态' }, toast: '订单已不在待收货状态' },
    { name: 'a failure without a reply', failure: { kind: 'drop' }, toast: '网络异常，请稍后重试' },
  ] as const)('after $name keeps the order, toasts "$toast" and ends the loading overlay', async ({ failure, toast: text }) => {
    // The case's toast is bound as text, because the name toast would hide the helper that reads
    // the status element.
    await show(TABS.receiving)
    market.db.injectFailure('v5/order/trueHarvest', failure)
    await tap(8024, '确认收货')
    await userEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toast()).toHaveTextContent(text))
    expect(screen.queryByTestId('loading')).toBeNull()
    // The button must still be offered after the failure, so that the user can try again.
    expect(row(8024).getByRole('button', { name: '确认收货' })).toBeInTheDocument()
  })

  it('"确认沟通" neither moves the order nor toasts when the contact report fails without a reply', async () => {
    await show(TABS.contact)
    // Only the second request of the pair is made to fail. The row has to stay even though
    // confirmConnect went out before it.
    market.db.injectFailure('v5/order/stopConnect', { kind: 'http', status: 500 })
    await tap(8002, '确认沟通')
    await userEvent.click(within(await screen.findByTestId('normal-dialog')).getByRole('button', { name: '确认' }))
    // Waiting for the request first matters: a check for a missing overlay could otherwise pass
    // before the overlay had come up.
    await waitFor(() => expect(market.requests('v5/order/stopConnect')).toHaveLength(1))
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.getByTestId('row-8002')).toBeInTheDocument()
  })

  it('sends once for a double tap on the button and on the dialog\'s confirm', async () => {
    await show(TABS.completing)
    const button = row(8050).getByRole('button', { name: '确认完成' })
    // fireEvent dispatches synchronously, so both clicks land before any awaited work can
    // continue. Awaiting userEvent between them would give the first tap time to finish.
    fireEvent.click(button)
    fireEvent.click(button)
    await waitFor(() => expect(screen.getAllByTestId('normal-dialog')).toHaveLength(1))
    // The delay keeps the first request open while the second confirm click arrives. An instant
    // reply could hide a second send.
    market.db.injectFailure('v5/order/confirmEvaluate', { kind: 'delay', ms: 100 })
    const confirm = dialog().getByRole('button', { name: '确认' })
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    await waitFor(() => expect(screen.queryByTestId('row-8050')).toBeNull())
    expect(market.requests('v5/order/confirmEvaluate')).toHaveLength(1)
  })

  it('the back key during a request closes the screen and its loading overlay', async () => {
    await show(TABS.completing)
    // The delay leaves time to see the overlay and go back while the request is still under way.
    market.db.injectFailure('v5/order/confirmEvaluate', { kind: 'delay', ms: 300 })
    await tap(8050, '确认完成')
    await userEvent.click(dialog().getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByTestId('loading')).toBeInTheDocument())
    act(() => history.back())
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())
    // A closed layer can remain in the stack marked as leaving, so only those not leaving are
    // counted.
    await waitFor(() => expect(layers().filter((l) => !l.leaving)).toHaveLength(0))
  })

  describe('receipt', () => {
    // Changes the seeded order in place, so it must run before show() loads the list. An unknown
    // id makes Object.assign throw, which stops the test at once.
    const patch = (id: number, fields: Record<string, unknown>) => Object.assign(orderStore(market.db).orders.find((o) => o.id === id)!, fields)

    it('without a shipment only says so', async () => {
      patch(8020, { storeExpress: undefined })
      await show(TABS.receiving)
      await tap(8020, '确认收货')
      expect(dialog().getByText('无物流信息，无法确认收货')).toBeInTheDocument()
      // "取消" is the only button, so this dialog offers no way to confirm the receipt.
      expect(dialog().getAllByRole('button').map((b) => b.textContent)).toEqual(['取消'])
    })

    it.each([
      ['a shipment not yet tracked', 8021, '中通 ZT7730021456'],
      ['logistics older than the dispatch', 8022, '顺丰/丰网 SF1400286391'],
    ])('with %s opens the no-tracking dialog; "修改" opens the sheet over it, "联系客服" the service page', async (_name, id, line) => {
      await show(TABS.receiving)
      await tap(id, '确认收货')
      const logistics = within(await screen.findByTestId('logistics-dialog'))
      expect(logistics.getByText(line)).toBeInTheDocument()
      await userEvent.click(logistics.getByRole('button', { name: '修改' }))
      expect(await screen.findByText('修改物流单号')).toBeInTheDocument()
      // One step back must close just the sheet. The dialog beneath stays mounted, and the
      // logistics handle taken above is used again on it.
      act(() => history.back())
      await waitFor(() => expect(screen.queryByText('修改物流单号')).toBeNull())
      await userEvent.click(logistics.getByRole('button', { name: '联系客服' }))
      await waitFor(() => expect(layers().at(-1)?.path).toBe('/mineCustomerPage'))
      expect(screen.getByTestId('logistics-dialog')).toBeInTheDocument()
      // Neither way out of the dialog may confirm the receipt as a side effect.
      expect(market.requests('v5/order/trueHarvest')).toHaveLength(0)
    })

    it('with the oldest trace after the dispatch asks for the confirmation', async () => {
      await show(TABS.receiving)
      // The same order as in the case without a shipment, here left unpatched, so the tap gets to
      // the confirmation.
      await tap(8020, '确认收货')
      expect(dialog().getByText('您确认已收到商品?')).toBeInTheDocument()
    })
  })

  describe('shipping numbers', () => {
    it('"修改单号" after two changes only toasts', async () => {
      await show(TABS.receiving)
      await tap(8024, '修改单号')
      expect(toast()).toHaveTextContent('快递单号已修改过，若有特殊情况，联系客服处理')
      // The toast alone would not show that the sheet stayed shut, so its absence is checked as
      // well.
      expect(screen.queryByTestId('upload-logistics')).toBeNull()
    })

    it('"修改单号" opens the change with the stored number; the order stays', async () => {
      await show(TABS.receiving)
      await tap(8021, '修改单号')
      expect(await screen.findByText('修改物流单号')).toBeInTheDocument()
      expect(screen.getByLabelText('物流单号')).toHaveValue('ZT7730021456')
      await waitFor(() => expect(screen.getByRole('button', { name: '中通', pressed: true })).toBeInTheDocument())
      // Typing appends to what the field holds. Without the clear, the stored ZT7730021456 would
      // stay in front of the new number.
      await userEvent.clear(screen.getByLabelText('物流单号'))
      await userEvent.type(screen.getByLabelText('物流单号'), 'ZT0001112223')
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
      await waitFor(() => expect(screen.queryByTestId('upload-logistics')).toBeNull())
      // The test never picks a courier, so the code ZTO comes from "中通", which was already pressed
      // when the sheet opened.
      expect(market.requests('v4/task/setSendGoodExpress').map((r) => r.body)).toEqual([{ id: 8021, no: 'ZT0001112223', code: 'ZTO', mobile: '' }])
      expect(screen.getByTestId('row-8021')).toBeInTheDocument()
    })

    it('"上传单号" takes the order off the tab once the sheet closed with "success", not when dismissed', async () => {
      await show(TABS.shipping)
      await tap(8010, '上传单号')
      expect(await screen.findByText('上传发货单号')).toBeInTheDocument()
      // Going back closes the sheet without a "success" result, so the row must still be there for
      // the second round.
      act(() => history.back())
      await waitFor(() => expect(screen.queryByTestId('upload-logistics')).toBeNull())
      expect(screen.getByTestId('row-8010')).toBeInTheDocument()
      await tap(8010, '上传单号')
      await userEvent.type(await screen.findByLabelText('物流单号'), 'YT55501234')
      await userEvent.click(screen.getByRole('button', { name: '圆通' }))
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
      await waitFor(() => expect(screen.queryByTestId('row-8010')).toBeNull())
    })
  })

  it('"提交报告" opens the report page with its query and follows the result it closes with', async () => {
    await show(TABS.shooting)
    await tap(8030, '提交报告')
    // The title in the query is the button's label, percent-encoded. An order without a video
    // length puts the text "null" there, while order 8041 below has 30.
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/commitReportPage?id=8030&title=%E6%8F%90%E4%BA%A4%E6%8A%A5%E5%91%8A&videoLen=null'))
    // Closing the top layer by hand stands in for a finished report, so the page's own form need
    // not be filled in.
    act(() => layers().at(-1)!.close('success'))
    await waitFor(() => expect(screen.queryByTestId('row-8030')).toBeNull())
  })

  it('"修改报告" opens the report page and leaves the order whatever it closes with', async () => {
    await show(6)
    await tap(8041, '修改报告')
    await waitFor(() => expect(layers().at(-1)?.path).toBe('/commitReportPage?id=8041&title=%E4%BF%AE%E6%94%B9%E6%8A%A5%E5%91%8A&videoLen=30'))
    act(() => layers().at(-1)!.close('success'))
    // Holds when no layer is left as well as when the top one has no path; either way the report
    // page is gone.
    await waitFor(() => expect(layers().at(-1)?.path).toBeUndefined())
    expect(screen.getByTestId('row-8041')).toBeInTheDocument()
  })

  describe('reaching the merchant', () => {
    it('"联系TA" of an in-app merchant opens the chat, then reports the contact and loads the list again', async () => {
      await show(TABS.contact)
      const reads = listReads()
      await tap(8002, '联系TA')
      await waitFor(() => expect(im.callsOf('openChat')).toEqual([['store_501', 'p2p']]))
      // Exactly one more read than before the tap, so a second reload would be noticed if it came
      // before this check.
      await waitFor(() => expect(listReads()).toBe(reads + 1))
      expect(market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8002 }])
    })

    it('"联系TA" tapped again while its chat stands (sliding in) opens and reports nothing more; back from the chat a tap does both again', async () => {
      // a chat screen per call, so that every chat opened shows
      im.setChatOpener((id) => void Navigator.push({ render: () => <p>{`chat ${id}`}</p> }))
      // This test renders the real list view instead of Rows, so it sets the tab itself and does
      // not go through show().
      market.store.set(orderListCurrentIndexProvider, TABS.contact)
      renderApp({ store: market.store, page: <OrderListView index={TABS.contact} /> })
      const contact = () => {
        // The cards share one test id, so the right one is found by its order number. It is
        // searched again at each call, since the reloaded list may have replaced the element.
        const card = screen.getAllByTestId('order-card').find((c) => c.textContent?.includes('QG202600008002'))
        return within(card!).getByRole('button', { name: '联系TA' })
      }
      await screen.findAllByTestId('order-card')
      const reads = listReads()
      await userEvent.click(contact())
      // reported, and the list loaded again beneath the chat: the first tap's work is done
      await waitFor(() => expect(listReads()).toBe(reads + 1))
      await market.idle()
      // fireEvent goes straight to the element, whatever is drawn over it, so these taps reach the
      // button while the chat stands.
      fireEvent.click(contact())
      fireEvent.click(contact())
      await market.idle()
      expect(market.requests('v5/order/stopConnect')).toHaveLength(1)
      expect(screen.getAllByText('chat store_501')).toHaveLength(1)

      // Once the chat is popped the button must work again; a block that was never lifted would
      // fail the counts of two below.
      act(() => Navigator.pop())
      await waitFor(() => expect(screen.queryAllByText('chat store_501')).toHaveLength(0))
      fireEvent.click(contact())
      await waitFor(() => expect(market.requests('v5/order/stopConnect')).toHaveLength(2))
      expect(im.callsOf('openChat')).toHaveLength(2)
    })

    it('"联系TA" of a WeChat merchant tells how to reach her', async () => {
      await show(TABS.contact)
      expect(row(8001).getByTestId('contact-veil')).toBeInTheDocument()
      await tap(8001, '联系TA')
      expect(toast()).toHaveTextContent('商家选择通过微信联系哦')
      // The toast takes the place of the chat, so no call may reach the chat service.
      expect(im.callsOf('openChat')).toEqual([])
    })

    it('"添加商家" opens the contact page with the order', async () => {
      await show(TABS.contact)
      await tap(8001, '添加商家')
      await waitFor(() => expect(layers().at(-1)?.path).toBe('/addTraderPage'))
      expect(await screen.findByText('请添加商家微信沟通')).toBeInTheDocument()
    })

    it.each(['拒绝', '同意邀请'])('an invitation\'s "%s" points to the mini program', async (label) => {
      await show(TABS.invited)
      // Takes whichever invitation comes first, so the test does not depend on a seeded id.
      const [first] = screen.getAllByTestId(/^row-/)
      await userEvent.click(within(first).getByRole('button', { name: label }))
      expect(toast()).toHaveTextContent('请前去小程序操作哦')
    })
  })

  describe('while the account has breach orders', () => {
    // Signs in as the account with breach orders by replacing the stored token. As an argument of
    // show() it runs before the list is requested, and it returns the store that show() expects.
    const breachMarket = () => {
      const store = market.store
      market.prefs.values.set('accessToken', market.tokenFor(BREACH_USER_ID))
      return store
    }

    it.each([
      ['确认沟通', 8204],
      ['添加商家', 8204],
      ['联系TA', 8205],
    ])('"%s" of an order that is not itself breached shows the breach dialog and sends nothing', async (label, id) => {
      await show(TABS.contact, breachMarket())
      await tap(id, label)
      expect(await screen.findByText('当前存在【违约订单】,请及时处理')).toBeInTheDocument()
      // Posts to v5/order/dataDot are left out of the check, so "sends nothing" means no other
      // POST.
      expect(market.db.log.filter((r) => r.method === 'POST' && r.path !== 'v5/order/dataDot')).toEqual([])
      expect(im.callsOf('openChat')).toEqual([])
    })

    it('"确认沟通" of a breached order asks for the confirmation', async () => {
      // This one field is the only difference from the case above, where the same tap on order
      // 8204 ends at the breach dialog. It is set before show() so that the loaded list carries
      // it.
      Object.assign(orderStore(market.db).orders.find((o) => o.id === 8204)!.attach, { promise_upload_store_express_time: 1 })
      await show(TABS.contact, breachMarket())
      await tap(8204, '确认沟通')
      expect(await screen.findByText('确认已沟通?')).toBeInTheDocument()
    })
  })
})
