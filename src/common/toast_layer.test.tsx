/*
 * Exercises the toast and the loading overlay inside what renderApp mounts. Toasts are asked for
 * through CommonUtil and timed with fake timers; the overlay is switched by setting the two
 * providers on the store that renderApp returns, then looked up by its test id. The navigation
 * cases tie the overlay to the screen that was on top when it was shown, whether that screen
 * closes from code or through the history.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { renderApp } from '@/test/render_app'
import { layers } from './layer_stack'
import { Navigator } from './navigator'
import { CommonUtil } from './utils/common_util'
import { hideLoadingProvider, showLoadingProvider } from './utils/loading'

describe('the toast layer', () => {
  // The clock is stepped by hand here, and real timers are put back after each test for the
  // asynchronous waits further down.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows a toast for one second, then runs its close callback', () => {
    renderApp()
    const onClose = vi.fn()
    act(() => CommonUtil.showToast('登录已失效，请重新登录', onClose))
    expect(screen.getByRole('status')).toHaveTextContent('登录已失效，请重新登录')
    act(() => vi.advanceTimersByTime(999))
    expect(onClose).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(screen.queryByRole('status')).toBeNull()
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('replaces a toast with the next one, which closes the first', () => {
    renderApp()
    const first = vi.fn()
    const second = vi.fn()
    act(() => CommonUtil.showToast('一', first))
    act(() => vi.advanceTimersByTime(500))
    act(() => CommonUtil.showToast('二', second))
    expect(first).toHaveBeenCalledTimes(1)
    expect(screen.getByRole('status')).toHaveTextContent('二')
    // The second toast began at 500 ms, so this step reaches 1500 ms, its full second. The first
    // toast's callback had already run at the replacement.
    act(() => vi.advanceTimersByTime(1000))
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('the loading overlay', () => {
  it('covers the app between showLoading and hideLoading', () => {
    const { store } = renderApp()
    expect(screen.queryByTestId('loading')).toBeNull()
    act(() => store.set(showLoadingProvider))
    expect(screen.getByTestId('loading')).toBeInTheDocument()
    act(() => store.set(hideLoadingProvider))
    expect(screen.queryByTestId('loading')).toBeNull()
  })
  // A request that never ends must not leave the app blocked once its screen is gone.
  it.each([
    ['closed from code', () => Navigator.pop()],
    ['closed by the back key', () => history.back()],
  ])('ends with the screen that showed it, %s', async (_how, closeScreen) => {
    const { store } = renderApp({ page: <p>login</p> })
    act(() => store.set(showLoadingProvider))
    expect(screen.getByTestId('loading')).toBeInTheDocument()
    act(closeScreen)
    // history.back() takes effect asynchronously, so the result is awaited for both ways of
    // closing.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())
    // Entries marked as leaving may still be listed, so only the others are counted: none may
    // remain.
    expect(layers().filter((l) => !l.leaving)).toHaveLength(0)
  })

  it('stays while a screen above the one that showed it closes', async () => {
    const { store } = renderApp({ page: <p>login</p> })
    act(() => store.set(showLoadingProvider))
    act(() => void Navigator.push({ render: () => <p>above</p> }))
    // Closing the upper screen leaves the one that asked for the overlay in place, so the overlay
    // must stay.
    act(() => Navigator.pop())
    expect(screen.getByTestId('loading')).toBeInTheDocument()
  })

  it('over the root screen, ends on the back key and closes nothing else', async () => {
    const { store } = renderApp()
    act(() => store.set(showLoadingProvider))
    act(() => history.back())
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull())
    expect(screen.getByTestId('home-screen')).toBeInTheDocument()
  })

  it('shows what it is given in place of the spinner, and a replacement at once', () => {
    const { store } = renderApp()
    act(() => store.set(showLoadingProvider, <p>已上传0%</p>))
    expect(screen.getByTestId('loading')).toHaveTextContent('已上传0%')
    act(() => store.set(showLoadingProvider, <p>已上传50%</p>))
    expect(screen.getByTestId('loading')).toHaveTextContent('已上传50%')
    act(() => store.set(hideLoadingProvider))
    act(() => store.set(showLoadingProvider))
    // A show without content after a hide must not bring back the text given earlier.
    expect(screen.getByTestId('loading')).not.toHaveTextContent('已上传')
    act(() => store.set(hideLoadingProvider))
  })
})
