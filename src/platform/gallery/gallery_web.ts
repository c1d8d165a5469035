import type { Gallery, GallerySaveResult } from './gallery'

async function _reencode(bytes: Uint8Array, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  const canvas = document.createElement('canvas')
  canvas.width = bitmap.width
  canvas.height = bitmap.height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  if (!blob) throw new Error('the picture could not be encoded')
  return blob
}

// What this page saved, by the relative name it was given; a browser has no path to read back.
const _saved = new Map<string, File>()

// A browser has no gallery: the picture becomes a download the user keeps, and stays readable
// for this run of the app under a generated relative name.
export const browserGallery: Gallery = {
  async saveImage(bytes, { quality, name }): Promise<GallerySaveResult> {
    try {
      const blob = await _reencode(bytes, quality)
      const fileName = `${name}_${Date.now()}.jpg`
      const filePath = `qiguo/${fileName}`
      _saved.set(filePath, new File([blob], fileName, { type: 'image/jpeg' }))
      const url = URL.createObjectURL(blob)
      const link = document.createElement('a')
      link.href = url
      link.download = `${name}.jpg`
      link.click()
      setTimeout(() => URL.revokeObjectURL(url), 0)
      return { isSuccess: true, filePath }
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) }
    }
  },
  async readImage(filePath) {
    const file = _saved.get(filePath)
    if (!file) throw new Error('no picture saved under that name')
    return file
  },
}
