/*
 * Drives the cancellation dialog through the rendered app and checks what reaches the test
 * marketplace, what the user sees and what becomes of the order list. `open` puts the dialog over
 * one tab's list, and `choose` picks a reason through the sheet. The cases then confirm, dismiss
 * or interrupt it. They share one `market`, whose store the app also uses, so a change made by the
 * dialog shows in the lists read here. Delays and failures are injected per endpoint before the
 * tap that sends the request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { orderListProvider } from '@/controller/order_manager/order_list'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { showCancelOrderView } from './cancel_order_view'

/**
 * The index set as the current tab in `open`; the case for "全部" passes 0 instead.
 */
const WAITING_FOR_CONTACT_TAB = 2
/**
 * Has to be in the list of both tabs used here: `open` casts the result of `find`, so a missing
 * order would reach the dialog as undefined.
 */
const ORDER = 8001

describe('the cancellation request', () => {
  const market = useTestMarketplace({ user: 1 })

  // the dialog over the list of `tab`, which is watched as the list page would
  async function open(tab = WAITING_FOR_CONTACT_TAB) {
    // The current tab is set before the dialog opens because "确认" reads it from this store to
    // decide which list to update. The subscription keeps that list mounted meanwhile.
    const { store } = renderApp({ store: market.store })
    store.set(orderListCurrentIndexProvider, tab)
    store.sub(orderListProvider(tab), () => {})
    const list = await store.get(orderListProvider(tab))
    const order = list.find((o) => o.id === ORDER) as OrderListEntity
    let closed: Promise<void> | undefined
    act(() => {
      closed = showCancelOrderView(order)
    })
    // Reads the atom anew on each call, so it gives the list after a refresh and not the one
    // `open` found.
    const ids = async () => (await store.get(orderListProvider(tab))).map((o) => o.id)
    return { closed: () => closed!, ids }
  }

  // Returns only once the sheet is gone, so that a following step can't hit a sheet that is still
  // closing.
  async function choose(reason: string) {
    await userEvent.click(screen.getByRole('button', { name: /申请原因/ }))
    await userEvent.click(within(await screen.findByTestId('cancel-reasons')).getByRole('button', { name: reason }))
    await waitFor(() => expect(screen.queryByTestId('cancel-reasons')).toBeNull())
  }

  // The number is the reason's position counted from 1: "商家让取消" has index 5 and is sent as 6, the
  // first reason as 1 and the last as 8.
  it.each([
    ['商家让取消', 6],
    ['没时间或不想做了', 1],
    ['其他', 8],
  ])('sends "%s" as cancel_type %i, toasts "操作成功", drops the order from the tab and closes a second later', async (reason, type) => {
    const { closed, ids } = await open()
    await choose(reason)
    expect(screen.getByLabelText('申请原因')).toHaveValue(reason)
    await userEvent.type(screen.getByLabelText('取消原因'), '档期冲突')
    // Set only when the dialog's promise resolves, which proves that the toast is up while the
    // dialog is still open.
    let done = false
    void closed().then(() => (done = true))
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('操作成功'))
    expect(done).toBe(false)
    await closed()
    const [request] = market.requests('v5/order/cancel')
    // Compared as strings, so an extra field or another key order fails too.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify({ id: ORDER, reason, cancel_type: type }))
    // Polled, since the dialog doesn't wait for the list update before it closes.
    await waitFor(async () => expect(await ids()).not.toContain(ORDER))
  })

  it('on "全部" keeps the order, fetched again from the server', async () => {
    const { ids, closed } = await open(0)
    await choose('近期合作过')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await closed()
    // Exactly one detail request, for this order alone: the row is refreshed and not removed.
    await waitFor(() => expect(market.requests('v5/order/detail').map((r) => r.query)).toEqual([`id=${ORDER}`]))
    expect(await ids()).toContain(ORDER)
  })

  it('asks for a reason first, whatever was typed', async () => {
    await open()
    await userEvent.type(screen.getByLabelText('取消原因'), '不想做了')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByRole('status')).toHaveTextContent('请选择申请原因')
    expect(market.requests('v5/order/cancel')).toHaveLength(0)
  })

  it('replaces the reason chosen before, marks the last one, and keeps it when the sheet is dismissed', async () => {
    await open()
    await choose('联系不上商家')
    await choose('不符合任务要求')
    await userEvent.click(screen.getByRole('button', { name: /申请原因/ }))
    const sheet = await screen.findByTestId('cancel-reasons')
    // `pressed: true` finds the marked reasons, so a mark left on the first choice would make two
    // entries.
    expect(within(sheet).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['不符合任务要求'])
    // a tap beside the sheet closes it without a choice
    await userEvent.click(sheet.parentElement!.parentElement!)
    await waitFor(() => expect(screen.queryByTestId('cancel-reasons')).toBeNull())
    expect(screen.getByLabelText('申请原因')).toHaveValue('不符合任务要求')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(market.requests('v5/order/cancel')).toHaveLength(1))
    // The dismissed sheet gave no index, so the one from the second choice stays: index 4, sent as
    // 5.
    expect(market.requests('v5/order/cancel')[0].body).toMatchObject({ reason: '不符合任务要求', cancel_type: 5 })
  })

  it('cuts the free text at 50 characters', async () => {
    await open()
    // 49 characters and two emoji make 51 characters but 53 UTF-16 units. The cut at 50 keeps the
    // first emoji whole, where a plain `slice` on the string would halve it.
    fireEvent.change(screen.getByLabelText('取消原因'), { target: { value: '长'.repeat(49) + '😀😀' } })
    expect(screen.getByLabelText('取消原因')).toHaveValue('长'.repeat(49) + '😀')
    expect(screen.getByText('50/50')).toBeInTheDocument()
  })

  it.each([
    { name: 'a refusal', failure: { kind: 'code', code: 1, msg: '订单已在取消中，请勿重复申请' }, toast: '订单已在取消中，请勿重复申请' },
    { name: 'a failure without a reply', failure: { kind: 'http', status: 500 }, toast: '网络异常，请稍后重试' },
  ] as const)('after $name stays open with its choice and text, the loading overlay gone', async ({ failure, toast }) => {
    const { ids } = await open()
    await choose('其他')
    await userEvent.type(screen.getByLabelText('取消原因'), '再想想')
    // Injected after the choice and just before the tap, so it meets the cancel request.
    market.db.injectFailure('v5/order/cancel', failure)
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(toast))
    // Checked without waiting: by the time the toast is seen the overlay must be gone.
    expect(screen.queryByTestId('loading')).toBeNull()
    expect(screen.getByLabelText('申请原因')).toHaveValue('其他')
    expect(screen.getByLabelText('取消原因')).toHaveValue('再想想')
    expect(await ids()).toContain(ORDER)
  })

  it('sends one request for two quick taps on "确认"', async () => {
    await open()
    await choose('其他')
    market.db.injectFailure('v5/order/cancel', { kind: 'delay', ms: 100 })
    const confirm = screen.getByRole('button', { name: '确认' })
    // Two bare events with no await between them, so the second tap comes while the first request
    // is still held back by the 100 ms delay.
    fireEvent.click(confirm)
    fireEvent.click(confirm)
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('操作成功'))
    expect(market.requests('v5/order/cancel')).toHaveLength(1)
  })

  it('"取消" closes the dialog and sends nothing', async () => {
    const { closed } = await open()
    await choose('其他')
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await closed()
    expect(market.requests('v5/order/cancel')).toHaveLength(0)
  })

  it('the back key during the request ends the overlay with the dialog', async () => {
    const { closed } = await open()
    await choose('其他')
    // Long enough that the request is still running when the back press arrives.
    market.db.injectFailure('v5/order/cancel', { kind: 'delay', ms: 300 })
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(screen.getByTestId('loading')).toBeInTheDocument()
    // the browser delivers its back press a moment later
    act(() => history.back())
    await closed()
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())
  })
})
