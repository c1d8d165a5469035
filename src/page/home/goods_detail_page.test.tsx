import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { LOAD_FAILED_TEXT } from '@/common/failed_state_view'
import { Navigator } from '@/common/navigator'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { recordToasts } from '@/test/recorded_toasts'
import type { InjectedFailure } from '../../../dev-server/db'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { signUpsOf } from '../../../dev-server/seed/signup'
import { GoodsDetailPage } from './goods_detail_page'
import { settleLayers } from '@/test/settle_layers'

const market = useTestMarketplace({ user: 27 })

const settle = settleLayers

describe('"报名详情" on the goods detail', () => {
  it.each([
    ['a sign-up waiting for dispatch opens by its own id on list tab 1', '128', 1, () => signUpsOf(market.db, 27, 128)[0].id],
    ['a dispatched sign-up opens by its order id on list tab 3', '129', 3, () => 7002],
  ])('%s', async (_name, goodsId, tab, id) => {
    const { store } = renderApp({ page: <GoodsDetailPage goodsId={goodsId} /> })
    const details = await screen.findByRole('button', { name: '报名详情' })
    fireEvent.click(details)
    await settle()
    const top = screen.getAllByTestId('screen').at(-1)!
    expect(top.getAttribute('data-path')).toBe(`/orderDetailPage?id=${id()}`)
    // the detail below keeps the tab index alive for the order detail to read
    expect(store.get(orderListCurrentIndexProvider)).toBe(tab)
  })
})

describe('goods detail while its read fails', () => {
  it.each<[string, InjectedFailure, string[]]>([
    ['a non-zero code', { kind: 'code', code: 1, msg: '通告不存在' }, ['通告不存在']],
    ['no connection', { kind: 'drop' }, [ACTION_FAILURE_TEXT]],
    ['a reply that is not JSON', { kind: 'text', body: 'Bad Gateway' }, [ACTION_FAILURE_TEXT]],
    // the reply reads, but holds no task to show
    ['"data" without a task', { kind: 'code', code: 0, data: {} }, []],
  ])('after %s shows the back button and the failed state; its retry loads the detail', async (_name, failure, told) => {
    const toasts = recordToasts()
    market.db.injectFailure('task/detail', failure)
    renderApp({ store: market.store })
    act(() => void Navigator.push({ render: () => <GoodsDetailPage goodsId="123" /> }))
    const page = await screen.findByTestId('goods-detail-page')
    expect(await within(page).findByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    await waitFor(() => expect(toasts).toEqual(told))

    fireEvent.click(within(page).getByRole('button', { name: '重试' }))
    expect(await within(page).findByTestId('goods-name')).not.toBeEmptyDOMElement()
    expect(market.requests('task/detail')).toHaveLength(2)

    fireEvent.click(within(page).getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByTestId('goods-detail-page')).toBeNull())
  })

  it('shows the back button, and nothing else, while the detail loads', async () => {
    market.db.injectFailure('task/detail', { kind: 'delay', ms: 150 })
    renderApp({ page: <GoodsDetailPage goodsId="123" /> })
    const page = await screen.findByTestId('goods-detail-page')
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    expect(within(page).queryByRole('alert')).toBeNull()
    expect(await within(page).findByTestId('goods-name')).toBeInTheDocument()
  })
})
