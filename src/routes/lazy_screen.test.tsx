/*
 * Opens screens made by lazyScreen through the navigator in a rendered app, to check when they
 * draw and how often their code is fetched.
 */
import { act, screen } from '@testing-library/react'
import type { ComponentType } from 'react'
import { Navigator } from '@/common/navigator'
import { renderApp } from '@/test/render_app'
import { lazyScreen } from './lazy_screen'

describe('a screen whose code loads when it opens', () => {
  beforeEach(() => {
    // No test moves the fake clock, so a draw that waited on a timer would leave the text missing
    // and fail the assertion.
    vi.useFakeTimers()
  })

  it('draws nothing until its code is here, then draws it with no time on the clock passing', async () => {
    // A no-op until the loader runs: the promise's executor then puts its resolver here, so the
    // test decides when the code arrives.
    let arrive: (screen: ComponentType) => void = () => {}
    const load = vi.fn(() => new Promise<ComponentType>((resolve) => (arrive = resolve)))
    const Screen = lazyScreen(load)
    renderApp()
    act(() => void Navigator.push({ render: () => <Screen /> }))
    expect(screen.getByTestId('screen')).toBeEmptyDOMElement()
    arrive(() => <p>detail</p>)
    // Lets the load's promise callbacks and the state update they cause finish before the
    // assertion.
    await act(async () => {})
    expect(screen.getByText('detail')).toBeInTheDocument()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('draws in the same render that opens it once its code was loaded ahead, loading it once', async () => {
    const load = vi.fn(() => Promise.resolve<ComponentType>(() => <p>detail</p>))
    const Screen = lazyScreen(load)
    await Screen.preload()
    renderApp()
    act(() => void Navigator.push({ render: () => <Screen /> }))
    expect(screen.getByText('detail')).toBeInTheDocument()
    await Screen.preload()
    expect(load).toHaveBeenCalledTimes(1)
  })
})
