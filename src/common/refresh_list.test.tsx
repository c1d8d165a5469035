/*
 * Drives the list with mouse events and reads its header and footer texts from the first move to
 * the result. Half the pointer's travel counts and 70 px of that arms the action, so 100 px is too
 * short and 200 px is enough. jsdom does no layout and reports the scroll measures as 0, which
 * puts the list at its top and bottom edge at once, so the direction of the pull decides which
 * callback is due.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { deferred } from '@/test/deferred'
import { RefreshList } from './refresh_list'

/**
 * Leaves the button down, so a test can look at the pull before it fires mouseUp itself.
 */
function pull(list: HTMLElement, dy: number) {
  fireEvent.mouseDown(list, { button: 0, clientY: 300 })
  fireEvent.mouseMove(window, { clientY: 300 + dy / 2 })
  fireEvent.mouseMove(window, { clientY: 300 + dy })
}

describe('RefreshList', () => {
  it('walks the header through its texts on a pull that goes far enough', async () => {
    vi.useFakeTimers()
    const work = deferred()
    const onRefresh = vi.fn(() => work.promise)
    render(<RefreshList onRefresh={onRefresh}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    pull(list, 100)
    expect(list).toHaveTextContent('下拉刷新')
    // 160 px from the press at 300 gives an extent of 80, past the 70 that arms; the 100 px before
    // gave 50.
    fireEvent.mouseMove(window, { clientY: 460 })
    expect(list).toHaveTextContent('释放开始')
    expect(list).toHaveTextContent(/最后更新于 \d\d:\d\d/)
    fireEvent.mouseUp(window)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(list).toHaveTextContent('刷新中...')
    await act(async () => work.resolve())
    expect(list).toHaveTextContent('成功了')
    // The result text is held for 1000 ms, then the header goes back to inactive and drops it.
    await act(async () => vi.advanceTimersByTime(1000))
    expect(list).not.toHaveTextContent('成功了')
    vi.useRealTimers()
  })

  it('does not refresh on a short pull, and says so when a refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<RefreshList onRefresh={onRefresh}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    pull(list, 100)
    fireEvent.mouseUp(window)
    expect(onRefresh).not.toHaveBeenCalled()
    pull(list, 200)
    await act(async () => fireEvent.mouseUp(window))
    expect(list).toHaveTextContent('失败了')
  })

  it('loads more on a pull up, and not at all once there is no more', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve())
    const { rerender } = render(<RefreshList onLoadMore={onLoadMore}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    pull(list, -100)
    expect(list).toHaveTextContent('上拉加载')
    pull(list, -200)
    expect(list).toHaveTextContent('释放开始')
    await act(async () => fireEvent.mouseUp(window))
    expect(onLoadMore).toHaveBeenCalledTimes(1)

    rerender(<RefreshList onLoadMore={onLoadMore} noMore><p>row</p></RefreshList>)
    expect(list).toHaveTextContent('没有更多')
    // With noMore set this pull no longer arms the footer, so the count stays at the one load from
    // before.
    pull(list, -200)
    fireEvent.mouseUp(window)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it('swallows the click that ends a drag but lets a plain tap through', () => {
    const onRow = vi.fn()
    render(<RefreshList onRefresh={() => Promise.resolve()}><button type="button" onClick={onRow}>row</button></RefreshList>)
    const row = screen.getByRole('button', { name: 'row' })
    fireEvent.mouseDown(row, { button: 0, clientY: 300 })
    fireEvent.mouseMove(window, { clientY: 340 })
    fireEvent.mouseUp(window)
    // fireEvent.mouseUp sends no click of its own, so it is fired by hand. The 40 px move passed
    // the 6 px slop, so this click is swallowed and the flag cleared for the next.
    fireEvent.click(row)
    expect(onRow).not.toHaveBeenCalled()
    fireEvent.click(row)
    expect(onRow).toHaveBeenCalledTimes(1)
  })
})
