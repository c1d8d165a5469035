/*
 * Drives the tracking-number sheet as a user would, against a test marketplace that records the
 * requests it receives. Most tests open the sheet for an order, fill in number, courier and phone,
 * confirm, and then compare the toast, the recorded request bodies and whether the sheet's promise
 * has settled. Refused and failed requests are brought about through the marketplace, pasted text
 * through a fake clipboard, and the delayed courier choice through fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { showUploadLogisticsView, type UploadLogisticsOptions } from './upload_logistics_view'

/**
 * These are order ids, sent as `id` in the request; the return shipment and the change of a number
 * each use an order of their own.
 */
const WAITING_FOR_NUMBER = 8010
const WAITING_FOR_RETURN = 8060
const RECEIVING = 8020

/**
 * Hands back a getter for the sheet's promise, so a test can watch the same promise for settling
 * and later await it. The assertion with `!` holds because the callback of `act` has run before
 * the return.
 */
function open(market: ReturnType<typeof useTestMarketplace>, options: UploadLogisticsOptions) {
  renderApp({ store: market.store })
  let result: Promise<'success' | undefined> | undefined
  act(() => {
    result = showUploadLogisticsView(options)
  })
  return () => result!
}

const chip = (title: string) => screen.getByRole('button', { name: title })
/**
 * Courier chips carry a pressed state, so this reads the current choice; at most one title is
 * expected in it.
 */
const chosen = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)

describe('the tracking-number sheet', () => {
  const market = useTestMarketplace({ user: 1 })
  // The last test fakes the timers; restoring them here keeps that from reaching a following test,
  // even when an expectation fails halfway.
  afterEach(() => vi.useRealTimers())

  // A given `no` makes it a change, with its own title and notice, whatever else applies. Only a
  // new shipping number shows "收货须知", and it is also the only case with the taller sheet: 75%
  // against 55%.
  it.each([
    { name: 'a new shipping number', mode: 0, title: '上传发货单号', warning: true, notice: true, height: '75%' },
    { name: 'a return number', mode: 1, title: '上传寄回单号', warning: true, notice: false, height: '55%' },
    { name: 'a change', mode: 0, no: 'SF1', title: '修改物流单号', warning: false, notice: false, height: '55%' },
  ])('$name: "$title" at $height of the screen', ({ mode, no, title, warning, notice, height }) => {
    open(market, { id: WAITING_FOR_NUMBER, mode, no })
    expect(screen.getByText(title)).toBeInTheDocument()
    expect(screen.getByTestId('bottom-sheet').style.height).toBe(height)
    expect(screen.queryByText('请填写正确物流信息，否则可能造成订单违约。') !== null).toBe(warning)
    expect(screen.queryByText('物流信息只可修改一次，请核对清楚再填') !== null).toBe(!warning)
    expect(screen.queryByText('收货须知') !== null).toBe(notice)
    // No courier is chosen yet, and the phone field appears only with "顺丰/丰网".
    expect(screen.queryByLabelText('手机号')).toBeNull()
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0)
    // the 14 couriers in table order
    const chips = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)
    expect(chips).toEqual(['顺丰/丰网', '中通', '天天', '圆通', '韵达', '极兔', '申通', '德邦', '京东', 'EMS', '邮政包裹', '百世', '菜鸟', '其它'])
  })

  // The phone is asked for only once SF is chosen: with a number but no courier, the second toast
  // is about the courier, and the phone toast follows after the chip is tapped.
  it('checks the number, then the phone, then the courier, each with its toast, and sends nothing meanwhile', async () => {
    open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    const confirm = screen.getByRole('button', { name: '确定' })
    await userEvent.click(confirm)
    expect(await screen.findByRole('status')).toHaveTextContent('请输入快递单号')
    await userEvent.type(screen.getByLabelText('物流单号'), 'SF1234567890')
    await userEvent.click(confirm)
    // A status from the step before may still be on screen, so the text itself is waited for, not
    // just the element.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('请选择快递公司'))
    await userEvent.click(chip('顺丰/丰网'))
    await userEvent.click(confirm)
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('请输入手机号'))
    expect(market.requests('v4/task/setSendGoodExpress')).toHaveLength(0)
  })

  // `steps` are the chips tapped in order, with the phone typed after the first. In the third case
  // the field disappears on the switch to 中通, yet the body still carries the number typed before.
  it.each([
    // courier chosen, phone typed while it showed, then the body
    { name: 'SF with its phone', mode: 0, path: 'v4/task/setSendGoodExpress', steps: ['顺丰/丰网'], phone: '13800138000', code: 'SF', mobile: '13800138000' },
    { name: '其它 as "AUTO"', mode: 0, path: 'v4/task/setSendGoodExpress', steps: ['其它'], phone: '', code: 'AUTO', mobile: '' },
    { name: 'a phone kept across a switch to 中通', mode: 0, path: 'v4/task/setSendGoodExpress', steps: ['顺丰/丰网', '中通'], phone: '13800138000', code: 'ZTO', mobile: '13800138000' },
    { name: 'the return shipment', mode: 1, path: 'v4/task/setSendGoodBackExpress', steps: ['韵达'], phone: '', code: 'YD', mobile: '' },
  ])('sends $name and closes with "success" after the one-second toast', async ({ mode, path, steps, phone, code, mobile }) => {
    const id = mode === 1 ? WAITING_FOR_RETURN : WAITING_FOR_NUMBER
    const result = open(market, { id, mode })
    await userEvent.type(screen.getByLabelText('物流单号'), 'SF1234567890')
    for (const [i, title] of steps.entries()) {
      await userEvent.click(chip(title))
      if (i === 0 && phone) await userEvent.type(screen.getByLabelText('手机号'), phone)
    }
    expect(screen.queryByLabelText('手机号') !== null).toBe(steps.at(-1) === '顺丰/丰网')
    // The flag makes a pending promise visible: it must still be false while the success toast
    // shows, and the promise resolves only afterwards.
    let settled = false
    void result().then(() => (settled = true))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('上传成功'))
    expect(settled).toBe(false)
    await expect(result()).resolves.toBe('success')
    const sent = market.requests(path)
    expect(sent).toHaveLength(1)
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify({ id, no: 'SF1234567890', code, mobile }))
  })

  it('keeps the sheet and its fields when the server refuses, and sends a second tap only once the first is answered', async () => {
    const result = open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    // The delayed answer keeps the first request open long enough for the second tap to fall into
    // it.
    market.db.injectFailure('v4/task/setSendGoodExpress', { kind: 'delay', ms: 150 })
    // a number too short for the server passes the sheet's checks; the server has the last word
    fireEvent.change(screen.getByLabelText('物流单号'), { target: { value: 'ZT1' } })
    await userEvent.click(chip('中通'))
    const confirm = screen.getByRole('button', { name: '确定' })
    await userEvent.click(confirm)
    await userEvent.click(confirm)
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('请输入正确的快递单号'))
    // Two taps, one request: the second was dropped, not queued. After the refusal the next tap
    // sends again, which brings the count to two.
    expect(market.requests('v4/task/setSendGoodExpress').map((r) => (r.body as { no: string }).no)).toEqual(['ZT1'])
    expect(screen.getByLabelText('物流单号')).toHaveValue('ZT1')
    expect(chosen()).toEqual(['中通'])
    let settled = false
    void result().then(() => (settled = true))
    await userEvent.click(confirm)
    await waitFor(() => expect(market.requests('v4/task/setSendGoodExpress')).toHaveLength(2))
    expect(settled).toBe(false)
  })

  it.each([
    { name: 'a number with blanks around it', courier: '中通', no: '  ZT7730021999  ', phone: '', sent: { no: 'ZT7730021999', mobile: '' } },
    { name: 'a number after a tab and before a line end', courier: '中通', no: '\tZT7730021999\n', phone: '', sent: { no: 'ZT7730021999', mobile: '' } },
    { name: 'an SF number and phone with blanks, full-width ones too', courier: '顺丰/丰网', no: ' SF1400286391', phone: '\u3000 13800138000 ', sent: { no: 'SF1400286391', mobile: '13800138000' } },
  ])('sends $name trimmed, which the server takes', async ({ courier, no, phone, sent }) => {
    const result = open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    fireEvent.change(screen.getByLabelText('物流单号'), { target: { value: no } })
    await userEvent.click(chip(courier))
    if (phone) fireEvent.change(screen.getByLabelText('手机号'), { target: { value: phone } })
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await expect(result()).resolves.toBe('success')
    const bodies = market.requests('v4/task/setSendGoodExpress').map((r) => r.body)
    expect(bodies).toEqual([{ id: WAITING_FOR_NUMBER, code: courier === '中通' ? 'ZTO' : 'SF', ...sent }])
  })

  // In the first case courier and phone are filled in, so only the blank number can stop the
  // sending. In the second the number is fine and the blank phone stops it.
  it.each([
    { name: 'a number of blanks only', no: '  \u3000 ', phone: '13800138000', toast: '请输入快递单号' },
    { name: 'an SF phone of blanks only', no: 'SF1400286391', phone: '   ', toast: '请输入手机号' },
  ])('asks again for $name and sends nothing', async ({ no, phone, toast }) => {
    open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    fireEvent.change(screen.getByLabelText('物流单号'), { target: { value: no } })
    await userEvent.click(chip('顺丰/丰网'))
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: phone } })
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await screen.findByRole('status')).toHaveTextContent(toast)
    expect(market.requests('v4/task/setSendGoodExpress')).toHaveLength(0)
  })

  // A bare 502 carries no message to show, so the toast is the general network one, and the sheet
  // must still be there for another try.
  it('stays open without a word of the server when the request fails without a reply', async () => {
    open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    market.db.injectFailure('v4/task/setSendGoodExpress', { kind: 'http', status: 502 })
    await userEvent.type(screen.getByLabelText('物流单号'), 'ZT0001112223')
    await userEvent.click(chip('中通'))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('网络异常，请稍后重试'))
    expect(screen.getByTestId('upload-logistics')).toBeInTheDocument()
  })

  // `field` is what the input shows, `sent` what the request carries. They differ for "SF 12\n34":
  // the inner line break is hidden in the field but still sent. An empty `sent` marks the
  // clipboards that must leave the typed text alone.
  it.each([
    { name: 'a pasted text with line breaks', clip: 'SF 12\n34', field: 'SF 1234', sent: 'SF 12\n34' },
    { name: 'a pasted number with blanks and a line break around it', clip: '  ZT7730021999\n', field: 'ZT7730021999', sent: 'ZT7730021999' },
    { name: 'an empty clipboard', clip: '', field: 'typed', sent: '' },
    { name: 'a clipboard of blanks', clip: ' \n ', field: 'typed', sent: '' },
  ])('"粘贴" with $name', async ({ clip, field, sent }) => {
    // The clipboard is replaced before the sheet opens, so the paste button reads the text of this
    // case.
    const clipboard = new FakeClipboard()
    clipboard.text = clip
    setClipboard(clipboard)
    open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    await userEvent.type(screen.getByLabelText('物流单号'), 'typed')
    await userEvent.click(screen.getByRole('button', { name: '粘贴' }))
    // the one-line field shows the text without its line breaks
    await waitFor(() => expect(screen.getByLabelText('物流单号')).toHaveValue(field))
    // With nothing pasted the case ends at the field check; there is no request to compare.
    if (!sent) return
    await userEvent.click(chip('中通'))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(market.requests('v4/task/setSendGoodExpress')).toHaveLength(1))
    // sent as pasted, without the blanks around it
    expect((market.requests('v4/task/setSendGoodExpress')[0].body as { no: string }).no).toBe(sent)
  })

  // Shows that the sheet neither cuts a long number nor breaks a character outside the basic
  // plane. The value is set in one change event, as typing it key by key would mean thousands of
  // events.
  it('sends a number of 10,000 characters and emoji as typed', async () => {
    const number = `${'9'.repeat(10_000)}😀`
    open(market, { id: WAITING_FOR_NUMBER, mode: 0 })
    fireEvent.change(screen.getByLabelText('物流单号'), { target: { value: number } })
    await userEvent.click(chip('中通'))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await waitFor(() => expect(market.requests('v4/task/setSendGoodExpress')).toHaveLength(1))
    expect((market.requests('v4/task/setSendGoodExpress')[0].body as { no: string }).no).toBe(number)
  })

  // `phone` is the expected field value, null where no phone field may show: the mobile is passed
  // in each case but appears only for SF. An unknown code such as XYZ leaves every chip unpressed,
  // while the number is still filled in.
  it.each([
    { name: 'stored as SF', type: 'SF', phone: '13800138000', chip: '顺丰/丰网' },
    { name: 'stored as 中通', type: 'ZTO', phone: null, chip: '中通' },
    { name: 'a code outside the table', type: 'XYZ', phone: null, chip: null },
  ])('a change $name shows the stored values at once and the courier 200 ms later', async ({ type, phone, chip: title }) => {
    // Only these two functions are faked, which is enough to hold back the courier choice; other
    // clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    open(market, { id: RECEIVING, mode: 0, no: 'SF1400286391', mobile: '13800138000', type })
    expect(screen.getByLabelText('物流单号')).toHaveValue('SF1400286391')
    if (phone) expect(screen.getByLabelText('手机号')).toHaveValue(phone)
    else expect(screen.queryByLabelText('手机号')).toBeNull()
    // 199 ms and then 1 ms more pin the choice to the 200 ms mark: nothing is pressed just before
    // it, and the chip is pressed on reaching it.
    await act(() => vi.advanceTimersByTimeAsync(199))
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0)
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(title ? [title] : [])
  })
})
