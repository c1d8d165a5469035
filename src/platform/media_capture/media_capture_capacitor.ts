import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera'
import { logFailure } from '@/common/utils/log_failure'
import type { CaptureOptions, GalleryPickOptions, MediaAsset, MediaCapture } from './media_capture'
import { webMediaCapture } from './media_capture_web'

// On a phone the camera plugin takes photos and picks pictures; it has no length limit for a
// recording, so videos take the web path, which the phone's web view serves as well.

const _CANCELLED = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])

function _lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

async function _asset(result: MediaResult): Promise<MediaAsset> {
  const path = result.uri ?? result.webPath ?? ''
  if (!result.webPath) throw new Error('the camera gave no readable file')
  const blob = await (await fetch(result.webPath)).blob()
  return { kind: 'photo', file: new File([blob], _lastSegment(path), { type: blob.type }), path }
}

// A cancelled camera or picker is no failure: it gives nothing.
async function _orNothing<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run()
  } catch (error) {
    const code = (error as { code?: string } | null)?.code
    if (!code || !_CANCELLED.has(code)) logFailure(`camera plugin failed (${code ?? 'no code'})`, error)
    return undefined
  }
}

export const capacitorMediaCapture: MediaCapture = {
  capture(options: CaptureOptions) {
    if (options.kind === 'video') return webMediaCapture.capture(options)
    return _orNothing(async () => _asset(await Camera.takePhoto({ quality: options.quality ?? 95, cameraDirection: CameraDirection.Rear })))
  },
  pickFromGallery(options: GalleryPickOptions) {
    if (options.kind === 'video') return webMediaCapture.pickFromGallery(options)
    const multiple = options.maxCount !== 1
    return _orNothing(async () => {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        limit: multiple ? (options.maxCount ?? 0) : undefined,
      })
      // the limit holds only from Android 13 on: older pickers may return more
      return Promise.all(results.slice(0, options.maxCount).map(_asset))
    })
  },
}
