import type { Gallery, GallerySaveResult } from './gallery'

export interface RecordedSave {
  size: number
  quality: number
  name: string
}

/** Records what was saved and answers with `answer` (success unless a test says otherwise). */
export class FakeGallery implements Gallery {
  saves: RecordedSave[] = []
  answer: GallerySaveResult = { isSuccess: true }

  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    this.saves.push({ size: bytes.byteLength, ...options })
    return this.answer
  }
}
