import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { Navigator, TRANSITION_MS } from '@/common/navigator'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { AddAddressPage } from './add_address_page'

const FRESH = 30

const market = useTestMarketplace({ user: FRESH })

const requests = market.requests
const settle = (ms = TRANSITION_MS + 20) => act(() => new Promise((resolve) => setTimeout(resolve, ms)))
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement

async function fillForm() {
  fireEvent.change(input('收货人'), { target: { value: '新芽' } })
  fireEvent.change(input('手机号码'), { target: { value: '13900000030' } })
  fireEvent.change(input('详细地址'), { target: { value: '体育西路 1 号' } })
  fireEvent.click(screen.getByTestId('region-row'))
  const sheet = await screen.findByTestId('area-sheet')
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
    expect(requests('v4/address/add')[0].body).toMatchObject({ address1: '广东省广州市天河区', is_default: 0 })
    await settle()

    act(() => void Navigator.push({ render: () => <AddAddressPage /> }))
    await screen.findByText('添加地址')
    expect(input('收货人').value).toBe('')
    expect(input('收货地址').value).toBe('')
    expect(screen.getByRole('switch', { name: '设为默认地址' })).toHaveAttribute('aria-checked', 'true')
    await waitFor(() => expect(requests('v4/area/get')).toHaveLength(2))
  })

  it('stays open without a toast when the save fails in transport', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let settled = false
    const { closed } = renderApp({ page: <AddAddressPage /> })
    void closed?.then(() => (settled = true))
    await screen.findByText('添加地址')
    await fillForm()
    market.db.failures.set('v4/address/add', [{ kind: 'http', status: 500 }])
    fireEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(requests('v4/address/add')).toHaveLength(1))
    await settle(1200)
    expect(settled).toBe(false)
    expect(input('收货地址').value).toBe('广东省广州市天河区')
    expect(screen.queryByRole('status')).toBeNull()
  })
})
