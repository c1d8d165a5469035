import { useCallback, useEffect, useRef, useState } from 'react'
import { scaled } from '@/common/scale'
import { formatSeconds } from '@/common/utils/date_format'
import { logFailure } from '@/common/utils/log_failure'

/** The speeds the player offers. */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]
/** The controls hide this long after they were last touched while the video plays. */
export const CONTROLS_HIDE_MS = 3000

function _clock(seconds: number): string {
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
    host.current?.appendChild(video)
    video.loop = true
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.objectFit = 'contain'
    const sync = () => {
      setPlaying(!video.paused)
      setTime(video.currentTime)
      setDuration(video.duration)
      setSpeed(video.playbackRate)
    }
    const events = ['play', 'pause', 'timeupdate', 'durationchange', 'ratechange', 'loadedmetadata']
    for (const e of events) video.addEventListener(e, sync)
    video.play().catch((error: unknown) => logFailure('video play refused', error))
    touch()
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
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="video-player">
      <div ref={host} style={{ width: '100%', height: '100%' }} onClick={() => (shown ? setShown(false) : touch())} />
      {shown && (
        <div data-testid="video-controls" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '12px 12px 24px', background: 'linear-gradient(transparent, rgba(0,0,0,0.6))', color: '#FFFFFF' }}>
          {speedMenu && (
            <div role="menu" style={{ position: 'absolute', right: 12, bottom: 64, background: 'rgba(0,0,0,0.8)', borderRadius: 8, padding: '4px 0' }}>
              {PLAYBACK_SPEEDS.map((s) => (
                <button
                  key={s}
                  role="menuitemradio"
                  aria-checked={s === speed}
                  style={{ display: 'block', width: 72, padding: '6px 0', fontSize: scaled(13), color: s === speed ? '#FFD324' : '#FFFFFF' }}
                  onClick={() => {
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
          <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <button aria-label={playing ? '暂停' : '播放'} onClick={togglePlay} style={{ width: 28, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <svg width="20" height="20" viewBox="0 0 20 20" fill="#FFFFFF" aria-hidden="true">
                {playing ? <path d="M5 3h3v14H5zM12 3h3v14h-3z" /> : <path d="M5 3l12 7-12 7z" />}
              </svg>
            </button>
            <span style={{ fontSize: scaled(12), fontVariantNumeric: 'tabular-nums' }}>{_clock(time)}</span>
            <input
              type="range"
              aria-label="进度"
              min={0}
              max={Number.isFinite(duration) ? duration : 0}
              step={0.1}
              value={time}
              onChange={(e) => {
                video.currentTime = Number(e.target.value)
                touch()
              }}
              style={{ flex: 1, accentColor: '#FFD324' }}
            />
            <span style={{ fontSize: scaled(12), fontVariantNumeric: 'tabular-nums' }}>{_clock(duration)}</span>
            <button
              aria-label="播放速度"
              onClick={() => {
                setSpeedMenu((open) => !open)
                touch()
              }}
              style={{ fontSize: scaled(12), minWidth: 40 }}
            >
              {_speedLabel(speed)}
            </button>
          </div>
        </div>
      )}
    </div>
  )
}
