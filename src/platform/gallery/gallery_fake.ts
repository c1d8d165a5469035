import type { Gallery, GallerySaveResult } from './gallery'

export interface RecordedSave {
  size: number
  quality: number
  name: string
}

/** Records what was saved and answers with `answer` (success unless a test says otherwise); saved bytes read back as they came. */
export class FakeGallery implements Gallery {
  saves: RecordedSave[] = []
  answer: GallerySaveResult = { isSuccess: true }
  private readonly _files = new Map<string, File>()

  async saveImage(bytes: Uint8Array, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    this.saves.push({ size: bytes.byteLength, ...options })
    if (!this.answer.isSuccess) return this.answer
    const filePath = `Pictures/${options.name}_${this.saves.length}.jpg`
    this._files.set(filePath, new File([bytes as BlobPart], filePath.slice(filePath.lastIndexOf('/') + 1), { type: 'image/jpeg' }))
    return { ...this.answer, filePath }
  }

  async readImage(filePath: string): Promise<File> {
    const file = this._files.get(filePath)
    if (!file) throw new Error('no picture saved there')
    return file
  }
}
