/*
 * Checks that the waterfall screen asks for one further page per appearance of its footer. The
 * repository method is replaced by promises the test resolves when it chooses, and a hand-fired
 * observer plays the scrolling, so the moment between a page's arrival and its drawing can be held
 * open. The length of `pages` counts the requests made so far.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { createAppStore } from '@/provider/app_store'
import { homeRepository } from '@/repository/http/home_repository'
import { deferred } from '@/test/deferred'
import { renderApp } from '@/test/render_app'
import { LikedUploadedPage } from './liked_uploaded_page'

// jsdom lays nothing out and has no observers: the footer's observer is fired by hand.
class _Observer {
  static made: _Observer[] = []
  target: Element | undefined
  live = true
  constructor(readonly callback: IntersectionObserverCallback) {
    _Observer.made.push(this)
  }
  observe(target: Element) {
    this.target = target
  }
  unobserve() {}
  disconnect() {
    this.live = false
  }
}

/**
 * The footer makes a new observer whenever its status or list changes and disconnects the old one,
 * so the last live one belongs to the latest render.
 */
function _footerInView(): void {
  const observer = _Observer.made.filter((o) => o.live).at(-1)!
  observer.callback([{ isIntersecting: true, target: observer.target! } as IntersectionObserverEntry], observer as unknown as IntersectionObserver)
}

const _page = (from: number): LikedUploadEntity[] => Array.from({ length: 10 }, (_, i) => ({ id: from + i, url: `https://media.example/v${from + i}.mp4` }))

afterEach(() => {
  _Observer.made = []
  vi.unstubAllGlobals()
})

describe('LikedUploadedPage', () => {
  it('asks for one page each time the footer comes into view, also when a page is back before the screen drew it', async () => {
    vi.stubGlobal('IntersectionObserver', _Observer)
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} })
    const store = createAppStore()
    const pages: ReturnType<typeof deferred<LikedUploadEntity[]>>[] = []
    vi.spyOn(store.get(homeRepository), 'loadLikedVideos').mockImplementation(() => {
      const page = deferred<LikedUploadEntity[]>()
      pages.push(page)
      return page.promise
    })
    renderApp({ store, page: <LikedUploadedPage /> })
    await waitFor(() => expect(pages).toHaveLength(1))
    await act(async () => pages[0].resolve(_page(0)))
    await waitFor(() => expect(screen.getAllByTestId('liked-cell')).toHaveLength(10))

    act(() => _footerInView())
    expect(pages).toHaveLength(2)
    expect(await screen.findByText('loading...')).toBeInTheDocument()
    // the page is back; the screen has not drawn it yet, so the footer still stands in view
    pages[1].resolve(_page(10))
    // Ten turns of the microtask queue let the controller take in the page while no `act` flushes
    // React, so the footer's observer still holds the old list. Its `controller.items === shown`
    // check must then refuse, leaving the count at 2.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve()
    _footerInView()
    expect(pages).toHaveLength(2)

    await waitFor(() => expect(screen.getAllByTestId('liked-cell')).toHaveLength(20))
    act(() => _footerInView())
    expect(pages).toHaveLength(3)
  })
})
