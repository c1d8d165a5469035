/*
 * Covers where popups are placed relative to their anchor and the ways they close: a tap outside,
 * their own callback, the returned function, the back key and closeAllPopups. A closed popup
 * lingers for its leaving transition, so checks for its absence wait first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { renderApp } from '@/test/render_app'
import { closeAllPopups, showPopup } from './overlay'
import { settleLayers } from '@/test/settle_layers'

const settle = settleLayers

/**
 * The button inside closes its own popup on click, and the returned function closes it from
 * outside.
 */
function popup(text: string, anchor = { x: 100, y: 200 }, placement: 'below' | 'above' = 'below') {
  let close: () => void = () => {}
  act(() => {
    close = showPopup(anchor, placement, (closeSelf) => (
      <button type="button" onClick={closeSelf}>
        {text}
      </button>
    ))
  })
  return close
}

describe('anchored popups', () => {
  it.each([
    { placement: 'below' as const, style: { top: '200px' } },
    { placement: 'above' as const, style: { bottom: `${document.documentElement.clientHeight - 200}px` } },
  ])('opens $placement its anchor point', ({ placement, style }) => {
    renderApp()
    popup('提示', { x: 100, y: 200 }, placement)
    expect(screen.getByTestId('popup')).toHaveStyle(style)
  })

  it('closes on the next tap outside it, not on a tap inside', async () => {
    renderApp({ home: <p>页面</p> })
    popup('类目')
    // Popups listen for pointerdown on the document, so a click event alone would not test the
    // outside tap.
    fireEvent.pointerDown(screen.getByRole('button', { name: '类目' }))
    await settle()
    expect(screen.getByRole('button', { name: '类目' })).toBeInTheDocument()
    fireEvent.pointerDown(screen.getByText('页面'))
    await settle()
    expect(screen.queryByRole('button', { name: '类目' })).toBeNull()
  })

  it('tells its opener when it closed, whichever way', async () => {
    renderApp()
    const onClosed = vi.fn()
    act(() => void showPopup({ x: 0, y: 0 }, 'below', () => <p>x</p>, { onClosed }))
    act(() => closeAllPopups())
    await settle()
    // The callback hangs on the popup's promise, which settles once, so it runs a moment after the
    // close and never twice.
    expect(onClosed).toHaveBeenCalledTimes(1)
  })

  it('closes by its own callback, by the returned function, by back and all at once', async () => {
    renderApp()
    popup('one')
    fireEvent.click(screen.getByRole('button', { name: 'one' }))
    const closeTwo = popup('two')
    act(() => closeTwo())
    popup('three')
    // the browser delivers its back press a moment later
    act(() => history.back())
    // An empty list covers the first two popups as well, which may still have been leaving when
    // the third opened.
    await waitFor(() => expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual([]))
    popup('four')
    popup('five')
    act(() => closeAllPopups())
    await settle()
    expect(screen.queryAllByTestId('popup')).toHaveLength(0)
  })
})
