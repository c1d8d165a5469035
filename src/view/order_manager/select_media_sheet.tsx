import { mediaCapture, type MediaAsset } from '@/platform/media_capture'
import { ChoiceSheet, showChoiceSheet } from './choice_sheet'

/** One asset from the camera, a list from the gallery. */
export type SelectedMedia = MediaAsset | MediaAsset[]

/** `mediaType` 1 is video, anything else photos; `maxCount` bounds the gallery pick. */
export function SelectMediaSheet({ maxCount, mediaType, close }: { maxCount: number; mediaType: number; close: (result?: SelectedMedia) => void }) {
  const isVideo = mediaType === 1
  const shoot = async () => {
    const asset = await mediaCapture.capture(isVideo ? { kind: 'video', minSeconds: 1, maxSeconds: 15 } : { kind: 'photo' })
    // leaving the camera without a capture keeps the sheet open; a closed sheet ignores the close
    if (asset) close(asset)
  }
  const pick = async () => {
    close(await mediaCapture.pickFromGallery({ kind: isVideo ? 'video' : 'photo', maxCount }))
  }
  return <ChoiceSheet first={{ label: '拍摄', onTap: () => void shoot() }} second={{ label: '从相册选择', onTap: () => void pick() }} onCancel={() => close()} />
}

/** Opens the sheet; settles with what was taken or picked, or nothing. */
export function showSelectMediaSheet(maxCount: number, mediaType: number): Promise<SelectedMedia | undefined> {
  return showChoiceSheet<SelectedMedia>((close) => <SelectMediaSheet maxCount={maxCount} mediaType={mediaType} close={close} />)
}
