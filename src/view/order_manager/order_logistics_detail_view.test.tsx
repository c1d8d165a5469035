/*
 * Opens the logistics sheet over an otherwise plain app and checks its sections, folding, height
 * and copy buttons. open parses a raw order through the JSON model, as the sheet expects an
 * entity, and shows the sheet; section and texts then read one shipment card by its test id.
 * storeExpress feeds the outbound card and mtExpress the return card, and how many lines show
 * depends on both.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it } from 'vitest'
import { $OrderListEntityFromJson } from '@/json/order_list_entity.g'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { renderApp } from '@/test/render_app'
import { showOrderLogisticsDetailView } from './order_logistics_detail_view'

type Json = Record<string, unknown>

/**
 * Newest first, with the day counting down from 09, so n has to stay at 9 or below for real dates.
 * from shifts the numbering to tell two shipments apart: lines(2, 10) gives trace 11 on the 9th
 * and trace 12 on the 8th.
 */
const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ time: `2026-01-0${9 - i} 10:00:00`, content: `trace ${from + i + 1}.` }))
/**
 * Without traces the content key is missing altogether, which is different from an empty list.
 */
const shipment = (name: string, no: string, traces?: Json[]): Json => ({ name, no, type: 'SF', ...(traces ? { content: { list: traces } } : {}) })

/**
 * The returned promise settles when the sheet closes, not when it opens. Most tests therefore drop
 * it with void; awaiting it before a close would hang.
 */
function open(order: Json): Promise<void> {
  renderApp()
  let closed!: Promise<void>
  // act flushes the sheet's rendering, so tests can query it right after open without waiting.
  act(() => {
    closed = showOrderLogisticsDetailView($OrderListEntityFromJson({ id: 8070, order_num: 'QG1', status: 11, ...order }))
  })
  return closed
}

const section = (id: string) => within(screen.getByTestId(id))
/**
 * The dot after the number marks its end, so digits of a time that follows in the same text are
 * not read as part of it. A section without lines gives an empty list, but a missing section
 * throws, so absent cards are checked with queryByTestId instead.
 */
const texts = (id: string) => section(id).queryAllByTestId('order-step-item').map((item) => item.textContent?.match(/trace \d+(?=\.)/)?.[0])

describe('the logistics sheet', () => {
  let clipboard: FakeClipboard
  beforeEach(() => {
    setPreferences(new FakePreferences())
    clipboard = new FakeClipboard()
    setClipboard(clipboard)
  })

  it('with only the outbound shipment shows all its lines and no link, however many', () => {
    // Five lines are more than the three a folded section shows, so seeing them all proves that a
    // lone shipment is not folded.
    void open({ storeExpress: shipment('顺丰速运', 'SF1', lines(5)) })
    expect(texts('logistics-outbound')).toEqual(['trace 1', 'trace 2', 'trace 3', 'trace 4', 'trace 5'])
    expect(screen.queryByText('点击展开')).toBeNull()
    expect(screen.queryByTestId('logistics-return')).toBeNull()
    expect(screen.getByTestId('bottom-sheet').style.height).toBe('80%')
  })

  it('with both shipments folds a long section to three lines and opens it on a tap; a short one has no link', async () => {
    // The outbound section has five lines and folds to three; the return section has two, numbered
    // from 11, and nothing to fold.
    void open({ storeExpress: shipment('顺丰速运', 'SF1', lines(5)), mtExpress: shipment('韵达快递', 'YD1', lines(2, 10)) })
    expect(texts('logistics-outbound')).toEqual(['trace 1', 'trace 2', 'trace 3'])
    expect(texts('logistics-return')).toEqual(['trace 11', 'trace 12'])
    expect(section('logistics-return').queryByRole('button', { name: /点击/ })).toBeNull()
    await userEvent.click(section('logistics-outbound').getByRole('button', { name: '点击展开' }))
    expect(texts('logistics-outbound')).toHaveLength(5)
    await userEvent.click(section('logistics-outbound').getByRole('button', { name: '点击收起' }))
    expect(texts('logistics-outbound')).toHaveLength(3)
  })

  it('folds and opens the two sections each by its own state', async () => {
    void open({ storeExpress: shipment('顺丰速运', 'SF1', lines(4)), mtExpress: shipment('韵达快递', 'YD1', lines(6, 10)) })
    // Only the return section is tapped. Its six lines appear while the outbound one stays at
    // three of its four, which a shared state would not allow.
    await userEvent.click(section('logistics-return').getByRole('button', { name: '点击展开' }))
    expect(texts('logistics-return')).toHaveLength(6)
    expect(texts('logistics-outbound')).toHaveLength(3)
    expect(section('logistics-outbound').getByRole('button', { name: '点击展开' })).toBeInTheDocument()
    expect(section('logistics-return').getByRole('button', { name: '点击收起' })).toBeInTheDocument()
  })

  it('a return shipment without lines shows no card, yet makes the outbound section foldable', () => {
    // Folding depends on the return shipment being there, not on its lines: four outbound lines
    // become three although no return card is drawn.
    void open({ storeExpress: shipment('顺丰速运', 'SF1', lines(4)), mtExpress: shipment('韵达快递', 'YD1') })
    expect(screen.queryByTestId('logistics-return')).toBeNull()
    expect(texts('logistics-outbound')).toHaveLength(3)
    expect(screen.getByRole('button', { name: '点击展开' })).toBeInTheDocument()
  })

  it('without any line is 40 % high on white, with the outbound head and "- 无物流信息 -"', () => {
    void open({ storeExpress: shipment('中通快递', 'ZT7730021456') })
    const sheet = screen.getByTestId('bottom-sheet')
    expect(sheet.style.height).toBe('40%')
    // The DOM reports the colour in rgb form, whatever notation the style was written in.
    expect(sheet.style.background).toBe('rgb(255, 255, 255)')
    expect(section('logistics-outbound').getByText('中通快递 ZT7730021456')).toBeInTheDocument()
    expect(screen.getByText('- 无物流信息 -')).toBeInTheDocument()
  })

  it('the first line of a section is its highlighted one', () => {
    void open({ storeExpress: shipment('顺丰速运', 'SF1', lines(2)) })
    const [first, second] = section('logistics-outbound').getAllByTestId('order-step-item')
    // The highlighted line is recognised by what it lacks: order-step-text is found on the
    // ordinary lines only.
    expect(within(first).queryByTestId('order-step-text')).toBeNull()
    expect(within(second).getByTestId('order-step-text')).toHaveTextContent('trace 2')
  })

  it('each card copies its own number', async () => {
    void open({ storeExpress: shipment('顺丰速运', 'SF1400286391', lines(1)), mtExpress: shipment('韵达快递', 'YD4301178823', lines(1, 10)) })
    expect(section('logistics-return').getByText('韵达快递 YD4301178823')).toBeInTheDocument()
    // The return card is tapped first, so the order of the clipboard writes shows which card gave
    // which number.
    await userEvent.click(section('logistics-return').getByRole('button', { name: '复制快递单号' }))
    await userEvent.click(section('logistics-outbound').getByRole('button', { name: '复制快递单号' }))
    expect(clipboard.writes).toEqual(['YD4301178823', 'SF1400286391'])
    expect(screen.getByRole('status')).toHaveTextContent('内容已复制')
  })

  it('without an outbound shipment shows its head with "寄出" only', () => {
    void open({})
    expect(section('logistics-outbound').getByText('寄出')).toBeInTheDocument()
    expect(section('logistics-outbound').queryByRole('button', { name: '复制快递单号' })).toBeNull()
  })

  it('the close icon closes the sheet', async () => {
    // The promise is kept here, since its resolving is the proof that the sheet has closed.
    const closed = open({ storeExpress: shipment('顺丰速运', 'SF1', lines(1)) })
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    await expect(closed).resolves.toBeUndefined()
  })
})
