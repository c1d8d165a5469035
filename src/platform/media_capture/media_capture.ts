import type { MediaAsset, MediaKind } from '@/model/media_asset'

// The records a pick hands over are plain data, so they live with the other records.
export type { MediaAsset, MediaKind }

export type CaptureOptions =
  | {
      kind: 'photo'
      /** JPEG quality, 0–100. */
      quality?: number
    }
  | {
      kind: 'video'
      /** The shortest recording the camera accepts, in seconds. */
      minSeconds?: number
      /** The camera stops recording here; without it a recording runs until stopped. */
      maxSeconds?: number
    }

export interface GalleryPickOptions {
  /** Pictures only or videos only. */
  kind: MediaKind
  /** The most assets the picker returns; without it, any number. */
  maxCount?: number
}

/** The device's camera and gallery. The sheets and the chat's panels pick media through this. */
export interface MediaCapture {
  /** Opens the camera for one photo or one video; settles with the confirmed capture, or undefined when the user leaves it. */
  capture(options: CaptureOptions): Promise<MediaAsset | undefined>
  /** Opens the gallery picker; settles with the chosen assets in picking order, or undefined when the user cancels. */
  pickFromGallery(options: GalleryPickOptions): Promise<MediaAsset[] | undefined>
}
