import { atom } from 'jotai'
import * as grid from '@/controller/order_manager/commit_report_grid'
import type { CommitReportModel } from '@/model/order_manager/commit_report_model'
import type { MediaAsset } from '@/platform/media_capture'
import { commitReportPhotoCountProvider, commitReportVideoCountProvider } from './order_manage_provider'
import { releasedValueAtom } from './released_atoms'
import { scopedHolder } from './scoped_holder'

// The report page's grids and its upload progress; the page is their only watcher, so each
// opening starts afresh.

/** The photo grid: the photos in the order they were added, then the add tile below 20. */
export const commitPhotoProvider = releasedValueAtom<CommitReportModel[]>(grid.emptyGrid())
/** The video grid: the videos in the order they were added, then the add tile, always. */
export const commitVideoProvider = releasedValueAtom<CommitReportModel[]>(grid.emptyGrid())

/** The cell a grid cell's view is built for; each cell scopes it. */
export const commitItemProvider = scopedHolder<CommitReportModel>('commitItemProvider: no grid cell supplies a value')

/** The mean progress of the files of the current upload run, 0.0 to 1.0. */
export const uploadPercentProvider = releasedValueAtom(0)

// Each change publishes the new list first, then the counter.

/** The photo grid's operations. */
export const CommitPhoto = {
  addPhotoDataSources: atom(null, (get, set, assets: readonly MediaAsset[]) => {
    const next = grid.addPhotoDataSources(get(commitPhotoProvider), assets)
    set(commitPhotoProvider, next)
    set(commitReportPhotoCountProvider, grid.gridCount(next))
  }),
  deletePhoto: atom(null, (get, set, cell: CommitReportModel) => {
    const next = grid.deletePhoto(get(commitPhotoProvider), cell)
    set(commitPhotoProvider, next)
    set(commitReportPhotoCountProvider, grid.gridCount(next))
  }),
  setItemBeCover: atom(null, (get, set, cell: CommitReportModel) => {
    set(commitPhotoProvider, grid.setItemBeCover(get(commitPhotoProvider), cell))
  }),
}

/** The video grid's operations. */
export const CommitVideo = {
  addVideo: atom(null, (get, set, asset: MediaAsset) => {
    const next = grid.addVideo(get(commitVideoProvider), asset)
    set(commitVideoProvider, next)
    set(commitReportVideoCountProvider, grid.gridCount(next))
  }),
  deleteVideo: atom(null, (get, set, cell: CommitReportModel) => {
    const next = grid.deleteVideo(get(commitVideoProvider), cell)
    set(commitVideoProvider, next)
    set(commitReportVideoCountProvider, grid.gridCount(next))
  }),
}
