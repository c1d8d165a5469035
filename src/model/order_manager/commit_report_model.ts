import type { MediaAsset } from '@/model/media_asset'

/** What a cell of the report's grids is. */
export enum CommitMediaType {
  photo = 'CommitMediaType.photo',
  video = 'CommitMediaType.video',
  /** The add tile that ends a grid. */
  commit = 'CommitMediaType.commit',
}

/** One cell of the report's photo or video grid; never changed in place. */
export interface CommitReportModel {
  /** The picked photo or video; absent on the add tile. */
  readonly entity?: MediaAsset
  readonly type: CommitMediaType
  /** True on the one photo that is the album cover. */
  readonly isCover: boolean
}
