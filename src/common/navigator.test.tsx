/*
 * Drives the screen stack, the overlays and the route gate through a rendered app. A test opens
 * something inside act, lets the transitions run out where the outcome depends on them, and then
 * checks the drawn page, the promise the opening returned, or both. The stack behind it is module
 * state that outlives a render, whereas the router and the stored preferences are made anew before
 * each test. A token therefore has to be written to the preferences before the navigation that
 * reads it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Provider } from 'jotai'
import { Suspense, useState } from 'react'
import { createAppStore } from '@/provider/app_store'
import { setPreferences, type KeyValueStore } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { MyRouter } from '@/routes/my_router'
import { renderApp } from '@/test/render_app'
import { openPathThroughRouter } from '@/routes/my_router'
import { AppShell } from './app_shell'
import { clearLayers } from './layer_stack'
import { Navigator, ScreenValue, topScreen, useScreen, type ScreenHandle } from './navigator'
import { showBottomSheet, showDialog } from './overlay'
import { deferred } from '@/test/deferred'
import { settleLayers } from '@/test/settle_layers'

/**
 * The count lives in component state only, so the label tells a kept screen from one mounted
 * again: a fresh mount starts over at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  )
}

/**
 * Closes its own screen with `value`, which the opener's promise then yields. Without an id in the
 * query the label is just "close", so tests find it by pattern.
 */
function Closer({ value }: { value: string }) {
  const { close, params } = useScreen()
  return (
    <button type="button" onClick={() => close(value)}>
      close {params.get('id') ?? ''}
    </button>
  )
}

// A router of the test's own: what the real screens do is not under test here.
function testRouter(): MyRouter {
  const router = new MyRouter()
  // The last test counts this exact line in the log and expects the null to leave the screen
  // empty.
  router.notFoundHandler = () => {
    console.log('ROUTE WAS NOT FOUND !!!')
    return null
  }
  // Paths missing here matter too: /noSuchPage has to reach the not-found handler. The root and
  // the login page get no transition of their own, and the table of paths below expects qg-bottom
  // for them and qg-right for the rest.
  for (const path of ['/', '/login', '/goodsDetailPage', '/mineSetPage', '/agreeServicePage', '/orderListPage', '/aboutPage']) {
    router.define(path, () => <p data-testid="route-screen">{path}</p>, path === '/' || path === '/login' ? undefined : 'right')
  }
  return router
}

let prefs: FakePreferences
let router: MyRouter
beforeEach(() => {
  router = testRouter()
  // The variable keeps hold of the same object the app reads, so a test can store a token through
  // `prefs.values`.
  prefs = new FakePreferences()
  setPreferences(prefs as KeyValueStore)
})

const settle = settleLayers

describe('the screen stack', () => {
  it('resolves a push with the value its screen closes with', async () => {
    renderApp()
    let closed: Promise<string | undefined> | undefined
    // The braces keep the promise from being returned to act, which would take it for an
    // asynchronous callback and wait for a screen that nobody has closed yet. The `void` in the
    // shorter calls serves the same end.
    act(() => {
      closed = Navigator.push<string>({ render: () => <Closer value="cropped.jpg" /> })
    })
    fireEvent.click(await screen.findByRole('button', { name: /close/ }))
    // A layer's promise settles at the moment of closing, while the layer itself is removed only
    // after its leaving transition. So the value can be awaited first, but the button's absence
    // only after settle().
    await expect(closed).resolves.toBe('cropped.jpg')
    await settle()
    expect(screen.queryByRole('button', { name: /close/ })).toBeNull()
  })

  it('keeps the screens below mounted with their state, hidden once the top one is in', async () => {
    renderApp({ home: <Counter label="home" /> })
    // Brings the count to 1, so that finding home:1 at the end proves the state survived being
    // covered.
    fireEvent.click(screen.getByRole('button', { name: 'home:0' }))
    act(() => void Navigator.push({ render: () => <Counter label="top" /> }))
    // A layer hides what is below only once it is marked as entered, 250 ms after it opened.
    await settle()
    // covered, still there
    expect(screen.queryByRole('button', { name: 'home:1' })).toBeNull()
    // The role query skips hidden elements and the text check does not. Together they say that the
    // home is hidden but still mounted.
    expect(document.body).toHaveTextContent('home:1')
    act(() => Navigator.pop())
    expect(await screen.findByRole('button', { name: 'home:1' })).toBeVisible()
  })

  it('pops every screen above the root at once', async () => {
    renderApp()
    act(() => {
      void Navigator.push({ render: () => <Counter label="a" /> })
      void Navigator.push({ render: () => <Counter label="b" /> })
    })
    act(() => Navigator.popToRoot())
    await settle()
    // With `hidden: true` a screen that is merely covered would be found as well, so null means
    // both are really gone.
    expect(screen.queryByRole('button', { name: /^(a|b):/, hidden: true })).toBeNull()
    expect(screen.getByTestId('home-screen')).toBeInTheDocument()
  })
})

describe('what a screen keeps', () => {
  // The value is looked up by this object, so the Keeper and the checks through topScreen() must
  // share the one instance.
  const made = new ScreenValue<{ screen: number }>('a test value')

  // Keeps a value on its screen, shows it, and suspends its first build once: React throws that
  // build away, handle and all, and builds the screen again when the promise settles.
  function Keeper({ makes, pending }: { makes: number[]; pending: { promise?: Promise<void> } }) {
    const screen = useScreen()
    // Each run of the factory adds the screen's id, so `makes` shows how often a value was made
    // and for which screen.
    const value = screen.keep(made, () => {
      makes.push(screen.id)
      return { screen: screen.id }
    })
    // Thrown only after keep() has run: the value already exists when React discards this build,
    // and the next build must find it with the screen instead of making another.
    if (pending.promise) throw pending.promise
    return <p data-testid="kept">{value.screen}</p>
  }

  it('is made once per screen, through a build React throws away, and goes with the screen', async () => {
    const makes: number[] = []
    // Hides the outer `settle` within this test, which is why settleLayers is called by its full
    // name further down.
    let settle!: () => void
    clearLayers()
    const pending: { promise?: Promise<void> } = {
      promise: new Promise<void>((resolve) => (settle = resolve)).then(() => void (pending.promise = undefined)),
    }
    render(
      <Provider store={createAppStore()}>
        <Suspense fallback={null}>
          <AppShell home={<div data-testid="home-screen" />} openPath={openPathThroughRouter} />
        </Suspense>
      </Provider>,
    )
    act(() => void Navigator.push({ render: () => <Keeper makes={makes} pending={pending} /> }))
    await waitFor(() => expect(makes).toHaveLength(1))
    // Resolving runs the `then` that clears `pending.promise` before the promise React waits for
    // settles, so the repeated build gets past the throw.
    await act(async () => settle())
    // Layer ids keep counting through the whole run, and clearLayers() does not reset them, so the
    // id is read from the page and not assumed to be 1.
    const first = Number((await screen.findByTestId('kept')).textContent)
    expect(topScreen()?.kept(made)).toEqual({ screen: first })

    act(() => void Navigator.push({ render: () => <Keeper makes={makes} pending={{}} /> }))
    await waitFor(() => expect(screen.getAllByTestId('kept')).toHaveLength(2))
    // If the first screen has id 7, this expects 7, 8. A value made again in the repeated build
    // would give 7, 7, 8.
    expect(makes).toEqual([first, first + 1])
    act(() => Navigator.pop())
    await settleLayers()
    expect(topScreen()?.kept(made)).toEqual({ screen: first })
    act(() => Navigator.pop())
    // Checked without waiting for the transition: a screen on its way out must no longer count as
    // the top one.
    expect(topScreen()).toBeUndefined()
  })
})

describe('the back key', () => {
  it('closes the top dialog first, then the top screen', async () => {
    renderApp()
    act(() => void Navigator.push({ render: () => <Counter label="page" /> }))
    await settle()
    let dialog: Promise<unknown> | undefined
    act(() => {
      dialog = showDialog(() => <p>确认吗</p>)
    })
    act(() => history.back())
    // Awaiting the dialog also waits for the browser's back event, which arrives after
    // history.back() has returned. The back key closes without a value, hence undefined.
    await expect(dialog).resolves.toBeUndefined()
    await settle()
    expect(screen.queryByText('确认吗')).toBeNull()
    expect(screen.getByRole('button', { name: 'page:0' })).toBeInTheDocument()

    // the browser delivers its back press a moment later; the screen then takes its leaving time
    act(() => history.back())
    await waitFor(() => expect(screen.queryByRole('button', { name: 'page:0', hidden: true })).toBeNull())
  })

  it('leaves a dialog that cannot be dismissed open, also on a tap beside it', async () => {
    renderApp()
    act(() => void showDialog(() => <p>栖果隐私政策</p>, { dismissible: false }))
    act(() => history.back())
    await settle()
    // The click lands on the element with the dialog role itself, not on the text inside it.
    fireEvent.click(screen.getByRole('dialog'))
    await settle()
    expect(screen.getByText('栖果隐私政策')).toBeInTheDocument()
  })

  it('closes the bottom sheet, which also closes on a tap on the dimmed area', async () => {
    renderApp()
    act(() => void showBottomSheet(() => <p>sheet one</p>))
    await settle()
    act(() => history.back())
    await waitFor(() => expect(screen.queryByText('sheet one')).toBeNull())

    act(() => void showBottomSheet(() => <p>sheet two</p>))
    fireEvent.click(screen.getByTestId('bottom-sheet').parentElement!)
    await settle()
    expect(screen.queryByText('sheet two')).toBeNull()
  })

  it('closes the sheet on a downward swipe and keeps it on a short one', async () => {
    renderApp()
    let sheet: Promise<unknown> | undefined
    act(() => {
      sheet = showBottomSheet(() => <p>swipe me</p>, { height: '300px' })
    })
    const panel = screen.getByTestId('bottom-sheet')
    // The test DOM does no layout and would report a height of 0, so the panel is given the 300 px
    // its style asks for.
    Object.defineProperty(panel, 'offsetHeight', { value: 300 })
    // Moves 20 px of 300, from 500 to 520, which must leave the sheet open. The mouse drag below
    // covers 140 px, nearly half the height, and must close it.
    fireEvent.touchStart(panel, { touches: [{ clientY: 500 }] })
    fireEvent.touchMove(panel, { touches: [{ clientY: 520 }] })
    fireEvent.touchEnd(panel)
    await settle()
    expect(screen.getByText('swipe me')).toBeInTheDocument()
    fireEvent.mouseDown(panel, { clientY: 500 })
    // Move and release are sent to the window, not the panel, as a drag may leave the panel before
    // the button is let go.
    fireEvent.mouseMove(window, { clientY: 640 })
    fireEvent.mouseUp(window)
    await expect(sheet).resolves.toBeUndefined()
  })
})

describe('navigation by route path', () => {
  // The second row has a public page's name in its query only, and still needs a login: the path
  // alone counts. An empty token is treated like none, while any stored text passes, expired or
  // not.
  it.each([
    { token: null, path: '/goodsDetailPage?goodsId=5', opens: '/login' },
    { token: null, path: '/mineSetPage?x=agreeServicePage', opens: '/login' },
    { token: null, path: '/agreeServicePage?type=2', opens: '/agreeServicePage' },
    { token: null, path: '/', opens: '/' },
    { token: '', path: '/orderListPage?index=1', opens: '/login' },
    { token: 'expired-but-stored', path: '/goodsDetailPage?goodsId=5', opens: '/goodsDetailPage' },
  ])('token $token: $path opens $opens', async ({ token, path, opens }) => {
    if (token !== null) prefs.values.set('accessToken', token)
    renderApp()
    act(() => void router.navigateTo(path))
    // Anchored at both ends, because an unanchored "/" would match every path.
    expect(await screen.findByTestId('route-screen')).toHaveTextContent(new RegExp(`^${opens}$`))
    expect(screen.getByTestId('screen').className).toContain(opens === '/login' || opens === '/' ? 'qg-bottom' : 'qg-right')
  })

  it.each([
    { token: 't', opens: '/goodsDetailPage', code: 'detail', load: 'comes' },
    { token: null, opens: '/login', code: 'login', load: 'fails' },
  ] as const)('asked to wait for the code, opens $opens once that screen’s code $load', async ({ token, opens, code, load }) => {
    if (token !== null) prefs.values.set('accessToken', token)
    const loads = { detail: deferred(), login: deferred() }
    const preloads = { detail: vi.fn(() => loads.detail.promise), login: vi.fn(() => loads.login.promise) }
    // Defines the two routes again for this test, now each with a loader that stays pending until
    // the test settles it.
    router.define('/goodsDetailPage', () => <p data-testid="route-screen">/goodsDetailPage</p>, 'right', preloads.detail)
    router.define('/login', () => <p data-testid="route-screen">/login</p>, undefined, preloads.login)
    renderApp()
    act(() => void router.navigateTo('/goodsDetailPage?goodsId=5', { codeFirst: true }))
    await waitFor(() => expect(preloads[code]).toHaveBeenCalledTimes(1))
    // The gate has to choose the screen before any code is fetched, so the screen not chosen must
    // not be loaded.
    expect(preloads[code === 'detail' ? 'login' : 'detail']).not.toHaveBeenCalled()
    expect(screen.queryByTestId('route-screen')).toBeNull()
    // a failed load is the screen's own to report
    act(() => (load === 'comes' ? loads[code].resolve() : loads[code].reject(new Error('offline'))))
    expect(await screen.findByTestId('route-screen')).toHaveTextContent(new RegExp(`^${opens}$`))
  })

  it('opens a screen drawn ahead of the app as standing already, and still lets it slide out', async () => {
    prefs.values.set('accessToken', 't')
    renderApp()
    act(() => void router.navigateTo('/goodsDetailPage?goodsId=5', { entered: true }))
    await screen.findByTestId('route-screen')
    // Compared as a whole and without settling first: the shown class has to be there without a
    // transition having run.
    expect(screen.getByTestId('screen').className).toBe('qg-screen qg-right-shown')
    act(() => Navigator.pop())
    expect(screen.getByTestId('screen').className).toBe('qg-screen qg-right-leave')
  })

  it('hands the in-memory argument and the query to the screen, leaving the argument out of the URL', async () => {
    prefs.values.set('accessToken', 't')
    renderApp()
    const task = { id: 3 }
    let seen: ScreenHandle | undefined
    function Probe() {
      seen = useScreen()
      return <p>probe</p>
    }
    act(() => void Navigator.push({ render: () => <Probe />, path: '/registeredPage?id=3', argument: task }))
    await screen.findByText('probe')
    // Identity, not equality: the screen gets the very object that was pushed, not a copy.
    expect(seen?.argument).toBe(task)
    expect(seen?.params.get('id')).toBe('3')
    expect(location.pathname + location.search).toBe('/registeredPage?id=3')
  })

  it('drops a navigation asked by a screen that closed while the gate read the token', async () => {
    prefs.values.set('accessToken', 't')
    renderApp()
    let asking: ScreenHandle | undefined
    function Asker() {
      asking = useScreen()
      return <p>asker</p>
    }
    act(() => void Navigator.push({ render: () => <Asker /> }))
    await screen.findByText('asker')
    let result: Promise<unknown> | undefined
    // Asking and closing share one callback, so the screen is already leaving when the token read
    // comes back.
    act(() => {
      result = router.navigateTo('/aboutPage', { from: asking })
      asking!.close()
    })
    await expect(result).resolves.toBeUndefined()
    await settle()
    expect(screen.queryByTestId('route-screen')).toBeNull()
  })

  it('logs an unknown path and shows an empty screen', async () => {
    prefs.values.set('accessToken', 't')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    renderApp()
    act(() => void router.navigateTo('/noSuchPage?id=1'))
    await waitFor(() => expect(screen.getByTestId('screen')).toBeEmptyDOMElement())
    await settle()
    // Other lines may be logged as well, so only this one is counted. Counting after settle() also
    // catches a handler that runs again when the screen is redrawn.
    expect(log.mock.calls.filter(([line]) => line === 'ROUTE WAS NOT FOUND !!!')).toHaveLength(1)
  })
})
