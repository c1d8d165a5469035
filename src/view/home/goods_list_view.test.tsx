/*
 * Tests the home goods list from start-up on, against a simulated marketplace that records
 * requests and can inject failures. One group loads the first page before rendering and checks
 * that the cards are there in the first commit. The other makes that page fail, then follows the
 * failed state, the toasts and the login state until a pull-down or the retry button brings the
 * goods.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { Provider } from 'jotai'
import { useLayoutEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { LOAD_FAILED_TEXT } from '@/common/failed_state_view'
import { ACTION_FAILURE_TEXT } from '@/common/utils/failure_toast'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { startFirstScreen } from '@/page/app_frame'
import { HomePage } from '@/page/home/home_page'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { LOGIN_EXPIRED_TEXT } from '@/repository/http/auth_interceptor'
import { useTestMarketplace } from '@/test/marketplace'
import { recordToasts } from '@/test/recorded_toasts'
import { renderApp } from '@/test/render_app'
import { pressAndMove, release } from '@/test/pointer_drag'
import type { InjectedFailure } from '../../../dev-server/db'
import { GoodsListView } from './goods_list_view'

const market = useTestMarketplace()

// Notes how many cards stood in the document when the tree was first committed.
function FirstCommit({ seen }: { seen: number[] }) {
  // A layout effect runs inside the commit, once the elements are in the document and before later
  // updates can add cards. The caller passes the same array throughout, so it runs once per mount.
  useLayoutEffect(() => {
    seen.push(document.querySelectorAll('[data-testid="goods-item"]').length)
  }, [seen])
  return null
}

describe('GoodsListView', () => {
  it('draws the cards in its first render when the first page came before it', async () => {
    const store = market.store
    startFirstScreen(store)
    // Waiting here settles the atom before rendering; otherwise the first commit would find it
    // still loading and draw no cards.
    await store.get(homeGoodsProvider)
    const seen: number[] = []
    render(
      <Provider store={store}>
        <GoodsListView />
        <FirstCommit seen={seen} />
      </Provider>,
    )
    expect(seen[0]).toBeGreaterThan(0)
    // Rendering must reuse the page already loaded, not ask for it a second time.
    expect(market.requests('task/list')).toHaveLength(1)
  })
})

// A mouse pull on the list far enough to refresh it.
function pullDown(list: HTMLElement) {
  pressAndMove(list, 200)
  release()
}

describe('a first page that fails at start-up, before anything is drawn', () => {
  it.each<[string, InjectedFailure, string[], boolean]>([
    // the expired login as the interceptor handles it, then the reply's own words
    ['"code" 401 of an expired login', { kind: 'code', code: 401, msg: '请先登录' }, [LOGIN_EXPIRED_TEXT, '请先登录'], false],
    ['a reply that is not JSON', { kind: 'text', body: 'Bad Gateway' }, [ACTION_FAILURE_TEXT], true],
    ['HTTP 500', { kind: 'http', status: 500 }, [ACTION_FAILURE_TEXT], true],
  ])('%s: the grid shows the failed state and the toasts once drawn; a pull-down loads the goods', async (_name, failure, told, stillLoggedIn) => {
    // Token and login state are both set up so that the 401 case has something to clear and the
    // other cases something to keep.
    market.prefs.values.set('accessToken', market.tokenFor(1))
    // The failure is spent on the first request: the pull-down below succeeds without anything
    // being reset.
    market.db.injectFailure('task/list', failure)
    const store = market.store
    store.set(mineLoginStateProvider, true)
    startFirstScreen(store)
    // Reading the atom both waits for the failed load and proves that it failed before anything
    // was rendered.
    await expect(store.get(homeGoodsProvider)).rejects.toThrow()
    await market.idle()

    renderApp({ store, home: <HomePage /> })
    // listening once the shell stands, as its toast layer does
    const toasts = recordToasts()
    expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT)
    await waitFor(() => expect(toasts).toEqual(told))
    // With two toasts told in a row, the status element ends up holding the last one.
    expect(screen.getByRole('status')).toHaveTextContent(told.at(-1)!)
    expect(market.prefs.values.has('accessToken')).toBe(stillLoggedIn)
    expect(store.get(mineLoginStateProvider)).toBe(stillLoggedIn)

    pullDown(screen.getAllByTestId('refresh-list')[0])
    await waitFor(() => expect(screen.getAllByTestId('goods-item').length).toBeGreaterThan(0))
    expect(screen.queryByRole('alert')).toBeNull()
    // One request failed at start-up and one came from the pull-down; drawing the page added none.
    expect(market.requests('task/list')).toHaveLength(2)
  })

  it('"重试" in the failed state loads the goods as well', async () => {
    // No start-up load is run here, so the failing request is the one made by rendering the page.
    market.db.injectFailure('task/list', { kind: 'drop' })
    renderApp({ store: market.store, home: <HomePage /> })
    const failed = await screen.findByRole('alert')
    fireEvent.click(within(failed).getByRole('button', { name: '重试' }))
    await waitFor(() => expect(screen.getAllByTestId('goods-item').length).toBeGreaterThan(0))
  })
})
