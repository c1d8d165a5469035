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
