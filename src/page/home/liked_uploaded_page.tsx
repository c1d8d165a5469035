/*
 * Shows a paged list of video covers as a waterfall, with pull-to-refresh above and a footer that
 * loads further pages. One controller per mounted page publishes status and items as atoms; the
 * page reads both and hands them to the footer. The status decides between a full-screen message
 * and the grid, whose slots are placed from the measured width and the cell heights. Loading
 * starts in the mount effect and goes on from the footer.
 */
import { useAtomValue, useStore } from 'jotai'
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react'
import { Navigator } from '@/common/navigator'
import { RefreshList } from '@/common/refresh_list'
import { LikedUploadController, type LikedUploadStatus } from '@/controller/home/liked_upload_controller'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'
import { homeRepository } from '@/repository/http/home_repository'
import { likedUploadCellHeight, LikedUploadItem } from '@/view/home/liked_upload_item'
import { layoutWaterfall } from '@/view/home/waterfall_layout'
import { PageAppBar } from '@/view/page_app_bar'
import { PullToRefreshHeader } from '@/view/push_to_refresh_header'
import { VideoPlayPage } from './video_play_page'
import './liked_upload.css'

// the header follows the finger this far at most
const _MAX_PULL = 90

/**
 * A status listed here replaces the whole list; one without an entry, such as `loadingMore` or
 * `noMore`, leaves the list and its footer on screen.
 */
const _FULL_SCREEN: Partial<Record<LikedUploadStatus, string>> = {
  firstLoading: 'loading...',
  firstFailed: 'load failed,try again.',
  empty: 'nothing here',
}

function _Spinner({ size }: { size: number }) {
  return <span className="qg-liked-status-spinner" style={{ width: size, height: size }} />
}

function _Footer({ controller, status, shown }: { controller: LikedUploadController; status: LikedUploadStatus; shown: LikedUploadEntity[] }) {
  const ref = useRef<HTMLDivElement>(null)
  // The observer is rebuilt for each new status or list, so its callback compares the controller
  // with what this render drew. A new IntersectionObserver reports its target once after
  // `observe`, so a footer still in view after a short page asks for the next one without
  // scrolling.
  useEffect(() => {
    const el = ref.current
    if (!el) return
    // The next page is asked for when the footer comes into view, below the list the controller
    // holds: a page that came back before the screen drew it would otherwise leave the footer
    // in view for a moment and ask for one more.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && controller.items === shown && controller.status === status) controller.loadMore()
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [controller, status, shown])
  return (
    <div ref={ref} className="qg-liked-footer" data-testid="liked-footer" onClick={() => controller.retry()}>
      {status === 'loadingMore' && (
        <>
          <_Spinner size={15} /> loading...
        </>
      )}
      {status === 'moreFailed' && 'load failed,try again.'}
      {status === 'noMore' && 'No more items.'}
    </div>
  )
}

/** The screen "种草视频": the user's seeding videos as a waterfall of covers. */
export function LikedUploadedPage() {
  const store = useStore()
  // The state initializer keeps one controller for the life of the page. The repository is looked
  // up at each load, not when the controller is made.
  const [likedListController] = useState(() => new LikedUploadController(store, (page) => store.get(homeRepository).loadLikedVideos(page)))
  const status = useAtomValue(likedListController.statusProvider)
  const items = useAtomValue(likedListController.itemsProvider)
  // A cover that reports its size through `onSized` changes no state of this page, so the counter
  // forces the render in which cell heights are computed again.
  const [, relayout] = useReducer((n: number) => n + 1, 0)
  const gridRef = useRef<HTMLDivElement>(null)
  const [width, setWidth] = useState(0)
  const [lastRefreshTime, setLastRefreshTime] = useState<Date>()

  // the grid is there once the first load is over
  const firstLoading = status === 'firstLoading'
  // Measuring in a layout effect sets the width before the browser paints; otherwise a frame would
  // be laid out for a width of 0. Later width changes come from the ResizeObserver.
  useLayoutEffect(() => {
    const el = gridRef.current
    // `firstFailed` and `empty` also end the first load, but they draw no grid.
    if (!el) return
    setWidth(el.clientWidth)
    const observer = new ResizeObserver(() => setWidth(el.clientWidth))
    observer.observe(el)
    return () => observer.disconnect()
  }, [firstLoading])

  useEffect(() => {
    void likedListController.loadData()
  }, [likedListController])

  // the covers stay until page 1 arrives; the header tells a failed refresh by showing no status
  const onRefresh = async () => {
    const refreshed = await likedListController.refresh()
    setLastRefreshTime(new Date())
    // Rejecting is how the failure reaches `RefreshList`; a plain return would look like a
    // finished refresh.
    if (!refreshed) throw new Error('album refresh failed')
  }
  const play = (record: LikedUploadEntity) =>
    void Navigator.push({ render: () => <VideoPlayPage url={record.url ?? ''} /> })

  const fullScreen = _FULL_SCREEN[status]
  const layout = layoutWaterfall(items.length, width, (i, columnWidth) => likedUploadCellHeight(items[i], columnWidth))

  return (
    <div className="qg-liked-page">
      <PageAppBar title="种草视频" />
      {fullScreen !== undefined ? (
        <div
          className="qg-liked-full"
          data-testid="liked-status"
          onClick={() => {
            // A tap while loading or on an empty result does nothing.
            if (status === 'firstFailed') likedListController.retry()
          }}
        >
          {status === 'firstLoading' && <_Spinner size={30} />}
          {fullScreen}
        </div>
      ) : (
        <RefreshList
          onRefresh={onRefresh}
          renderHeader={(info) => (
            <PullToRefreshHeader refreshInfo={{ ...info, pulledExtent: Math.min(info.pulledExtent, _MAX_PULL) }} lastRefreshTime={lastRefreshTime} />
          )}
          className="qg-liked-list"
        >
          <div ref={gridRef} className="qg-liked-grid" style={{ height: layout.height }}>
            {items.map((record, i) => {
              // The layout was computed from `items` in this same render, so cell `i` belongs to
              // record `i`. The key joins id and index, which keeps keys distinct when ids are
              // absent or repeated.
              const cell = layout.cells[i]
              return (
                <div
                  key={`${record.id ?? ''}-${i}`}
                  className="qg-liked-slot"
                  style={{ left: cell.left, top: cell.top, width: cell.width, height: cell.height }}
                  onClick={() => play(record)}
                >
                  <LikedUploadItem record={record} onSized={relayout} />
                </div>
              )
            })}
          </div>
          <_Footer controller={likedListController} status={status} shown={items} />
        </RefreshList>
      )}
    </div>
  )
}
