import { CommitMediaType, type CommitReportModel } from '@/model/order_manager/commit_report_model'
import type { MediaAsset } from '@/platform/media_capture'

// The report page's two grids: photos (at most 20, one of them the cover) and videos (any
// number), each ending with the add tile while more may be added. Every change gives a new list.

export const MAX_REPORT_PHOTOS = 20
/** The largest video a report takes: 200 MiB. */
export const MAX_REPORT_VIDEO_BYTES = 200 * 1024 * 1024

export function addTile(): CommitReportModel {
  return { type: CommitMediaType.commit, isCover: false }
}

export function emptyGrid(): CommitReportModel[] {
  return [addTile()]
}

const _isTile = (cell: CommitReportModel | undefined) => cell?.type === CommitMediaType.commit

/** The media cells of a grid, the add tile not counted. */
export function gridCount(list: readonly CommitReportModel[]): number {
  return _isTile(list.at(-1)) ? list.length - 1 : list.length
}

/** How many more photos the picker may offer: 21 less the cells, the add tile included. */
export function photoPickLimit(list: readonly CommitReportModel[]): number {
  return MAX_REPORT_PHOTOS + 1 - list.length
}

/** Only the first photo ever put into an empty grid becomes the cover by itself. */
export function addPhotoDataSources(list: readonly CommitReportModel[], assets: readonly MediaAsset[]): CommitReportModel[] {
  const tile = list.at(-1)!
  const wasEmpty = list.length === 1 && _isTile(tile)
  const added = assets.map((entity, i) => ({ entity, type: CommitMediaType.photo, isCover: wasEmpty && i === 0 }))
  const kept = list.slice(0, -1)
  const cells = [...kept, ...added]
  return cells.length < MAX_REPORT_PHOTOS ? [...cells, tile] : cells
}

export function deletePhoto(list: readonly CommitReportModel[], cell: CommitReportModel): CommitReportModel[] {
  const full = _isTile(list.at(-1)) ? [...list] : [...list, addTile()]
  const next = full.filter((c) => c !== cell)
  if (cell.isCover && next.length > 1) next[0] = { ...next[0], isCover: true }
  return next
}

export function setItemBeCover(list: readonly CommitReportModel[], cell: CommitReportModel): CommitReportModel[] {
  const at = list.indexOf(cell)
  return list.map((c, i) => (i === at ? { ...c, isCover: true } : c.isCover ? { ...c, isCover: false } : c))
}

export function addVideo(list: readonly CommitReportModel[], asset: MediaAsset): CommitReportModel[] {
  return [...list.slice(0, -1), { entity: asset, type: CommitMediaType.video, isCover: false }, list.at(-1)!]
}

export function deleteVideo(list: readonly CommitReportModel[], cell: CommitReportModel): CommitReportModel[] {
  return list.filter((c) => c !== cell)
}

/** Why a picked video can't go into the report, as the user reads it; undefined when it can. */
export function reportVideoProblem(asset: MediaAsset): string | undefined {
  return asset.file.size > MAX_REPORT_VIDEO_BYTES ? '视频大小超出200M上传限制，请重新选择' : undefined
}
