import { atom } from 'jotai'
import * as grid from '@/controller/order_manager/commit_report_grid'
import type { CommitReportModel } from '@/model/order_manager/commit_report_model'
import type { MediaAsset } from '@/platform/media_capture'
import { commitReportPhotoCountProvider, commitReportVideoCountProvider } from './order_manage_provider'
import { releasedValueAtom } from './released_atoms'
import { rowHolder } from './row_holder'

// The report page's grids and its upload progress; the page is their only watcher, so each
// opening starts afresh.

/** The photo grid: the photos in the order they were added, then the add tile below 20. */
export const commitPhotoProvider = releasedValueAtom<CommitReportModel[]>(grid.emptyGrid())
/** The video grid: the videos in the order they were added, then the add tile, always. */
export const commitVideoProvider = releasedValueAtom<CommitReportModel[]>(grid.emptyGrid())

/** The cell a grid cell's view is built for, supplied by the cell; read with `useCommitItem`. */
export const [commitItemProvider, useCommitItem] = rowHolder<CommitReportModel>('commitItemProvider', 'a report grid cell')

/** The mean progress of the files of the current upload run, 0.0 to 1.0. */
export const uploadPercentProvider = releasedValueAtom(0)

type _Grid = typeof commitPhotoProvider
type _Counter = typeof commitReportPhotoCountProvider

// A change of a grid: the new list is published first, then its counter.
function _counted<A>(list: _Grid, counter: _Counter, change: (cells: CommitReportModel[], arg: A) => CommitReportModel[]) {
  return atom(null, (get, set, arg: A) => {
    const next = change(get(list), arg)
    set(list, next)
    set(counter, grid.gridCount(next))
  })
}

/** The photo grid's operations. */
export const CommitPhoto = {
  addPhotoDataSources: _counted(commitPhotoProvider, commitReportPhotoCountProvider, (cells, assets: readonly MediaAsset[]) => grid.addPhotoDataSources(cells, assets)),
  deletePhoto: _counted(commitPhotoProvider, commitReportPhotoCountProvider, grid.deletePhoto),
  // the cover moves; the count stays
  setItemBeCover: atom(null, (get, set, cell: CommitReportModel) => {
    set(commitPhotoProvider, grid.setItemBeCover(get(commitPhotoProvider), cell))
  }),
}

/** The video grid's operations. */
export const CommitVideo = {
  addVideo: _counted(commitVideoProvider, commitReportVideoCountProvider, grid.addVideo),
  deleteVideo: _counted(commitVideoProvider, commitReportVideoCountProvider, grid.deleteVideo),
}
