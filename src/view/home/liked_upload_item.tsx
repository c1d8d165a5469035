import { useLayoutEffect, useRef, useState } from 'react'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'

/** A cover's height in a column: the record's ratio when it has one, else square until it loads. */
export function likedUploadCellHeight(record: LikedUploadEntity, columnWidth: number): number {
  const { width, height } = record
  return width && height ? (columnWidth * height) / width : columnWidth
}

/** One album cell: the video's first frame with the play icon over it. */
export function LikedUploadItem({ record, onSized }: { record: LikedUploadEntity; onSized: () => void }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading')
  const [attempt, setAttempt] = useState(0)
  const picture = useRef<HTMLImageElement>(null)
  const cover = CommonUtil.getNewUrlString(record.url ?? '', false, true)

  // Takes the cover's size into the record; true when that changed it.
  const measure = (loaded: HTMLImageElement): boolean => {
    const changed = record.width !== loaded.naturalWidth || record.height !== loaded.naturalHeight
    record.width = loaded.naturalWidth
    record.height = loaded.naturalHeight
    return changed
  }

  // A refresh hands this cell a new record for a cover already shown, which loads no more:
  // the new record is measured from the picture there.
  useLayoutEffect(() => {
    const shown = picture.current
    if (shown?.complete && shown.naturalWidth > 0 && measure(shown)) onSized()
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new record needs it; a new picture reports its own load
  }, [record])

  return (
    <div className="qg-liked-cell" data-testid="liked-cell">
      {state === 'failed' ? (
        <button
          type="button"
          className="qg-liked-failed"
          onClick={(e) => {
            // this tap loads the cover again instead of playing
            e.stopPropagation()
            setState('loading')
            setAttempt((n) => n + 1)
          }}
        >
          Failed to load image
        </button>
      ) : (
        <img
          key={attempt}
          ref={picture}
          className="qg-liked-cover"
          src={cover}
          alt=""
          onLoad={(e) => {
            const changed = measure(e.currentTarget)
            setState('loaded')
            if (changed) onSized()
          }}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="qg-liked-placeholder">
          <span className="qg-liked-spinner" />
        </span>
      )}
      {state === 'loaded' && <img className="qg-liked-play" src={ImageUtil.homeAsset('video_icon')} width={24} height={24} alt="播放" />}
    </div>
  )
}
