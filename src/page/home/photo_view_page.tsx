/*
 * Shows pictures in a swipeable, zoomable lightbox with its own loading, retrying and saving.
 * Addresses or local files become one list of sources, from which both the slides and the
 * preloader are made, so an index means the same picture in each. Swiping updates the current
 * index, which the save button uses, and sets off preloading of the neighbours. A slide loads its
 * picture through its own `img`, with retries counted apart from the preloader's.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import Lightbox, { type GenericSlide } from 'yet-another-react-lightbox'
import Inline from 'yet-another-react-lightbox/plugins/inline'
import Zoom from 'yet-another-react-lightbox/plugins/zoom'
import 'yet-another-react-lightbox/styles.css'
import { DefaultCacheManager } from '@/common/image_cache'
import { useScreen } from '@/common/navigator'
import { Spinner } from '@/common/spinner'
import { colorVar } from '@/common/color_var'
import { CommonUtil } from '@/common/utils/common_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { gallery } from '@/platform/gallery'
import { PhotoPreloader, withRetries } from './photo_preloader'
import { logFailure } from '@/common/utils/log_failure'
import './photo_view_page.css'

interface PhotoSlide extends GenericSlide {
  type: 'photo'
  /** undefined: the address is not one the app loads */
  src: string | undefined
  index: number
}

/**
 * Adds the custom slide to the library's own types, so that `slide.type === 'photo'` narrows to
 * `PhotoSlide` in the render callback below.
 */
declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    photo: PhotoSlide
  }
}

/**
 * Counts the retries after the first attempt, for the slide and the preloader alike: 3 allows four
 * loads in a row.
 */
const _RETRIES = 3
const _RETRY_DELAY_MS = 100

// Files picked on the device are there already; only addresses go through the picture cache.
function _loadPicture(src: string): Promise<unknown> {
  return src.startsWith('blob:') ? Promise.resolve() : DefaultCacheManager.getSingleFile(src)
}

/** Saves the picture: the default (small) form of its address, at quality 60, as "hello". */
async function _save(address: string): Promise<void> {
  const src = safeMediaUrl(address)
  if (!src) return
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await (await DefaultCacheManager.getSingleFile(src)).arrayBuffer())
  } catch (error) {
    logFailure('save: picture not fetched', error)
    return
  }
  const answer = await gallery.saveImage(bytes, { quality: 60, name: 'hello' })
  CommonUtil.showToast(answer.isSuccess ? '保存成功' : '保存失败')
}

function PhotoPage({ slide }: { slide: PhotoSlide }) {
  // each load of the picture gets a new key, so a retry really fetches again
  const [load, setLoad] = useState(0)
  // A ref is enough, since counting redraws nothing; the redraw comes from `setLoad` or
  // `setStatus`.
  const failures = useRef(0)
  // A slide without a source starts as failed and never renders an `img`.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(slide.src ? 'loading' : 'failed')
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Leaving the slide while a retry is pending cancels that retry.
  useEffect(() => () => clearTimeout(retryTimer.current), [])

  const onError = () => {
    failures.current += 1
    // Failures 1 to 3 each schedule another load; the fourth shows the failure button.
    if (failures.current > _RETRIES) setStatus('failed')
    else retryTimer.current = setTimeout(() => setLoad((n) => n + 1), _RETRY_DELAY_MS)
  }

  const reload = () => {
    if (!slide.src) return
    // Without this reset the count would stand at 4, and the next error would fail at once instead
    // of getting its three retries.
    failures.current = 0
    setStatus('loading')
    setLoad((n) => n + 1)
  }

  return (
    <div className="qg-photo-page" data-index={slide.index}>
      {slide.src && status !== 'failed' && (
        <img
          key={load}
          src={slide.src}
          alt=""
          draggable={false}
          className="qg-photo-picture"
          style={{ visibility: status === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setStatus('shown')}
          onError={onError}
        />
      )}
      {status === 'loading' && <Spinner size={36} ring={2} colour={colorVar('brand')} track="rgba(255, 211, 36, 0.25)" role="progressbar" />}
      {status === 'failed' && (
        <button className="qg-photo-failed" onClick={reload}>
          Failed to load image
        </button>
      )}
    </div>
  )
}

/**
 * Pictures full-screen on black, one per page, opening at `firstIndex`: swiped sideways,
 * zoomed and panned. Remote pictures (`imageUrls`) can be saved; local files cannot.
 */
export function PhotoViewPage({ imageUrls, imageFiles, firstIndex }: { imageUrls?: string[]; imageFiles?: Blob[]; firstIndex: number }) {
  const screen = useScreen()
  // The URLs depend on the identity of the array: a caller passing a new `imageFiles` array on
  // each render would get new URLs, slides and a new preloader each time.
  const fileUrls = useMemo(() => imageFiles?.map((file) => URL.createObjectURL(file)), [imageFiles])
  // An object URL keeps its blob in memory until revoked, so a set is released when it is replaced
  // or the page goes away.
  useEffect(() => () => fileUrls?.forEach((url) => URL.revokeObjectURL(url)), [fileUrls])

  // `imageUrls` wins if both lists are given. An address that is refused stays in the list as
  // undefined, so positions still match `imageUrls[currentIndex]` when saving.
  const sources = useMemo(() => imageUrls?.map((url) => safeMediaUrl(url, { isLarge: true })) ?? fileUrls ?? [], [imageUrls, fileUrls])
  const slides = useMemo<PhotoSlide[]>(() => sources.map((src, index) => ({ type: 'photo', src, index })), [sources])
  const [currentIndex, setCurrentIndex] = useState(firstIndex)

  const preloader = useMemo(
    () =>
      new PhotoPreloader(sources.length, (i) => {
        const src = sources[i]
        // An index without a source has nothing to fetch; it resolves at once and logs no failure.
        return src ? withRetries(() => _loadPicture(src), _RETRIES, _RETRY_DELAY_MS) : Promise.resolve()
      }),
    [sources],
  )
  // Only the opening picture is preloaded here. Opening at 2 asks for 2; swiping on to 3 then adds
  // just 4, as 2 is already done.
  useEffect(() => preloader.preload(firstIndex), [preloader, firstIndex])

  return (
    <div className="qg-photo-view" data-testid="photo-view-page" data-current-index={currentIndex}>
      <header className="qg-photo-bar">
        <button aria-label="返回" className="qg-photo-back" onClick={() => screen.close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        {imageUrls && (
          <button className="qg-photo-save" onClick={() => void _save(imageUrls[currentIndex])}>
            保存
          </button>
        )}
      </header>
      <div className="qg-photo-body">
        <Lightbox
          plugins={[Inline, Zoom]}
          inline={{ className: 'qg-photo-lightbox' }}
          slides={slides}
          index={firstIndex}
          carousel={{ finite: true, preload: 1, padding: 0, spacing: 0 }}
          controller={{ closeOnBackdropClick: false }}
          toolbar={{ buttons: [] }}
          zoom={{ minZoom: 0.8, maxZoom: 5, supports: ['photo'], scrollToZoom: true }}
          render={{
            slide: ({ slide }) => (slide.type === 'photo' ? <PhotoPage slide={slide} /> : undefined),
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonZoom: () => null,
          }}
          on={{
            view: ({ index }) => {
              // A report for the page already on show is not a swipe, so it must not start
              // preloading.
              if (index === currentIndex) return
              setCurrentIndex(index)
              preloader.shown(index)
            },
          }}
        />
      </div>
    </div>
  )
}
