export type MediaKind = 'photo' | 'video'

/**
 * One photo or video as the gallery hands it over: its file, byte for byte, and the path it goes
 * by. In a browser the path is a generated relative name, never a device path; its last segment
 * is the file's name.
 */
export interface MediaAsset {
  readonly kind: MediaKind
  readonly file: File
  readonly path: string
}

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
