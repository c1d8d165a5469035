import { useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useMemo, useRef } from 'react'
import { useScreen } from '@/common/navigator'
import { videoPlayControllerProvider } from '@/provider/home_provider'
import { VideoPlayerView } from '@/view/home/video_player_view'
import { Spinner } from '@/common/spinner'
import { colorVar } from '@/common/color_var'
import './video_play_page.css'

/**
 * Pausing alone leaves the media resource attached. With src removed first, load() resets the
 * element and drops its download; with src still there it would start fetching again.
 */
function _release(video: HTMLVideoElement): void {
  video.pause()
  video.removeAttribute('src')
  video.load()
}

/** One stored video, full screen on black; its playable address is fetched first. */
export function VideoPlayPage({ url }: { url: string }) {
  const holder = videoPlayControllerProvider(url)
  const state = useAtomValue(useMemo(() => loadable(holder), [holder]))
  const store = useStore()
  const screen = useScreen()
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  useEffect(() => {
    // A remount right away (StrictMode) keeps the player; a real close releases it, also when it
    // becomes ready only after the page has gone.
    clearTimeout(pendingRelease.current)
    return () => {
      const player = store.get(holder)
      pendingRelease.current = setTimeout(() => {
        player.then(_release, () => {
          // nothing was created, nothing to release
        })
      }, 0)
    }
  }, [store, holder])

  return (
    <div className="qg-video-page" data-testid="video-play-page">
      <div className="qg-video-page-top">
        <button aria-label="关闭" onClick={() => screen.close()} className="qg-video-page-close">
          <svg width="28" height="28" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div className="qg-video-page-body">
        {state.state === 'loading' && (
          <div role="progressbar" aria-label="加载中" className="qg-video-page-loading">
            <Spinner size={36} ring={4} colour={colorVar('spinnerBlue')} track="rgba(68, 138, 255, 0.25)" />
          </div>
        )}
        {state.state === 'hasData' && <VideoPlayerView video={state.data} />}
      </div>
    </div>
  )
}
