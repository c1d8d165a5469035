/*
 * Tests the pages built on the embedded web view: the agreements, the customer-service chat, and
 * the about page that links to the agreements. A fake web view records the addresses loaded and
 * the scripts run, and the tests play the browser's part by reporting start, progress and finish.
 * The progress bar and the recorded scripts then show how the page followed the load.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { config } from '@/config'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { setWebViewPlatform } from '@/platform/webview'
import { FakeWebView } from '@/platform/webview/webview_fake'
import { renderApp } from '@/test/render_app'
import { AboutPage } from './about_page'
import { AgreeServicePage } from './agree_service_page'
import { MineCustomerPage } from './mine_customer_page'
import { settleLayers } from '@/test/settle_layers'

// the first render of a file warms up slowly when the whole suite runs at once
configure({ asyncUtilTimeout: 5000 })

let web: FakeWebView
// A new fake for each test, so `web.last` and the list of controllers hold nothing from the test
// before.
beforeEach(() => {
  web = new FakeWebView()
  setWebViewPlatform(web)
  // nobody logged in: the agreement pages open all the same
  setPreferences(new FakePreferences())
  // Keeps console.log output of the pages out of the test report.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Rendering inside act applies the effects before the function returns, so a test can read the
 * first load right away.
 */
function openPage(page: ReactNode): ReturnType<typeof renderApp> {
  let opened: ReturnType<typeof renderApp> | undefined
  act(() => {
    opened = renderApp({ page })
  })
  // The compiler cannot see that the callback has already run; act called it synchronously, so the
  // value is set.
  return opened!
}

const settle = settleLayers
/**
 * Queries afresh at each call and gives null when no bar is shown, so it serves for both presence
 * and absence.
 */
const bar = () => screen.queryByRole('progressbar')

describe('AgreeServicePage', () => {
  it.each([
    { type: 1, title: '用户服务协议', path: '/pages/agreement/service' },
    { type: 2, title: '用户隐私协议', path: '/pages/agreement/privacy' },
    { type: 3, title: '账号注销协议', path: '/pages/agreement/cancel' },
  ])('type $type shows "$title" and loads $path once', ({ type, title, path }) => {
    openPage(<AgreeServicePage type={type} />)
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument()
    // Comparing the whole list also proves that the address was loaded once and not again by a
    // second render.
    expect(web.last.loads).toEqual([config.agreementBaseUrl + path])
  })

  it('follows the load: bar from the start, script and no bar after each finished load, bar again for the next page', () => {
    openPage(<AgreeServicePage type={2} />)
    const page = web.last
    // The bar is there at zero before any event has been reported.
    expect(bar()).toHaveAttribute('aria-valuenow', '0')
    act(() => page.progress(40))
    expect(bar()).toHaveAttribute('aria-valuenow', '40')
    act(() => page.finish())
    expect(bar()).toBeNull()
    // The script is recorded only after the finish; before it the element to hide might not exist
    // yet.
    expect(page.scripts).toEqual(["document.getElementsByClassName('title')[0].style.display='none'"])
    // a link followed inside the page
    act(() => page.start())
    // A new start takes the bar back to 0 instead of leaving it at the progress of the page
    // before.
    expect(bar()).toHaveAttribute('aria-valuenow', '0')
    act(() => page.finish())
    expect(bar()).toBeNull()
    // Each finished load brings a new document with its own title, so the script has to run for it
    // again.
    expect(page.scripts).toHaveLength(2)
  })

  it('finishes the load also when the page has nothing for the script to hide', async () => {
    openPage(<AgreeServicePage type={1} />)
    // The error a real page throws when getElementsByClassName finds nothing and [0] is undefined.
    // It must not keep the bar on screen.
    web.last.scriptError = new TypeError("Cannot read properties of undefined (reading 'style')")
    await act(async () => web.last.finish())
    expect(bar()).toBeNull()
  })

  it('shows only an empty bar for a type without an agreement', () => {
    openPage(<AgreeServicePage type={7} />)
    // Type 7 is none of the three above: no web view is created at all, and the heading stays
    // empty.
    expect(web.controllers).toEqual([])
    expect(screen.getByRole('heading')).toHaveTextContent('')
  })
})

describe('MineCustomerPage', () => {
  it('loads the chat with its query, hides the chat title bar after loading, and closes by its back button', async () => {
    const { closed } = openPage(<MineCustomerPage />)
    const [loaded] = web.last.loads
    const url = new URL(loaded)
    // Origin and path are compared without the query, which the next line checks as a whole, so an
    // extra parameter would fail too.
    expect(url.origin + url.pathname).toBe(new URL(config.customerServiceUrl).href)
    expect(Object.fromEntries(url.searchParams)).toEqual({ _type: 'wpa', qidian: 'true' })
    // The chat page passes 56 as the bar's top.
    expect(bar()).toHaveStyle({ top: '56px' })
    act(() => web.last.finish())
    expect(web.last.scripts).toEqual(["document.getElementsByClassName('im-title-bar drag-title-inIframe')[0].style.display='none'"])
    expect(bar()).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // The promise settles when the page has left the screen, which proves that the back button
    // closed it.
    await expect(closed).resolves.toBeUndefined()
  })
})

describe('AboutPage', () => {
  it.each([
    { row: '用户协议', title: '用户服务协议', path: '/pages/agreement/service' },
    { row: '隐私协议', title: '用户隐私协议', path: '/pages/agreement/privacy' },
  ])('"$row" opens the agreement "$title", logged out too', async ({ row, title, path }) => {
    openPage(<AboutPage />)
    expect(screen.getByText('栖果')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: row }))
    await settle()
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
    // `web.last` belongs to the agreement page just opened, so this checks that the row passed on
    // the right type.
    expect(web.last.loads).toEqual([config.agreementBaseUrl + path])
  })
})
