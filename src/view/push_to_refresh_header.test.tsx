/*
 * Checks the refresh header's status text, its position and its time format. Times are built from
 * local date parts, and the header formats local parts too, so the results don't depend on the
 * machine's time zone.
 */
import { render, screen } from '@testing-library/react'
import { formatRefreshTime, hideHeight, PullToRefreshHeader } from './push_to_refresh_header'

describe('PullToRefreshHeader', () => {
  it('is empty without a pull state', () => {
    const { container } = render(<PullToRefreshHeader />)
    expect(container).toBeEmptyDOMElement()
  })

  it.each([
    { mode: 'armed', text: '释放开始' },
    { mode: 'processing', text: '刷新中...' },
    { mode: 'succeeded', text: '成功了' },
    { mode: 'drag', text: '下拉刷新' },
    { mode: 'canceled', text: '取消刷新' },
    { mode: 'failed', text: '' },
  ] as const)('reads "$text" in mode $mode', ({ mode, text }) => {
    // Month 0 is January, and 14:05 must appear as 02:05 on the 12-hour clock. The "failed" mode
    // has no label, so its line stays empty.
    render(<PullToRefreshHeader refreshInfo={{ mode, pulledExtent: 100 }} lastRefreshTime={new Date(2026, 0, 2, 14, 5)} />)
    const lines = screen.getByTestId('pull-to-refresh-header').querySelectorAll('span')
    expect(lines[0].textContent).toBe(text)
    expect(lines[1].textContent).toBe('最后更新于:2026-01-02 02:05')
  })

  it('places its text the hidden height above the pulled edge', () => {
    render(<PullToRefreshHeader refreshInfo={{ mode: 'drag', pulledExtent: 100 }} />)
    const block = screen.getByTestId('pull-to-refresh-header').firstElementChild as HTMLElement
    expect(hideHeight).toBe(39.130434782608695)
    // For a pull of 100 the block starts at about 60.87 px; repeating the subtraction gives the
    // same floating-point digits.
    expect(block.style.top).toBe(`${100 - 39.130434782608695}px`)
  })

  // Covers the edges of the 12-hour clock: hours 0 and 12 both read 12, and 23 reads 11.
  it.each([
    { time: new Date(2026, 11, 31, 0, 7), text: '2026-12-31 12:07' },
    { time: new Date(2026, 4, 9, 12, 30), text: '2026-05-09 12:30' },
    { time: new Date(2026, 4, 9, 23, 59), text: '2026-05-09 11:59' },
  ])('writes $time as $text', ({ time, text }) => {
    expect(formatRefreshTime(time)).toBe(text)
  })
})
