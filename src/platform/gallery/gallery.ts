/** The answer of a gallery save, shaped like the phone's saver reports it. */
export interface GallerySaveResult {
  isSuccess: boolean
  /** Where the picture was saved; `readImage` reads it back. */
  filePath?: string
  errorMessage?: string
}

/** Saving pictures to the phone's gallery. */
export interface Gallery {
  /** Stores picture bytes as a JPEG of `quality` (0–100) named `name`. Never rejects: failures come back as isSuccess false. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult>
  /** The picture saved under `filePath`; rejects when there is none. */
  readImage(filePath: string): Promise<File>
}
