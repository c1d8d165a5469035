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

// A browser has no gallery: the picture becomes a download the user keeps.
export const browserGallery: Gallery = {
  async saveImage(bytes, { quality, name }): Promise<GallerySaveResult> {
    try {
      const url = URL.createObjectURL(await _reencode(bytes, quality))
      const link = document.createElement('a')
      link.href = url
      link.download = `${name}.jpg`
      link.click()
      setTimeout(() => URL.revokeObjectURL(url), 0)
      return { isSuccess: true }
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) }
    }
  },
}
