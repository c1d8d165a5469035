export interface JpegOptions {
  /** 0–100 */
  quality: number
  /** The picture is shrunk, keeping its shape, only while both sides stay at least this large. */
  minWidth: number
  minHeight: number
}

/** The size a picture of `width` × `height` is drawn at: shrunk towards the minimum box, never enlarged. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight))
  return { width: Math.round(width / scale), height: Math.round(height / scale) }
}

/**
 * Re-encodes picture bytes as JPEG. The picture is drawn upright (its orientation tag applied)
 * and everything but the pixels (metadata) is dropped. Rejects when the bytes are no picture.
 */
export async function compressToJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  const { width, height } = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100))
  if (!blob) throw new Error('the picture could not be encoded as JPEG')
  return new Uint8Array(await blob.arrayBuffer())
}
