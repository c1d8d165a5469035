/*
 * Runs the address page inside a rendered app against a test marketplace, then checks both what is
 * on screen and which requests were logged. A test first seeds addresses or queues a failure in
 * the marketplace's db, opens the page, waits for the expected rows, and only then taps. Deletion
 * goes through one shared helper that answers the confirmation dialog. The count of list requests
 * tells a refreshed list from one left alone: two reads after a successful deletion, one after a
 * failed one.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { addAddressFor, addressesOf } from '../../../dev-server/seed/signup'
import { AddressPage } from './address_page'
import { recordConsole } from '@/test/console_lines'
import { settleLayers } from '@/test/settle_layers'

// the first render of a file warms up slowly when the whole suite runs at once
configure({ asyncUtilTimeout: 5000 })

/**
 * The same id selects the signed-in user and the seeded addresses, so the rows on the page are the
 * ones the helpers edit.
 */
const USER = 51

const market = useTestMarketplace({ user: USER })
// Silences console.log; the logging test installs its own recorder on top of this.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const settle = settleLayers
const requests = market.requests

/**
 * Copies the user's first seeded address and overrides where it is, the mobile and the default
 * flag, so the name stays the same on both rows. Passing 1 makes the new row the default one, 0 an
 * ordinary one.
 */
function _addOffice(isDefault: number) {
  const [home] = addressesOf(market.db, USER)
  return addAddressFor(market.db, USER, { ...home, address: '莫干山路 50 号', address_long: '浙江省杭州市拱墅区莫干山路 50 号', mobile: '13900000099', is_default: isDefault })
}

/**
 * The add button is rendered only once the list has been read, so finding it means the first read
 * is over. The result is a function, not an array, because the rows must be queried afresh after a
 * deletion. A row is taken as the direct parent of its "删除" button; wrapping that button in
 * another element would break the text checks.
 */
async function openList() {
  act(() => void renderApp({ page: <AddressPage /> }))
  await screen.findByRole('button', { name: '添加新地址' })
  return () => screen.queryAllByRole('button', { name: '删除' }).map((b) => b.parentElement!)
}

/**
 * Goes through the dialog as a user would and returns after things have settled, so callers may
 * check at once that nothing was sent.
 */
async function tapDelete(row: HTMLElement, answer: '确定' | '取消') {
  fireEvent.click(within(row).getByRole('button', { name: '删除' }))
  const dialog = await screen.findByTestId('normal-dialog')
  expect(within(dialog).getByText('提示')).toBeInTheDocument()
  expect(within(dialog).getByText('确定删除改地址？')).toBeInTheDocument()
  fireEvent.click(within(dialog).getByRole('button', { name: answer }))
  await settle()
}

describe('AddressPage', () => {
  it('shows who and where on each row and "默认" only on the default one', async () => {
    const office = _addOffice(1)
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(2))
    const [home, work] = rows()
    expect(home).toHaveTextContent(`阿离 13900000051`)
    expect(home).not.toHaveTextContent('默认')
    // textContent joins neighbouring elements without a space, hence "默认" directly between the
    // mobile and the address.
    expect(work).toHaveTextContent(`阿离 ${office.mobile}默认${office.address_long}`)
  })

  it('deletes after "确定": posts the id as a number, toasts the reply and shows the list without the row', async () => {
    const office = _addOffice(0)
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(2))
    await tapDelete(rows()[1], '确定')
    // toEqual is strict about types here: an id sent as a string would not match the numeric
    // office.id.
    await waitFor(() => expect(requests('v4/address/del').map((r) => r.body)).toEqual([{ id: office.id }]))
    expect(await screen.findByRole('status')).toHaveTextContent('删除成功')
    await waitFor(() => expect(rows()).toHaveLength(1))
    // One read on opening and one from the refresh that follows the successful deletion.
    expect(requests('v4/address/list')).toHaveLength(2)
  })

  it('toasts a refusal and keeps the list without reading it again', async () => {
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    // A "code" failure is still an answer with a message, so the page toasts the server's own
    // words; the "http" failures below end in the general network toast instead.
    market.db.failures.set('v4/address/del', [{ kind: 'code', code: 1, msg: '该地址有进行中的订单' }])
    await tapDelete(rows()[0], '确定')
    expect(await screen.findByRole('status')).toHaveTextContent('该地址有进行中的订单')
    expect(rows()).toHaveLength(1)
    expect(requests('v4/address/list')).toHaveLength(1)
  })

  it('says so on a transport failure and keeps the list', async () => {
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    market.db.failures.set('v4/address/del', [{ kind: 'http', status: 502 }])
    await tapDelete(rows()[0], '确定')
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    expect(rows()).toHaveLength(1)
    expect(requests('v4/address/list')).toHaveLength(1)
  })

  it('logs a failed deletion without the token', async () => {
    // Shadows the global console within this test, so console.lines below is the recording.
    const console = recordConsole()
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    market.db.failures.set('v4/address/del', [{ kind: 'http', status: 500 }])
    await tapDelete(rows()[0], '确定')
    await screen.findByRole('status')
    const token = market.prefs.values.get('accessToken')!
    // Proves that the failure was logged at all; without it the token check would also pass on an
    // empty recording.
    expect(console.lines.some((line) => line.startsWith('删除地址失败'))).toBe(true)
    expect(console.lines.filter((line) => line.includes(token))).toEqual([])
  })

  it('sends nothing after "取消"', async () => {
    const rows = await openList()
    await waitFor(() => expect(rows()).toHaveLength(1))
    await tapDelete(rows()[0], '取消')
    expect(requests('v4/address/del')).toEqual([])
    expect(screen.queryByTestId('normal-dialog')).toBeNull()
  })

  it('shows only the add button for an empty list', async () => {
    // splice(0) empties the array in place, which reaches the db only because addressesOf hands
    // out the stored array itself.
    addressesOf(market.db, USER).splice(0)
    const rows = await openList()
    expect(rows()).toEqual([])
  })

  it('shows an empty body when the list cannot be read', async () => {
    market.db.failures.set('v4/address/list', [{ kind: 'code', code: 1, msg: '失败' }])
    // openList cannot be used here: it waits for the add button, which a failed read never brings.
    act(() => void renderApp({ page: <AddressPage /> }))
    await waitFor(() => expect(requests('v4/address/list')).toHaveLength(1))
    // The request being logged does not mean its answer was handled. Without this wait the button
    // could be missing merely because the list is still loading.
    await market.idle()
    expect(screen.queryByRole('button', { name: '添加新地址' })).toBeNull()
    expect(screen.getByRole('heading', { name: '我的地址' })).toBeInTheDocument()
  })

  it('"添加新地址" opens the address form', async () => {
    await openList()
    fireEvent.click(screen.getByRole('button', { name: '添加新地址' }))
    await settle()
    // The last screen in the document is the one on top of the stack.
    expect(screen.getAllByTestId('screen').at(-1)).toHaveAttribute('data-path', '/addAddressPage')
  })
})
