/*
 * Wraps a ready-made video element in its own controls. The element holds the truth: buttons and
 * slider change it, its events copy the new values into React state, and the controls are drawn
 * from that state. A single timer, restarted by each use of the controls, hides them while the
 * video runs.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { formatSeconds } from '@/common/utils/date_format'
import { logFailure } from '@/common/utils/log_failure'
import './video_player_view.css'

/** The speeds the player offers. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]
/** The controls hide this long after they were last touched while the video plays. */
export const CONTROLS_HIDE_MS = 3000

function _clock(seconds: number): string {
  // The duration is NaN until the metadata arrives and Infinity for an endless stream; both show
  // as dashes. A finite 65 gives 01:05.
  return Number.isFinite(seconds) ? formatSeconds(Math.max(0, seconds), 'mm:ss') : '--:--'
}

function _speedLabel(speed: number): string {
  return `${speed}x`
}

/**
 * Plays an initialised video element: looping, started at once, with play/pause, a seek bar,
 * the time and a speed menu that hide 3 seconds after the last touch.
 */
export function VideoPlayerView({ video }: { video: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null)
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const [playing, setPlaying] = useState(false)
  const [time, setTime] = useState(0)
  const [duration, setDuration] = useState(video.duration)
  const [speed, setSpeed] = useState(video.playbackRate)
  const [shown, setShown] = useState(true)
  const [speedMenu, setSpeedMenu] = useState(false)

  // Shows the controls and starts the countdown again. Whether the video is paused is asked when
  // the timer fires, not now, so a paused video keeps its controls and one started in the meantime
  // loses them. The speed menu closes with them, or it would be open again at the next tap.
  const touch = useCallback(() => {
    setShown(true)
    clearTimeout(hideTimer.current)
    hideTimer.current = setTimeout(() => {
      if (!video.paused) {
        setShown(false)
        setSpeedMenu(false)
      }
    }, CONTROLS_HIDE_MS)
  }, [video])

  useEffect(() => {
    // The element was made outside React, so it is put by hand into a host div that React gives no
    // children of its own.
    host.current?.appendChild(video)
    video.loop = true
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.objectFit = 'contain'
    // One handler serves all the events and reads everything afresh, so changes made elsewhere on
    // the element show up too.
    const sync = () => {
      setPlaying(!video.paused)
      setTime(video.currentTime)
      setDuration(video.duration)
      setSpeed(video.playbackRate)
    }
    const events = ['play', 'pause', 'timeupdate', 'durationchange', 'ratechange', 'loadedmetadata']
    for (const e of events) video.addEventListener(e, sync)
    // A browser may refuse to start playback without a user gesture. The refusal is only logged,
    // and the button goes on offering play.
    video.play().catch((error: unknown) => logFailure('video play refused', error))
    touch()
    // The listeners go before the element is taken out, so a pause caused by the removal sets no
    // state here, and the pending timer goes with them.
    return () => {
      for (const e of events) video.removeEventListener(e, sync)
      clearTimeout(hideTimer.current)
      video.remove()
    }
  }, [video, touch])

  const togglePlay = () => {
    touch()
    if (video.paused) video.play().catch((error: unknown) => logFailure('video play refused', error))
    else video.pause()
  }

  return (
    <div className="qg-video-player" data-testid="video-player">
      <div ref={host} className="qg-video-host" onClick={() => (shown ? setShown(false) : touch())} />
      {shown && (
        <div data-testid="video-controls" className="qg-video-controls">
          {speedMenu && (
            <div role="menu" className="qg-video-speeds">
              {PLAYBACK_SPEEDS.map((s) => (
                <button
                  key={s}
                  role="menuitemradio"
                  aria-checked={s === speed}
                  onClick={() => {
                    // The label and the checked entry follow through the ratechange event.
                    video.playbackRate = s
                    setSpeedMenu(false)
                    touch()
                  }}
                >
                  {_speedLabel(s)}
                </button>
              ))}
            </div>
          )}
          <div className="qg-video-bar">
            <button aria-label={playing ? '暂停' : '播放'} onClick={togglePlay} className="qg-video-play">
              <svg width="20" height="20" viewBox="0 0 20 20" fill="currentColor" aria-hidden="true">
                {playing ? <path d="M5 3h3v14H5zM12 3h3v14h-3z" /> : <path d="M5 3l12 7-12 7z" />}
              </svg>
            </button>
            <span className="qg-video-time">{_clock(time)}</span>
            <input
              type="range"
              aria-label="进度"
              min={0}
              max={Number.isFinite(duration) ? duration : 0}
              step={0.1}
              value={time}
              onChange={(e) => {
                // Sets no state here; the slider follows once the element reports its new time.
                video.currentTime = Number(e.target.value)
                touch()
              }}
              className="qg-video-seek"
            />
            <span className="qg-video-time">{_clock(duration)}</span>
            <button
              aria-label="播放速度"
              onClick={() => {
                setSpeedMenu((open) => !open)
                touch()
              }}
              className="qg-video-speed"
            >
              {_speedLabel(speed)}
            </button>
          </div>
        </div>
      )}
    </div>
  )
}
