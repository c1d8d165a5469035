/*
 * Checks the help page as an accordion: entries in server order, all closed at first, and one open
 * at most as the user taps around. What is open is read from aria-expanded on the entry headers,
 * not from styles or component state. The tests also cover reopening the page, which must read the
 * list again, and failed reads, which must leave only the title bar.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Navigator } from '@/common/navigator'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { seedHelpEntries } from '../../../dev-server/seed/account_pages'
import { KnownPage } from './known_page'
import { settleLayers } from '@/test/settle_layers'

// the first render of a file warms up slowly when the whole suite runs at once
configure({ asyncUtilTimeout: 5000 })

const market = useTestMarketplace({ user: 50 })

const settle = settleLayers
/**
 * An undefined "expanded" filters nothing, so the attribute check does the work: it drops buttons
 * that are not accordion headers, such as those in a title bar.
 */
const headers = () => screen.queryAllByRole('button', { expanded: undefined }).filter((b) => b.hasAttribute('aria-expanded'))
const openTitles = () => headers().filter((h) => h.getAttribute('aria-expanded') === 'true').map((h) => h.textContent)
const helpRequests = () => market.requests('help/list')

/**
 * Pushes onto the navigator of an app that is already rendered, so a test must call renderApp
 * first.
 */
function open(page: ReactNode = <KnownPage />) {
  act(() => void Navigator.push({ render: () => page }))
}

/**
 * Waits for at least one closed entry as the sign that the list has arrived, then returns the
 * headers whatever their state. It would time out on a list whose entries are all open.
 */
async function openedList() {
  await screen.findAllByRole('button', { expanded: false })
  return headers()
}

describe('KnownPage', () => {
  it('opens with every entry closed, in the server order', async () => {
    act(() => void renderApp({ page: <KnownPage /> }))
    const list = await openedList()
    expect(list.map((h) => h.textContent)).toEqual(seedHelpEntries().map((e) => e.title))
    expect(openTitles()).toEqual([])
  })

  it('keeps one entry open: another tap moves it, a tap on the open one keeps it', async () => {
    act(() => void renderApp({ page: <KnownPage /> }))
    const list = await openedList()
    fireEvent.click(list[1])
    fireEvent.click(list[3])
    // Tapping entry 1 and then entry 3 leaves only 3 open, so opening one closes the other.
    expect(openTitles()).toEqual([list[3].textContent])
    fireEvent.click(list[3])
    // The second tap on entry 3 does not toggle it shut.
    expect(openTitles()).toEqual([list[3].textContent])
  })

  it('shows the content as plain lines, markup included as text', async () => {
    act(() => void renderApp({ page: <KnownPage /> }))
    const list = await openedList()
    const breach = list.find((h) => h.textContent === '什么情况会被记为违约？')!
    fireEvent.click(breach)
    // aria-controls holds the id of the entry's body, which ties the header to its own content and
    // not to another entry's.
    const body = document.getElementById(breach.getAttribute('aria-controls')!)!
    const text = within(body).getByText(/违约/)
    expect(text.textContent).toContain('\n')
    expect(text.textContent).toContain('<b>标签</b>')
    // The tags were found in the text above, and no b element exists, so the content was rendered
    // as text and not parsed as HTML.
    expect(body.querySelector('b')).toBeNull()
  })

  it('fetches the list again with all entries closed when the page is opened again', async () => {
    act(() => void renderApp({ page: <KnownPage /> }))
    fireEvent.click((await openedList())[2])
    act(() => Navigator.pop())
    // Lets the pop finish before the page is pushed again, so the second opening is a fresh mount.
    await settle()
    open()
    await settle()
    await openedList()
    expect(openTitles()).toEqual([])
    // One request for each opening: the reopened page does not live on the first answer.
    expect(helpRequests()).toHaveLength(2)
  })

  it.each([
    { name: 'a refused read', fail: { kind: 'code', code: 1, msg: '失败' } as const },
    { name: 'a transport failure', fail: { kind: 'http', status: 500 } as const },
  ])('leaves the body empty after $name', async ({ fail }) => {
    market.db.failures.set('help/list', [fail])
    act(() => void renderApp({ page: <KnownPage /> }))
    await waitFor(() => expect(helpRequests()).toHaveLength(1))
    // The request is logged before its answer has been handled; without this wait the empty body
    // might only mean that the page is still loading.
    await market.idle()
    expect(headers()).toEqual([])
    expect(screen.getByRole('heading', { name: '新手必读' })).toBeInTheDocument()
  })
})
