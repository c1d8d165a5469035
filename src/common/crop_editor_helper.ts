// Applies the picture editor's crop and rotation to the raw picture and re-encodes it as JPEG.

export interface CropRect {
  /**
   * Measured in pixels of the decoded picture before any rotation, since the crop is cut first.
   */
  x: number
  y: number
  width: number
  height: number
}

/** What the picture editor holds once its picture is loaded. */
export interface ImageEditorState {
  cropRect: CropRect
  /** Degrees, clockwise. */
  rotateAngle: number
  rawImageData: Blob | Uint8Array
}

export interface EditImageInfo {
  imageData?: Uint8Array
}

/**
 * On a scale of 0 to 100; `_encode` divides it, so the canvas receives 0.95.
 */
const JPEG_QUALITY = 95

/** The edit options: always JPEG at quality 95; a crop only when the rectangle is not the whole picture; then the rotation. */
export interface EditPlan {
  format: 'image/jpeg'
  quality: number
  crop?: CropRect
  rotate?: number
}

export function planImageEdit(state: Pick<ImageEditorState, 'cropRect' | 'rotateAngle'>, image: { width: number; height: number }): EditPlan {
  // Fractions are cut toward zero, so 0.9 and -0.9 both end up as no rotation.
  const angle = Math.trunc(state.rotateAngle)
  const r = state.cropRect
  // A rectangle reaching past the edges counts as the whole picture too: x -2 with width 404 ends
  // at 402, beyond 400.
  const whole = r.x <= 0 && r.y <= 0 && r.x + r.width >= image.width && r.y + r.height >= image.height
  return {
    format: 'image/jpeg',
    quality: JPEG_QUALITY,
    ...(whole ? {} : { crop: r }),
    ...(angle % 360 === 0 ? {} : { rotate: angle }),
  }
}

/** The size of a `width` × `height` picture turned by `degrees`. */
export function rotatedSize(width: number, height: number, degrees: number): { width: number; height: number } {
  // The box around the turned picture. For 400 × 300 at 90 degrees cosine is about 0 and sine 1,
  // giving 300 × 400; at 45 degrees both sides are 495. Rounding removes the floating-point
  // remainder.
  const rad = (degrees * Math.PI) / 180
  const cos = Math.abs(Math.cos(rad))
  const sin = Math.abs(Math.sin(rad))
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) }
}

function _canvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  // At least one pixel each way, because an empty canvas can be neither drawn from nor encoded.
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  return canvas
}

function _context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d canvas to edit the picture on')
  return context
}

async function _encode(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  // `toBlob` reports failure by passing null instead of throwing, hence the check that follows.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100))
  if (!blob) throw new Error('the picture could not be encoded')
  return new Uint8Array(await blob.arrayBuffer())
}

export async function cropImageDataWithNativeLibrary(state: ImageEditorState): Promise<EditImageInfo> {
  console.log('native library start cropping')
  const started = performance.now()
  // `createImageBitmap` takes a Blob but not a bare byte array, so bytes are wrapped first.
  const raw = state.rawImageData instanceof Blob ? state.rawImageData : new Blob([state.rawImageData as Uint8Array<ArrayBuffer>])
  const bitmap = await createImageBitmap(raw)
  try {
    const plan = planImageEdit(state, bitmap)
    const crop = plan.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height }
    let canvas = _canvas(crop.width, crop.height)
    // The target uses the canvas's own rounded size, so a fractional crop still fills it to the
    // edge.
    _context(canvas).drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, canvas.width, canvas.height)
    if (plan.rotate !== undefined) {
      const size = rotatedSize(canvas.width, canvas.height, plan.rotate)
      const turned = _canvas(size.width, size.height)
      const context = _context(turned)
      // The order matters: the origin moves to the centre of the new canvas, the axes turn around
      // it, and the picture is drawn from minus half its size so the centres coincide.
      context.translate(turned.width / 2, turned.height / 2)
      context.rotate((plan.rotate * Math.PI) / 180)
      context.drawImage(canvas, -canvas.width / 2, -canvas.height / 2)
      canvas = turned
    }
    const imageData = await _encode(canvas, plan.quality)
    console.log(`${Math.round(performance.now() - started)} ：total time`)
    return { imageData }
  } finally {
    // Frees the decoded pixels whether the edit succeeded or threw.
    bitmap.close()
  }
}
