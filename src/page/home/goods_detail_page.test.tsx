/*
 * Renders the goods detail page against an in-memory marketplace and checks what it shows, where
 * it leads and how it recovers. Each case changes the marketplace's data or injects a reply before
 * rendering, because the page starts reading its task as soon as it mounts. Assertions then go
 * through roles, test ids and recorded toasts, with the store and the request log consulted where
 * the screen alone can't tell.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { LOAD_FAILED_TEXT } from '@/common/failed_state_view'
import { Navigator } from '@/common/navigator'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { recordToasts } from '@/test/recorded_toasts'
import type { InjectedFailure } from '../../../dev-server/db'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { taskById } from '../../../dev-server/routes/goods_detail'
import { signUpsOf } from '../../../dev-server/seed/signup'
import { GoodsDetailPage } from './goods_detail_page'
import { settleLayers } from '@/test/settle_layers'

const market = useTestMarketplace({ user: 27 })

const settle = settleLayers

describe('"报名详情" on the goods detail', () => {
  // The expected id is a function, so `market.db` is read while the case runs and not while this
  // table is being built.
  it.each([
    ['a sign-up waiting for dispatch opens by its own id on list tab 1', '128', 1, () => signUpsOf(market.db, 27, 128)[0].id],
    ['a dispatched sign-up opens by its order id on list tab 3', '129', 3, () => 7002],
  ])('%s', async (_name, goodsId, tab, id) => {
    const { store } = renderApp({ page: <GoodsDetailPage goodsId={goodsId} /> })
    const details = await screen.findByRole('button', { name: '报名详情' })
    fireEvent.click(details)
    await settle()
    // Screens stack in document order with the detail still mounted below, so the last match is
    // the one just opened.
    const top = screen.getAllByTestId('screen').at(-1)!
    expect(top.getAttribute('data-path')).toBe(`/orderDetailPage?id=${id()}`)
    // the detail below keeps the tab index alive for the order detail to read
    expect(store.get(orderListCurrentIndexProvider)).toBe(tab)
  })
})

// The task's figures missing or absurd: the piece that shows one is left out.
describe('goods detail of a task with figures it cannot show', () => {
  it.each<[string, Record<string, unknown>, { value: boolean; signUps?: string }]>([
    ['every figure there', {}, { value: true, signUps: '18 人已报名' }],
    ['no price', { price: null }, { value: false, signUps: '18 人已报名' }],
    ['a price that is no amount', { price: 'abc' }, { value: false, signUps: '18 人已报名' }],
    ['a price of 1e308', { price: '1e308' }, { value: false, signUps: '18 人已报名' }],
    ['no sign-up count', { signUpCount: null }, { value: true }],
  ])('%s', async (_name, patch, shown) => {
    // The patch is spread last and so wins over the two defaults: `{ price: null }` replaces
    // '199.00' while the count stays '18'.
    Object.assign(taskById(market.db, 123)!, { price: '199.00', signUpCount: '18', ...patch })
    renderApp({ page: <GoodsDetailPage goodsId="123" /> })
    const strip = await screen.findByTestId('figures-strip')
    expect(screen.queryAllByTestId('goods-value')).toHaveLength(shown.value ? 1 : 0)
    if (shown.value) expect(screen.getByTestId('goods-value')).toHaveTextContent('价值 ¥199.00')
    // A missing count must take its suffix with it; a bare "人已报名" without a number would fail
    // here.
    expect(strip.textContent?.includes('人已报名')).toBe(shown.signUps !== undefined)
    if (shown.signUps) expect(strip).toHaveTextContent(shown.signUps)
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
    // The injection covers one request: the retry below succeeds without anything being cleared.
    market.db.injectFailure('task/detail', failure)
    renderApp({ store: market.store })
    // Pushed over the app, not rendered as its page, so that the back button has a screen to
    // close. The `void` keeps the promise from `act`, which would otherwise turn asynchronous.
    act(() => void Navigator.push({ render: () => <GoodsDetailPage goodsId="123" /> }))
    const page = await screen.findByTestId('goods-detail-page')
    expect(await within(page).findByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    await waitFor(() => expect(toasts).toEqual(told))

    fireEvent.click(within(page).getByRole('button', { name: '重试' }))
    expect(await within(page).findByTestId('goods-name')).not.toBeEmptyDOMElement()
    // One failed read and one retry; a hidden automatic retry would make this three.
    expect(market.requests('task/detail')).toHaveLength(2)

    fireEvent.click(within(page).getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByTestId('goods-detail-page')).toBeNull())
  })

  it('shows the back button, and nothing else, while the detail loads', async () => {
    market.db.injectFailure('task/detail', { kind: 'delay', ms: 150 })
    renderApp({ page: <GoodsDetailPage goodsId="123" /> })
    const page = await screen.findByTestId('goods-detail-page')
    // Comparing the whole list of labels also catches an extra button, which would appear as
    // another entry or as null.
    expect(within(page).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回'])
    expect(within(page).queryByRole('alert')).toBeNull()
    expect(await within(page).findByTestId('goods-name')).toBeInTheDocument()
  })
})
