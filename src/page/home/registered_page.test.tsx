/*
 * Drives the sign-up page against a test marketplace and judges it by what is on screen and by the
 * requests the marketplace recorded. `openPage` logs a user in by token, renders the page above a
 * small reader of the task detail, and waits until the pre-fill is over. Refusals, delays and http
 * failures are queued per endpoint in `market.db.failures` before the confirmation they are meant
 * for. Tests that end in a successful sign-up wait for the page to close.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { useAtomValue } from 'jotai'
import { loadable } from '@/provider/loadable'
import { Navigator } from '@/common/navigator'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { goodsDetailProvider } from '@/provider/home_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { addressesOf } from '../../../dev-server/seed/signup'
import { RegisteredPage } from './registered_page'
import { recordConsole } from '@/test/console_lines'
import { settleLayers } from '@/test/settle_layers'
import { redactToken } from '../../../dev-server/db'

/**
 * The seeded users differ in what the page finds for them: 30 has no address, 31 has an address,
 * roles and remembered values, 32 has an address but no role.
 */
const FRESH = 30
const REMEMBERING = 31
const ROLELESS = 32

// 寄拍 photo shoot of the seeds; the remembering user has values for its kind
const LEND_TASK: GoodsDetailDataTask = { id: 124, task_type: 0, sy_type: 1, spread_type: 3, verify_complete: 0 }

const market = useTestMarketplace()
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

const requests = market.requests
const settle = settleLayers

// stands for the goods detail underneath, which keeps its entry loaded
function DetailUnderneath({ id }: { id: string }) {
  // Subscribing keeps the detail entry in use, so the page's write to it after a success leads to
  // a second `task/detail` request that a test can count.
  const detail = useAtomValue(loadable(goodsDetailProvider(id)))
  return <div data-testid="detail-signups">{detail.state === 'hasData' ? String(detail.data.data?.task?.signUp?.length) : ''}</div>
}

async function openPage(userId: number, task: GoodsDetailDataTask = LEND_TASK) {
  await market.prefs.set('accessToken', market.tokenFor(userId))
  const app = renderApp({ home: <DetailUnderneath id={String(task.id)} />, page: <RegisteredPage task={task} /> })
  await screen.findByText('确认报名')
  // the pre-fill runs a moment after opening, once the user is in
  await waitFor(() => expect(document.querySelector('.qg-registered-page')).toHaveAttribute('data-prefilled', 'true'))
  await settle()
  return app
}

// after a success the toast closes the page a second later and refreshes the user; a test that
// signs up waits for that, so none of it reaches into the next test
const _pageClosed = () => waitFor(() => expect(screen.queryByText('确认报名')).toBeNull(), { timeout: 3000 })

const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认报名' }))
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
const mark = (label: string) => screen.getByRole('button', { name: label })

describe('RegisteredPage', () => {
  // Each row gives the changed task fields, the card that must be present and part of the warning.
  // With `sy_type` 2 there is neither card nor warning, only the time card.
  it.each([
    ['寄拍', { sy_type: 1 }, ['quote-card'] as string[], '请在48小时内寄回商品'],
    ['赠拍 with confirmation', { sy_type: 0, verify_complete: 1 }, ['gift-card'] as string[], '请在24小时内完成订单'],
    ['sy_type 2', { sy_type: 2 }, [] as string[], undefined],
  ])('lays out a %s task', async (_name, patch, cards, warning) => {
    await openPage(FRESH, { ...LEND_TASK, ...patch })
    for (const id of ['quote-card', 'gift-card']) expect(screen.queryByTestId(id) !== null).toBe(cards.includes(id))
    expect(screen.getByTestId('time-card')).toBeInTheDocument()
    if (warning) expect(screen.getByText(new RegExp(warning))).toBeInTheDocument()
    else expect(screen.queryByText(/商家审核通告后/)).toBeNull()
    expect(field('承诺时间')).toHaveAttribute('inputmode', 'decimal')
  })

  it('without an address opens the address form and sends no sign-up', async () => {
    await openPage(FRESH)
    await waitFor(() => expect(requests('v4/address/list')).toHaveLength(1))
    confirm()
    // An empty address list leads to the address form and ends the run there, before the role is
    // looked at or a request is made.
    await waitFor(() => expect(document.querySelector('[data-path="/addAddressPage"]')).not.toBeNull())
    expect(requests('signUp/create')).toHaveLength(0)
  })

  it('pre-fills remembered values with their marks on, and remembers them even when the sign-up is refused', async () => {
    await openPage(REMEMBERING)
    expect(field('报价').value).toBe('32')
    expect(field('承诺时间').value).toBe('48')
    expect(mark('记住报价')).toHaveAttribute('aria-pressed', 'true')
    expect(mark('记住时间')).toHaveAttribute('aria-pressed', 'true')
    fireEvent.change(field('报价'), { target: { value: '36' } })

    // A reply with code 1 still resolves, unlike an http failure, so the page sends both remember
    // requests before it shows the refusal.
    market.db.failures.set('signUp/create', [{ kind: 'code', code: 1, msg: '报名人数已满' }])
    confirm()
    expect(await screen.findByText('报名人数已满')).toBeInTheDocument()
    await waitFor(() => expect(requests('mt/rememberSignUp')).toHaveLength(2))
    // The quote is filed under the task's own kind, 0/1/3, with the retyped 36. The hours are
    // filed under 9 and 9 in place of `sy_type` and `spread_type`. Comparing the text also fixes
    // that both values travel as strings.
    expect(requests('mt/rememberSignUp').map((r) => JSON.stringify(r.body))).toEqual([
      '{"task_type":0,"sy_type":1,"spread_type":3,"type":"offer","val":"36"}',
      '{"task_type":0,"sy_type":9,"spread_type":9,"type":"time","val":"48"}',
    ])
    expect(screen.getByText('确认报名')).toBeInTheDocument()
  })

  it('lets a remembered quote that arrives late replace what was typed first', async () => {
    // `openPage` would wait out the pre-fill, so the page is rendered directly and 99 is typed
    // before the delayed pre-fill runs.
    await market.prefs.set('accessToken', market.tokenFor(REMEMBERING))
    renderApp({ page: <RegisteredPage task={LEND_TASK} /> })
    await screen.findByText('确认报名')
    fireEvent.change(field('报价'), { target: { value: '99' } })
    await waitFor(() => expect(field('报价').value).toBe('32'))
  })

  it('switching a mark off remembers nothing', async () => {
    await openPage(REMEMBERING)
    // The pre-fill switched both marks on, so these clicks turn them off while the amounts stay
    // filled in.
    fireEvent.click(mark('记住报价'))
    fireEvent.click(mark('记住时间'))
    confirm()
    await screen.findByText('报名成功')
    expect(requests('mt/rememberSignUp')).toHaveLength(0)
    await _pageClosed()
  })

  it('signs up once per confirmation, with numbers and typed texts, then refreshes the user and the detail and closes', async () => {
    const { closed } = await openPage(REMEMBERING)
    const addressId = addressesOf(market.db, REMEMBERING).find((a) => a.is_default === 1)!.id
    // Holding the first answer back for 300 ms keeps the run busy while the second and third
    // clicks arrive.
    market.db.failures.set('signUp/create', [{ kind: 'delay', ms: 300 }])
    confirm()
    confirm()
    confirm()
    expect(await screen.findByText('报名成功')).toBeInTheDocument()
    // A single body shows that the extra clicks sent nothing. The amounts stay strings, while the
    // ids are numbers.
    expect(requests('signUp/create').map((r) => JSON.stringify(r.body))).toEqual([
      `{"task_id":124,"bj":"32","promise_upload_report":"48","address_id":${addressId},"mt_role_id":310}`,
    ])
    await expect(closed).resolves.toBeUndefined()
    // The first `mt/mine_v2` request fed the pre-fill and the second is the refresh after success.
    // `task/detail` is likewise loaded once by `DetailUnderneath` and once more because of the
    // page.
    await waitFor(() => expect(requests('mt/mine_v2')).toHaveLength(2))
    await waitFor(() => expect(requests('task/detail').map((r) => r.query)).toEqual(['id=124', 'id=124']))
    await waitFor(() => expect(screen.getByTestId('detail-signups')).toHaveTextContent('1'))
  })

  it('for a seeding task offers the album instead of the roles and signs up with her own role', async () => {
    await openPage(REMEMBERING, { ...LEND_TASK, task_type: 1 })
    expect(screen.queryByTestId('role-card')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: /种草相册/ }))
    await waitFor(() => expect(document.querySelector('[data-path="/likedUploadPage"]')).not.toBeNull())
    act(() => Navigator.pop())
    await settle()
    fireEvent.change(field('报价'), { target: { value: '30' } })
    fireEvent.change(field('承诺时间'), { target: { value: '48' } })
    confirm()
    await screen.findByText('报名成功')
    // With no role card to choose from, the role is the one the pre-fill set, the user's own.
    expect(requests('signUp/create')[0].body).toMatchObject({ mt_role_id: 310 })
    await _pageClosed()
  })

  it('says so when the sign-up fails in transport, and takes the next confirmation', async () => {
    await openPage(REMEMBERING)
    // One queued failure serves one request, so the second confirmation gets a normal answer.
    market.db.failures.set('signUp/create', [{ kind: 'http', status: 500 }])
    confirm()
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    expect(requests('mt/rememberSignUp')).toHaveLength(0)
    // A click during the busy run would be dropped, so the second confirmation waits until
    // `aria-busy` is false again.
    await waitFor(() => expect(screen.getByRole('button', { name: '确认报名' })).toHaveAttribute('aria-busy', 'false'))
    confirm()
    await screen.findByText('报名成功')
    expect(requests('signUp/create')).toHaveLength(2)
    await _pageClosed()
  })

  it('logs a failed sign-up without the token', async () => {
    await openPage(REMEMBERING)
    const console = recordConsole()
    market.db.failures.set('signUp/create', [{ kind: 'http', status: 502 }])
    confirm()
    await screen.findByRole('status')
    const token = market.prefs.values.get('accessToken')!
    // The marketplace records tokens redacted, so the expected value is redacted too. This shows
    // that the request did carry the token whose absence from the log is checked next.
    expect(requests('signUp/create')[0].token).toBe(redactToken(token))
    expect(console.lines.some((line) => line.startsWith('sign-up request failed'))).toBe(true)
    expect(console.lines.filter((line) => line.includes(token))).toEqual([])
  })

  // Text that is not a plain decimal is dropped whole, not cut down to its valid part: `1.2.3`
  // leaves the field empty and not at `1.2`.
  it.each([
    { typed: '1e3', shown: '' },
    { typed: '0x10', shown: '' },
    { typed: '-5', shown: '' },
    { typed: '1.2.3', shown: '' },
    { typed: '12.5', shown: '12.5' },
    { typed: '40', shown: '40' },
  ])('the amount fields take "$typed" as "$shown"', async ({ typed, shown }) => {
    await openPage(FRESH)
    for (const label of ['报价', '承诺时间']) {
      fireEvent.change(field(label), { target: { value: typed } })
      expect(field(label).value).toBe(shown)
    }
  })

  // Remembered values skip the typing filter because the pre-fill sets the fields directly, so the
  // check on confirming has to catch them. Each row spoils one value and keeps the other good: 48
  // hours in the first, a quote of 30 in the second.
  it.each([
    { remembered: { '0_1_3_offer': '1e308', '0_9_9_time': '48' }, toast: '请输入正确的报价' },
    { remembered: { '0_1_3_offer': 30, '0_9_9_time': '0x10' }, toast: '请输入正确的时间' },
  ])('refuses a remembered value that is no plain number: $toast', async ({ remembered, toast }) => {
    market.db.user(REMEMBERING)!.sign_up_param = remembered
    await openPage(REMEMBERING)
    await waitFor(() => expect(requests('v4/address/list')).toHaveLength(1))
    confirm()
    expect(await screen.findByText(toast)).toBeInTheDocument()
    expect(requests('signUp/create')).toHaveLength(0)
  })

  it('closes at once and sends nothing when opened without its task (a reload of its address)', async () => {
    await market.prefs.set('accessToken', market.tokenFor(FRESH))
    const { closed } = renderApp({ page: <RegisteredPage task={undefined} /> })
    await expect(closed).resolves.toBeUndefined()
    expect(screen.queryByText('确认报名')).toBeNull()
    expect(requests('signUp/create')).toHaveLength(0)
  })

  it('without a role says "请先添加通告模特" and sends nothing', async () => {
    // The role check comes after the address check, so this toast is reached only by a user who
    // has an address.
    await openPage(ROLELESS)
    await waitFor(() => expect(requests('v4/address/list')).toHaveLength(1))
    confirm()
    expect(await screen.findByText('请先添加通告模特')).toBeInTheDocument()
    expect(requests('signUp/create')).toHaveLength(0)
  })

  it('flips the quote tip with its "?" and tells the marketplace each time', async () => {
    await openPage(FRESH)
    const tip = () => screen.queryByText(/报价可根据商家任务来自主填写/)
    expect(tip()).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '报价说明' }))
    expect(tip()).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '报价说明' }))
    expect(tip()).not.toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '关闭时间承诺说明' }))
    expect(screen.queryByText(/多次违背承诺/)).toBeNull()
    await waitFor(() => expect(requests('remember/set')).toHaveLength(3))
    // Two flips of the quote tip send 0 and then 1, and closing the hours tip sends 0, in the
    // order of the clicks.
    expect(requests('remember/set').map((r) => r.body)).toEqual([
      { field: 'isShowPhotoAmount', val: 0 },
      { field: 'isShowPhotoAmount', val: 1 },
      { field: 'isShowHourTip', val: 0 },
    ])
  })

  it('lists the roles with the user herself first and shows the one chosen', async () => {
    await openPage(REMEMBERING)
    const row = screen.getByTestId('role-card')
    expect(row).toHaveTextContent('晴川')
    fireEvent.click(row)
    const sheet = await screen.findByTestId('bottom-sheet')
    await waitFor(() => expect(within(sheet).getAllByTestId('role-row')).toHaveLength(4))
    const rows = within(sheet).getAllByTestId('role-row')
    expect(rows[0]).toHaveTextContent('晴川26岁·168cm·48kg')
    expect(within(rows[0]).getByRole('img', { name: '已选' })).toBeInTheDocument()
    expect(rows[1]).toHaveTextContent('小红书达人晴川的小红书')
    fireEvent.click(rows[2])
    await settle()
    expect(screen.queryByTestId('bottom-sheet')).toBeNull()
    expect(screen.getByTestId('role-card')).toHaveTextContent('情侣模特')

    confirm()
    await screen.findByText('报名成功')
    // The third row stands for role 312; without a choice the body would carry 310.
    expect(requests('signUp/create')[0].body).toMatchObject({ mt_role_id: 312 })
    await _pageClosed()
  })

  it('keeps the choice when the role sheet is closed by its close mark, and fetches the roles anew on each opening', async () => {
    await openPage(REMEMBERING)
    // The request count must equal the number of the opening, 1 and then 2, which a list kept from
    // the first opening would not give.
    for (let opening = 1; opening <= 2; opening++) {
      fireEvent.click(screen.getByTestId('role-card'))
      const sheet = await screen.findByTestId('bottom-sheet')
      await waitFor(() => expect(within(sheet).getAllByTestId('role-row')).toHaveLength(4))
      fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }))
      await settle()
      expect(requests('v5/mtRole/getMyRole')).toHaveLength(opening)
    }
    expect(screen.getByTestId('role-card')).toHaveTextContent('晴川')
  })
})
