/*
 * Checks that a screen or overlay which throws while drawing, or whose code fails to load, gives
 * way to a notice while the rest of the app keeps working. The tests open a failing layer, wait
 * for its alert, then press one of the notice's buttons. Where a retry has to succeed, a mutable
 * object shared with the failing component lets the test lower the flag first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { lazyScreen } from '@/routes/lazy_screen'
import { renderApp } from '@/test/render_app'
import { LAYER_FAILED_TEXT } from './layer_boundary'
import { layers } from './layer_stack'
import { Navigator } from './navigator'
import { showDialog, showPopup } from './overlay'

// Fails while its failure flag is up, then draws its name.
function _Flaky({ name, failing }: { name: string; failing: { current: boolean } }) {
  // Thrown while rendering, because a React error boundary does not catch errors from event
  // handlers.
  if (failing.current) throw new Error(`${name} could not be drawn`)
  return <p>{name}</p>
}

function Counter() {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      home:{n}
    </button>
  )
}

let logged: string[]
beforeEach(() => {
  logged = []
  // React reports each caught failure on the console; the app's own line goes through console.log
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)))
})

/**
 * A closed layer stays on the stack, marked as leaving, for the length of its transition, so it
 * has to be filtered out to see what is still open.
 */
const openLayers = () => layers().filter((l) => !l.leaving)

describe('a screen that fails', () => {
  it('shows a notice with a way back; the screens below keep working', async () => {
    renderApp({ home: <Counter /> })
    act(() => void Navigator.push({ render: () => <_Flaky name="detail" failing={{ current: true }} /> }))
    expect(await screen.findByRole('alert')).toHaveTextContent(LAYER_FAILED_TEXT)
    expect(logged.some((line) => line.startsWith('页面渲染失败: detail could not be drawn'))).toBe(true)

    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // Closing marks the layer as leaving at once, but the notice stays drawn until the transition
    // ends, so its disappearance is awaited separately.
    expect(openLayers()).toHaveLength(0)
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    fireEvent.click(screen.getByRole('button', { name: 'home:0' }))
    expect(screen.getByRole('button', { name: 'home:1' })).toBeInTheDocument()
  })

  it('draws the screen afresh on a retry', async () => {
    const failing = { current: true }
    renderApp()
    act(() => void Navigator.push({ render: () => <_Flaky name="detail" failing={failing} /> }))
    await screen.findByRole('alert')
    // Lowered before the click: the retry moves the attempt from 0 to 1, and that new key mounts
    // the children again, which then read the flag.
    failing.current = false
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByText('detail')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('loads the code of a screen again when its first load failed', async () => {
    // The first call rejects and later ones resolve. Were the rejected load kept, mounting again
    // would fail again and the count would stay at 1.
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <p>loaded screen</p>)
    const Screen = lazyScreen(load)
    renderApp()
    act(() => void Navigator.push({ render: () => <Screen /> }))
    expect(await screen.findByRole('alert')).toHaveTextContent(LAYER_FAILED_TEXT)
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByText('loaded screen')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('offers only a retry on the root screen, which has nothing below it', async () => {
    const failing = { current: true }
    renderApp({ home: <_Flaky name="home" failing={failing} /> })
    await screen.findByRole('alert')
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    failing.current = false
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByText('home')).toBeInTheDocument()
  })
})

describe('an overlay that fails', () => {
  // Both openers go through void because showDialog returns a promise, and an act callback that
  // returns one must be awaited.
  it.each([
    ['dialog', () => void showDialog(() => <_Flaky name="dialog" failing={{ current: true }} />)],
    ['popup', () => void showPopup({ x: 10, y: 10 }, 'below', () => <_Flaky name="popup" failing={{ current: true }} />)],
  ])('a %s is replaced by a notice that closes it, leaving the screen under it', async (_kind, open) => {
    renderApp()
    act(() => void Navigator.push({ render: () => <p>the screen below</p> }))
    act(open)
    expect(await screen.findByRole('alert')).toHaveTextContent(LAYER_FAILED_TEXT)
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    // The overlay is already leaving here, so the list holds just the pushed screen, which must
    // not close along with it.
    expect(openLayers().map((l) => l.kind)).toEqual(['screen'])
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    expect(screen.getByText('the screen below')).toBeInTheDocument()
  })
})
