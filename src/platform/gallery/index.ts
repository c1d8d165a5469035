import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { Gallery, GallerySaveResult } from './gallery'
import { FakeGallery } from './gallery_fake'
import { browserGallery } from './gallery_web'

// The app ships as a web build for now; a native saver plugin would implement the same interface.
function _pick(): Gallery {
  if (!__TEST_HOOKS__ || !wantsDouble('gallery')) return browserGallery
  const fake = new FakeGallery()
  const answer = doubleOptions<GallerySaveResult>('gallery')
  if (answer && typeof answer.isSuccess === 'boolean') fake.answer = answer
  return fake
}

let _current: Gallery = _pick()
// the double, or the browser's saver for journeys that read a saved picture back
exposeForTests('gallery', _current)

/** The gallery the screens save to; unit tests swap it with `setGallery`. */
export const gallery: Gallery = {
  saveImage: (bytes, options) => _current.saveImage(bytes, options),
  readImage: (filePath) => _current.readImage(filePath),
}

export function setGallery(impl: Gallery): void {
  _current = impl
}

export type { Gallery, GallerySaveResult } from './gallery'
export { FakeGallery } from './gallery_fake'
