/*
 * Drives RefreshList with simulated pointer, touch, scroll and click events, then checks the
 * indicator texts and the calls to its two callbacks. Only half of the pointer's travel counts
 * towards the 70 px threshold, so a pull must cover 140 px before letting go starts anything.
 * Tests that depend on the scroll position call layOut first, which replaces the list's size and
 * scroll properties with set numbers. Awaiting act lets a callback's promise settle and its state
 * render before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { deferred } from '@/test/deferred'
import { moveTo, pressAndMove, release, type PointerKind } from '@/test/pointer_drag'
import { RefreshList } from './refresh_list'

// A list of `content` px in a view of 768 px, scrolled to `scrollTop`; an open footer lengthens it.
function layOut(list: HTMLElement, content: number, scrollTop: number) {
  // Kept as written, with no clamping: when a pull up opens the footer, the list sets scrollTop to
  // the full 1078 + 48 = 1126, which still counts as the end for the next pull.
  let top = scrollTop
  Object.defineProperties(list, {
    clientHeight: { configurable: true, get: () => 768 },
    scrollHeight: { configurable: true, get: () => content + (list.querySelector('.qg-refresh-footer') ? 48 : 0) },
    scrollTop: { configurable: true, get: () => top, set: (value: number) => (top = value) },
  })
}

describe('RefreshList', () => {
  it('walks the header through its texts on a pull that goes far enough', async () => {
    // Must come before the refresh settles, so that the timer clearing the result text runs on the
    // fake clock.
    vi.useFakeTimers()
    // Held open so that the processing text can be seen before the refresh ends.
    const work = deferred()
    const onRefresh = vi.fn(() => work.promise)
    render(<RefreshList onRefresh={onRefresh}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    // 100 px of travel opens the header by 50 px, short of the 70 that arms it.
    pressAndMove(list, 100)
    expect(list).toHaveTextContent('下拉刷新')
    moveTo(160)
    expect(list).toHaveTextContent('释放开始')
    expect(list).toHaveTextContent(/最后更新于 \d\d:\d\d/)
    release()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(list).toHaveTextContent('刷新中...')
    await act(async () => work.resolve())
    expect(list).toHaveTextContent('成功了')
    await act(async () => vi.advanceTimersByTime(1000))
    expect(list).not.toHaveTextContent('成功了')
    vi.useRealTimers()
  })

  it('does not refresh on a short pull, and says so when a refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    render(<RefreshList onRefresh={onRefresh}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    pressAndMove(list, 100)
    release()
    expect(onRefresh).not.toHaveBeenCalled()
    pressAndMove(list, 200)
    // 200 px gives an extent of 100, so this release does refresh; the awaited act lets the
    // rejection reach the header.
    await act(async () => release())
    expect(list).toHaveTextContent('失败了')
  })

  it('loads more on a pull up, and not at all once there is no more', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve())
    const { rerender } = render(<RefreshList onLoadMore={onLoadMore}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    pressAndMove(list, -100)
    expect(list).toHaveTextContent('上拉加载')
    // Pressing again without a release is fine here: nothing is loading, so the new press simply
    // replaces the old drag.
    pressAndMove(list, -200)
    expect(list).toHaveTextContent('释放开始')
    // The load has to finish here, or the last check would pass merely because a busy list ignores
    // presses.
    await act(async () => release())
    expect(onLoadMore).toHaveBeenCalledTimes(1)

    rerender(<RefreshList onLoadMore={onLoadMore} noMore><p>row</p></RefreshList>)
    expect(list).toHaveTextContent('没有更多')
    pressAndMove(list, -200)
    release()
    expect(onLoadMore).toHaveBeenCalledTimes(1)
  })

  it.each<[PointerKind, 'up' | 'down']>([
    ['mouse', 'up'],
    ['touch', 'up'],
    ['pen', 'up'],
    ['mouse', 'down'],
    ['touch', 'down'],
  ])('with a %s, each of three pulls %s asks again', async (pointerType, way) => {
    const onRefresh = vi.fn(() => Promise.resolve())
    const onLoadMore = vi.fn(() => Promise.resolve())
    render(<RefreshList onRefresh={onRefresh} onLoadMore={onLoadMore}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    // at the end of a list of 1078 px (which the footer a pull up opens lengthens), or at its top
    layOut(list, 1078, way === 'up' ? 310 : 0)
    vi.useFakeTimers()
    // Repeating the pull shows that the busy flag is freed each time: a load frees it when its
    // promise settles, a refresh only when the result timer fires.
    for (let pull = 0; pull < 3; pull++) {
      pressAndMove(list, way === 'up' ? -200 : 200, { pointerType })
      expect(list).toHaveTextContent('释放开始')
      await act(async () => release({ pointerType }))
      // the header shows its result a second before it takes the next pull
      await act(async () => vi.advanceTimersByTime(1000))
    }
    vi.useRealTimers()
    expect([onLoadMore.mock.calls.length, onRefresh.mock.calls.length]).toEqual(way === 'up' ? [3, 0] : [0, 3])
  })

  it('loads more on a scroll towards the end, not as the list moves back when a footer closes', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve())
    render(<RefreshList onLoadMore={onLoadMore}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    layOut(list, 1078, 200)
    const scrollTo = async (top: number) => {
      list.scrollTop = top
      await act(async () => fireEvent.scroll(list))
    }
    // Leaves 1078 - 290 - 768 = 20 px below the view, under the 70 that triggers a load.
    await scrollTo(290)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    await scrollTo(280)
    // Only 60 px remain, which is near enough to load, so the direction alone holds it back.
    await scrollTo(250)
    expect(onLoadMore).toHaveBeenCalledTimes(1)
    await scrollTo(300)
    expect(onLoadMore).toHaveBeenCalledTimes(2)
  })

  it('leaves a sideways drag to the pager, and starts nothing when the browser takes a finger over', () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    render(<RefreshList onRefresh={onRefresh}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    // Sideways travel outweighs the 40 px down, so the press is settled as no pull for its whole
    // life.
    pressAndMove(list, 40, { dx: -200 })
    expect(list).not.toHaveTextContent('下拉刷新')
    release()
    pressAndMove(list, 200, { pointerType: 'touch' })
    expect(list).toHaveTextContent('释放开始')
    release({ pointerType: 'touch', cancel: true })
    expect(list).not.toHaveTextContent('释放开始')
    expect(onRefresh).not.toHaveBeenCalled()
  })

  // Moves of 3 px stay within the 6 px tap slop: scrolling must already be held while the press
  // may still become a pull.
  it.each([
    { name: 'a pull down from the top', scrollTop: 0, dy: 3, held: true },
    { name: 'a pull up from the end', scrollTop: 310, dy: -3, held: true },
    { name: 'a scroll back from the top', scrollTop: 0, dy: -30, held: false },
    { name: 'a scroll in the middle', scrollTop: 150, dy: 30, held: false },
  ])('keeps the browser from scrolling for $name: $held', ({ scrollTop, dy, held }) => {
    render(<RefreshList onRefresh={() => Promise.resolve()} onLoadMore={() => Promise.resolve()}><p>row</p></RefreshList>)
    const list = screen.getByTestId('refresh-list')
    layOut(list, 1078, scrollTop)
    fireEvent.pointerDown(list, { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 100, clientY: 300 })
    // fireEvent returns false when a listener prevented the default, hence the negation below.
    const scrolled = fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 300 + dy }] })
    expect(!scrolled).toBe(held)
  })

  it('swallows the click that ends a drag but lets a plain tap through, also after a drag no click ended', () => {
    const onRow = vi.fn()
    render(<RefreshList onRefresh={() => Promise.resolve()}><button type="button" onClick={onRow}>row</button></RefreshList>)
    const row = screen.getByRole('button', { name: 'row' })
    pressAndMove(row, 40)
    release()
    fireEvent.click(row)
    expect(onRow).not.toHaveBeenCalled()
    // The flag swallows one click only, so this second one reaches the row.
    fireEvent.click(row)
    expect(onRow).toHaveBeenCalledTimes(1)
    // a finger's drag ends without a click: the next tap is a tap
    pressAndMove(row, 40, { pointerType: 'touch' })
    release({ pointerType: 'touch' })
    // A new press clears the flag left by the finger's drag.
    fireEvent.pointerDown(row, { pointerId: 7, pointerType: 'touch', isPrimary: true })
    fireEvent.pointerUp(window, { pointerId: 7, pointerType: 'touch', isPrimary: true })
    fireEvent.click(row)
    expect(onRow).toHaveBeenCalledTimes(2)
  })

  it('pulls from a picture with the mouse: the browser does not drag the picture out instead', async () => {
    const onRefresh = vi.fn(() => Promise.resolve())
    render(<RefreshList onRefresh={onRefresh}><img src="/empty.png" alt="empty" /></RefreshList>)
    const picture = screen.getByRole('img', { name: 'empty' })
    pressAndMove(picture, 100)
    // what the browser does once the mouse has moved on a picture; taken, it would cancel the pointer
    expect(fireEvent.dragStart(picture)).toBe(false)
    moveTo(160)
    release()
    expect(onRefresh).toHaveBeenCalledTimes(1)
  })
})
