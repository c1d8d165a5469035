/*
 * Runs the album's paged list against a scripted loader and checks which pages are asked for and
 * what the list, the page number and the status hold afterwards. An Error in the script makes its
 * page fail. The limit and pull-refresh cases replace the controller's loader with their own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { createAppStore } from '@/provider/app_store'
import { LikedUploadController } from './liked_upload_controller'

const _page = (n: number, from = 0): LikedUploadEntity[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function controllerOver(pages: (LikedUploadEntity[] | Error)[]) {
  const loader = vi.fn(async (page: number) => {
    // Pages count from 1, so page 1 is entry 0, and a page past the end is empty. The entry is
    // read at call time, so a test can change it between two requests.
    const next = pages[page - 1] ?? []
    if (next instanceof Error) throw next
    return next
  })
  return { controller: new LikedUploadController(createAppStore(), loader), loader }
}

describe('album paging', () => {
  it('asks again after a short page and stops at an empty one', async () => {
    const { controller, loader } = controllerOver([_page(10), _page(4, 10), []])
    // More rounds than pages: after the empty page hasMore is false, and further loadMore calls
    // return without reaching the loader.
    for (let i = 0; i < 5; i++) {
      controller.loadMore()
      await vi.waitFor(() => expect(controller.status).not.toBe('loadingMore'))
    }
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 3])
    expect(controller.items).toHaveLength(14)
    expect(controller.status).toBe('noMore')
  })

  it('shows "empty" when the first page has nothing', async () => {
    const { controller } = controllerOver([[]])
    await controller.loadData()
    expect([controller.status, controller.hasMore]).toEqual(['empty', false])
  })

  it('stops after a page that brings the list to 300 or more', async () => {
    const { controller } = controllerOver([])
    controller.items = _page(295)
    // Any page but 1 would do: _load clears the list when page 1 arrives, and the 295 videos would
    // be lost.
    controller.pageIndex = 30
    ;(controller as unknown as { _loadPage: () => Promise<LikedUploadEntity[]> })._loadPage = async () => _page(10, 295)
    await controller.loadData()
    // The page that crosses the limit is kept whole, 295 + 10 = 305, not cut to 300.
    expect(controller.items).toHaveLength(305)
    expect(controller.hasMore).toBe(false)
  })

  it('starts no second request while one runs', async () => {
    const { controller, loader } = controllerOver([_page(10), _page(10)])
    controller.loadMore()
    controller.loadMore()
    // While a page is loading, loadData hands back the running promise, so this waits for the
    // first loadMore's request.
    await controller.loadData()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('keeps the list and the page after a failed page, and asks for the same page on retry', async () => {
    const pages: (LikedUploadEntity[] | Error)[] = [_page(10), new Error('offline')]
    const { controller, loader } = controllerOver(pages)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await controller.loadData()
    expect(await controller.loadData()).toBe(false)
    // pageIndex advances only after a page has arrived, so it still names the failed page 2.
    expect([controller.items.length, controller.pageIndex, controller.status]).toEqual([10, 2, 'moreFailed'])
    pages[1] = _page(3, 10)
    controller.retry()
    await vi.waitFor(() => expect(controller.items).toHaveLength(13))
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 2])
  })

  it('keeps the covers during a pull refresh and then shows page 1 alone', async () => {
    const { controller } = controllerOver([_page(10), _page(10, 10), _page(10, 20), _page(10, 30)])
    for (let i = 0; i < 4; i++) await controller.loadData()
    let release!: () => void
    ;(controller as unknown as { _loadPage: () => Promise<LikedUploadEntity[]> })._loadPage = () =>
      new Promise((resolve) => (release = () => resolve(_page(10, 100))))
    const refreshed = controller.refresh()
    // refresh awaits any earlier run before it calls the loader, so `release` is not yet set when
    // refresh returns its promise.
    await vi.waitFor(() => expect(release).toBeDefined())
    // The old list is cleared only once the new page 1 is there.
    expect(controller.items).toHaveLength(40)
    release()
    expect(await refreshed).toBe(true)
    expect(controller.items.map((i) => i.id)).toEqual(_page(10, 100).map((i) => i.id))
    expect(controller.forceRefresh).toBe(false)
  })
})
