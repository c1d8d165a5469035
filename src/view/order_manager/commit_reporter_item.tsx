/*
 * Draws one cell of the report grids as an add tile, a photo or a video, chosen by the type of the
 * cell that the surrounding provider supplies. Picked files are shown through an object URL. A
 * photo's tab opens a sheet with cover and delete, while a video's tab deletes at once; these
 * edits go to the store's actions with the cell itself as the argument.
 */
import './commit_reporter_item.css'
import { useSetAtom } from 'jotai'
import type { MouseEvent } from 'react'
import { useObjectUrl } from '@/common/use_object_url'
import { ImageUtil } from '@/common/utils/image_util'
import { CommitMediaType } from '@/model/order_manager/commit_report_model'
import { CommitPhoto, CommitVideo, useCommitItem } from '@/provider/commit_report_provider'
import { showOperateCommitMediaSheet } from './operate_commit_media_sheet'

// The tabs act before the page's own tap on the cell.
function _tab(action: () => void) {
  return (e: MouseEvent) => {
    e.stopPropagation()
    action()
  }
}

/** One cell of a report grid, read from `commitItemProvider`; `mediaType` 0 in the photo grid, 1 in the video grids. */
export function CommitReporterItem({ mediaType }: { mediaType: number }) {
  const cell = useCommitItem()
  const setCover = useSetAtom(CommitPhoto.setItemBeCover)
  const deletePhoto = useSetAtom(CommitPhoto.deletePhoto)
  const deleteVideo = useSetAtom(CommitVideo.deleteVideo)
  // Called before the branches below, because hooks must run in the same order on every render; a
  // cell may have no entity, hence the optional access.
  const url = useObjectUrl(cell.entity?.file)

  if (cell.type === CommitMediaType.commit) {
    // Only the add tile looks at mediaType; a filled cell is drawn by its own type.
    const isVideo = mediaType === 1
    return (
      <div className="qg-commit-cell" data-testid="commit-add">
        <div className="qg-commit-add" style={{ backgroundImage: `url(/${ImageUtil.orderAsset('commit_back')})` }}>
          <img className="qg-commit-add-icon" src={`/${ImageUtil.orderAsset(isVideo ? 'icon-upload-video' : 'icon-upload-photo')}`} alt="" />
          <span className="qg-commit-add-text">{isVideo ? '上传视频' : '上传照片'}</span>
        </div>
      </div>
    )
  }

  if (cell.type === CommitMediaType.photo) {
    return (
      <div className="qg-commit-cell" data-testid="commit-photo">
        {url && <img className="qg-commit-fill" src={url} alt={cell.entity?.file.name ?? ''} />}
        <button type="button" className="qg-commit-tab" aria-label="照片操作" onClick={_tab(() => void showOperateCommitMediaSheet(() => setCover(cell), () => deletePhoto(cell)))}>
          ···
        </button>
        {cell.isCover && <div className="qg-commit-cover">相册封面</div>}
      </div>
    )
  }

  // Whatever is neither an add tile nor a photo ends up here as a video.
  return (
    <div className="qg-commit-cell" data-testid="commit-video">
      {/* the first frame stands for the video */}
      {url && <video className="qg-commit-fill" src={`${url}#t=0.001`} preload="metadata" muted playsInline aria-label={cell.entity?.file.name ?? ''} />}
      <img className="qg-commit-play" src={`/${ImageUtil.homeAsset('video_fill_light')}`} alt="" />
      <button type="button" className="qg-commit-tab" aria-label="删除视频" onClick={_tab(() => deleteVideo(cell))}>
        X
      </button>
    </div>
  )
}
