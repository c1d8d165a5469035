/*
 * Opens the goods detail for a signed-in user and checks two things the page must get right beyond
 * its drawing: where "报名详情" leads, together with the tab index it leaves in the store, and how
 * little is shown when the read is refused.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { signUpsOf } from '../../../dev-server/seed/signup'
import { GoodsDetailPage } from './goods_detail_page'
import { settleLayers } from '@/test/settle_layers'

const market = useTestMarketplace({ user: 27 })

const settle = settleLayers

describe('"报名详情" on the goods detail', () => {
  // The expected id is a function so that the marketplace's data is read while the test runs, not
  // when the table is built.
  it.each([
    ['a sign-up waiting for dispatch opens by its own id on list tab 1', '128', 1, () => signUpsOf(market.db, 27, 128)[0].id],
    ['a dispatched sign-up opens by its order id on list tab 3', '129', 3, () => 7002],
  ])('%s', async (_name, goodsId, tab, id) => {
    const { store } = renderApp({ page: <GoodsDetailPage goodsId={goodsId} /> })
    const details = await screen.findByRole('button', { name: '报名详情' })
    fireEvent.click(details)
    await settle()
    // Screens stack up in the document, so the last one is the page just opened.
    const top = screen.getAllByTestId('screen').at(-1)!
    expect(top.getAttribute('data-path')).toBe(`/orderDetailPage?id=${id()}`)
    // the detail below keeps the tab index alive for the order detail to read
    expect(store.get(orderListCurrentIndexProvider)).toBe(tab)
  })
})

describe('goods detail while its read fails', () => {
  it('shows a blank page without the back button and no message', async () => {
    market.db.failures.set('task/detail', [{ kind: 'code', code: 1, msg: '通告不存在' }])
    renderApp({ page: <GoodsDetailPage goodsId="123" /> })
    await waitFor(() => expect(market.requests('task/detail')).toHaveLength(1))
    // The request being logged doesn't mean its reply has been handled; waiting for idle keeps the
    // checks below from passing too early.
    await market.idle()
    const page = screen.getByTestId('goods-detail-page')
    expect(page).toBeEmptyDOMElement()
    expect(within(page).queryByRole('button')).toBeNull()
    expect(screen.queryByRole('status')).toBeNull()
  })
})
