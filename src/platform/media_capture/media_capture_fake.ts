import type { CaptureOptions, GalleryPickOptions, MediaAsset, MediaCapture, MediaKind } from './media_capture'

type _Method = 'capture' | 'pickFromGallery'
type _Answer = MediaAsset | MediaAsset[] | undefined

export interface FakeMediaCall {
  method: _Method
  options: CaptureOptions | GalleryPickOptions
}

// The first bytes of a JPEG and of an MP4, so that the file checks take the fixtures for real media.
const _HEADS: Record<MediaKind, number[]> = {
  photo: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0],
  video: [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32],
}

/** A picked asset for tests: `size` bytes (at least the header) named `name`. */
export function fakeAsset(kind: MediaKind, name: string, size = 64): MediaAsset {
  const bytes = new Uint8Array(Math.max(size, _HEADS[kind].length))
  bytes.set(_HEADS[kind])
  const file = new File([bytes], name, { type: kind === 'photo' ? 'image/jpeg' : 'video/mp4' })
  return { kind, file, path: `DCIM/${name}` }
}

/**
 * Records every call. A call takes the oldest answer queued for its method with `answer`;
 * without one it waits until the test settles it with `settle`, the way a camera stays up.
 */
export class FakeMediaCapture implements MediaCapture {
  readonly calls: FakeMediaCall[] = []
  private readonly _answers: Record<_Method, _Answer[]> = { capture: [], pickFromGallery: [] }
  private readonly _waiting: { method: _Method; resolve: (value: _Answer) => void }[] = []

  answer(method: 'capture', value: MediaAsset | undefined): void
  answer(method: 'pickFromGallery', value: MediaAsset[] | undefined): void
  answer(method: _Method, value: _Answer): void {
    this._answers[method].push(value)
  }

  /** Answers the oldest call still waiting; false when none waits. */
  settle(value: _Answer): boolean {
    const call = this._waiting.shift()
    call?.resolve(value)
    return call !== undefined
  }

  get waiting(): number {
    return this._waiting.length
  }

  capture(options: CaptureOptions): Promise<MediaAsset | undefined> {
    return this._call('capture', options) as Promise<MediaAsset | undefined>
  }

  pickFromGallery(options: GalleryPickOptions): Promise<MediaAsset[] | undefined> {
    return this._call('pickFromGallery', options) as Promise<MediaAsset[] | undefined>
  }

  private _call(method: _Method, options: CaptureOptions | GalleryPickOptions): Promise<_Answer> {
    this.calls.push({ method, options })
    if (this._answers[method].length > 0) return Promise.resolve(this._answers[method].shift())
    return new Promise((resolve) => this._waiting.push({ method, resolve }))
  }
}
