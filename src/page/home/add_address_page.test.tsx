/*
 * Drives the address form by label, role and test id against the test marketplace, checking both
 * what the page shows and what was sent. The tests fill the form completely with `fillForm`, then
 * change a field, queue a failure or tap 保存, so that a refusal or failure comes from that step.
 * `closed` settles when the page closes, which tells a finished save from a form left open. The
 * exact request counts need a log that starts empty for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Navigator } from '@/common/navigator'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { AddAddressPage } from './add_address_page'
import { recordConsole } from '@/test/console_lines'
import { settleLayers } from '@/test/settle_layers'
import { redactToken } from '../../../dev-server/db'

const FRESH = 30

const market = useTestMarketplace({ user: FRESH })

const requests = market.requests
const settle = settleLayers
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement

async function fillForm() {
  fireEvent.change(input('收货人'), { target: { value: '新芽' } })
  fireEvent.change(input('手机号码'), { target: { value: '13900000030' } })
  fireEvent.change(input('详细地址'), { target: { value: '体育西路 1 号' } })
  fireEvent.click(screen.getByTestId('region-row'))
  const sheet = await screen.findByTestId('area-sheet')
  // Each button is awaited, since a level's names may come up only after the choice above it.
  for (const name of ['广东省', '广州市', '天河区']) fireEvent.click(await within(sheet).findByRole('button', { name }))
  await settle()
}

describe('AddAddressPage', () => {
  it('closes with "add" after a save and opens again empty, with the switch on and the tree fetched anew', async () => {
    const { closed } = renderApp({ page: <AddAddressPage /> })
    await screen.findByText('添加地址')
    await fillForm()
    fireEvent.click(screen.getByRole('switch', { name: '设为默认地址' }))
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByText('添加成功')).toBeInTheDocument()
    await expect(closed).resolves.toBe('add')
    // The switch starts at 1 and was tapped once, so 0 is sent; the region is the three names
    // joined without a separator.
    expect(requests('v4/address/add')[0].body).toMatchObject({ address1: '广东省广州市天河区', is_default: 0 })
    await settle()

    act(() => void Navigator.push({ render: () => <AddAddressPage /> }))
    await screen.findByText('添加地址')
    expect(input('收货人').value).toBe('')
    expect(input('收货地址').value).toBe('')
    // The first opening left the switch at 0 in an atom, not in component state, so a new mount
    // alone would not turn it on again.
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
    await waitFor(() => expect(requests('v4/area/get')).toHaveLength(2))
  })

  it('stays open with its input and says so when the save fails in transport', async () => {
    let settled = false
    const { closed } = renderApp({ page: <AddAddressPage /> })
    // A promise cannot be asked whether it is still pending, so this flag records a close.
    void closed?.then(() => (settled = true))
    await screen.findByText('添加地址')
    await fillForm()
    market.db.failures.set('v4/address/add', [{ kind: 'http', status: 500 }])
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    // Waiting out the toast gives a wrong close time to show before `settled` is read.
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
    expect(settled).toBe(false)
    expect(input('收货地址').value).toBe('广东省广州市天河区')
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('aria-busy', 'false')
  })

  it('logs a failed save without the token', async () => {
    const console = recordConsole()
    renderApp({ page: <AddAddressPage /> })
    await screen.findByText('添加地址')
    await fillForm()
    market.db.failures.set('v4/address/add', [{ kind: 'drop' }])
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await screen.findByRole('status')
    const token = market.prefs.values.get('accessToken')!
    // Proves the request did carry the token, so its absence from the console lines means
    // something.
    expect(requests('v4/address/add')[0].token).toBe(redactToken(token))
    expect(console.lines.some((line) => line.startsWith('saving the address failed'))).toBe(true)
    expect(console.lines.filter((line) => line.includes(token))).toEqual([])
  })

  it('stores one address for quick taps on 保存, and stays busy until it has closed', async () => {
    const { closed } = renderApp({ page: <AddAddressPage /> })
    await screen.findByText('添加地址')
    await fillForm()
    const save = screen.getByRole('button', { name: '保存' })
    // No await stands between these taps, so the save cannot have finished when the second and
    // third arrive; the fourth, below, comes after the success toast has appeared.
    for (let i = 0; i < 3; i++) fireEvent.click(save)
    expect(await screen.findByText('添加成功')).toBeInTheDocument()
    expect(save).toHaveAttribute('aria-busy', 'true')
    fireEvent.click(save)
    await expect(closed).resolves.toBe('add')
    expect(requests('v4/address/add')).toHaveLength(1)
  })

  it.each([
    { field: '收货人', value: '   ', toast: '请输入收货人姓名' },
    { field: '详细地址', value: ' \t ', toast: '请填写详细地址' },
  ])('refuses a $field of blanks like an empty one', async ({ field, value, toast }) => {
    renderApp({ page: <AddAddressPage /> })
    await screen.findByText('添加地址')
    await fillForm()
    fireEvent.change(input(field), { target: { value } })
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByRole('status')).toHaveTextContent(toast)
    expect(requests('v4/address/add')).toHaveLength(0)
  })

  it('sends the name and the detail without surrounding blanks and cut to length', async () => {
    const { closed } = renderApp({ page: <AddAddressPage /> })
    await screen.findByText('添加地址')
    await fillForm()
    // `maxLength` limits typing, not a value set by script, so the overlong text reaches the save.
    // The order shows too: 44 characters trimmed to 40 and then cut give 30, while cutting first
    // would leave 28 once the two leading blanks went.
    fireEvent.change(input('收货人'), { target: { value: `  ${'名'.repeat(40)}  ` } })
    fireEvent.change(input('详细地址'), { target: { value: ` ${'路'.repeat(200)} ` } })
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await expect(closed).resolves.toBe('add')
    expect(requests('v4/address/add')[0].body).toMatchObject({ name: '名'.repeat(30), address: '路'.repeat(120), mobile: '13900000030' })
  })
})
