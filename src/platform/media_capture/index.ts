import { Capacitor } from '@capacitor/core'
import { exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { MediaCapture } from './media_capture'
import { capacitorMediaCapture } from './media_capture_capacitor'
import { FakeMediaCapture } from './media_capture_fake'
import { webMediaCapture } from './media_capture_web'

function _pick(): MediaCapture {
  if (__TEST_HOOKS__ && wantsDouble('mediaCapture')) return new FakeMediaCapture()
  return Capacitor.isNativePlatform() ? capacitorMediaCapture : webMediaCapture
}

let _current: MediaCapture = _pick()
// journeys drive the camera and the gallery (real or double) through the same calls the sheets make
exposeForTests('mediaCapture', _current)

/** The camera and gallery the app picks media with; unit tests swap them with `setMediaCapture`. */
export const mediaCapture: MediaCapture = {
  capture: (options) => _current.capture(options),
  pickFromGallery: (options) => _current.pickFromGallery(options),
}

export function setMediaCapture(next: MediaCapture): void {
  _current = next
}

export type { CaptureOptions, GalleryPickOptions, MediaAsset, MediaCapture, MediaKind } from './media_capture'
