/*
 * Shows the camera as a full screen and closes it with one confirmed photo or recording, or with
 * nothing when the user leaves. One stream is opened on mount and kept until unmount; the phase
 * decides which controls are on show. A photo is drawn from the preview onto a canvas, while a
 * video is collected by a MediaRecorder, and both end in `review`, which moves to the review
 * phase. The stream and the recorder live in refs, because timers and recorder events need their
 * current values between renders.
 */
import './camera_screen.css'
import { useEffect, useRef, useState } from 'react'
import { CommonUtil } from '@/common/utils/common_util'
import { formatDate, formatSeconds } from '@/common/utils/date_format'
import { logFailure } from '@/common/utils/log_failure'
import { useScreen } from '@/common/navigator'
import type { CaptureOptions, MediaAsset } from './media_capture'

// The in-app camera of the browser: a live preview of the rear camera, one photo or one
// recording, then a review the user confirms or retakes.

const _DEFAULT_PHOTO_QUALITY = 95
/**
 * In order of preference: the first type the browser supports is used, so MP4 wins over WebM where
 * both work.
 */
const _RECORDING_TYPES = ['video/mp4;codecs=avc1,mp4a.40.2', 'video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm']

/** "20261221_070501_123": the capture's moment, so that names don't repeat. */
export function captureStamp(at: Date): string {
  return formatDate(at, 'yyyyMMdd_HHmmss_SSS')
}

function _clock(seconds: number): string {
  return formatSeconds(seconds, 'mm:ss')
}

/**
 * Without a match the recorder is created with no type and the browser picks its own format.
 */
function _recordingType(): string {
  return _RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? ''
}

interface _Range {
  min: number
  max: number
  step?: number
}

/**
 * A missing entry means that the camera doesn't offer the setting, and its slider is left out.
 */
interface _Capabilities {
  zoom?: _Range
  exposureCompensation?: _Range
}

/**
 * A photo goes from starting to live to review; a video passes through recording before the
 * review. Retaking leads from review back to live.
 */
type _Phase = 'starting' | 'live' | 'recording' | 'review'

/**
 * The input keeps its own position, with `initial` used only on mount. Its value is a string,
 * hence the conversion.
 */
function _Slider({ label, range, initial, onChange }: { label: string; range: _Range; initial: number; onChange: (value: number) => void }) {
  return (
    <label className="qg-camera-slider">
      <span>{label}</span>
      <input type="range" min={range.min} max={range.max} step={range.step ?? 0.1} defaultValue={initial} onChange={(e) => onChange(Number(e.target.value))} />
    </label>
  )
}

export function CameraScreen({ options }: { options: CaptureOptions }) {
  const screen = useScreen()
  const isVideo = options.kind === 'video'
  const minSeconds = options.kind === 'video' ? (options.minSeconds ?? 1) : 0
  const maxSeconds = options.kind === 'video' ? options.maxSeconds : undefined
  const previewRef = useRef<HTMLVideoElement>(null)
  // Also tells whether the screen still stands: the cleanup empties it, and the recorder's stop
  // handler checks it.
  const streamRef = useRef<MediaStream | null>(null)
  const recorderRef = useRef<MediaRecorder | null>(null)
  const [phase, setPhase] = useState<_Phase>('starting')
  const [elapsed, setElapsed] = useState(0)
  const [capabilities, setCapabilities] = useState<_Capabilities>({})
  const [captured, setCaptured] = useState<{ file: File; url: string } | null>(null)

  useEffect(() => {
    let stopped = false
    navigator.mediaDevices
      .getUserMedia({
        // the rear camera at the largest size it offers; flash stays off
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 4096 }, height: { ideal: 4096 } },
        audio: isVideo,
      })
      .then((stream) => {
        // The user may leave while the permission prompt is open. The stream then arrives after
        // the cleanup, and its tracks must be stopped here or the camera would stay on.
        if (stopped) {
          stream.getTracks().forEach((t) => t.stop())
          return
        }
        streamRef.current = stream
        const track = stream.getVideoTracks()[0]
        // Not every browser has `getCapabilities`; without it there are no sliders. The cast is
        // needed for fields the DOM types may lack.
        setCapabilities((track?.getCapabilities?.() ?? {}) as _Capabilities)
        // the shutter waits for the first picture: 'live' comes with the preview's size
        if (previewRef.current) previewRef.current.srcObject = stream
      })
      .catch((error: unknown) => {
        // After leaving, a failure concerns nobody: no toast, and no second close.
        if (stopped) return
        logFailure('camera not opened', error)
        CommonUtil.showToast('无法打开相机，请检查相机权限')
        screen.close()
      })
    return () => {
      stopped = true
      const stream = streamRef.current
      // a recording cut short by leaving is dropped, not reviewed
      streamRef.current = null
      // Stopping fires `onstop` later. By then `streamRef` is already empty, so the handler drops
      // the recording; emptying it after that event would send a closed screen into review.
      if (recorderRef.current?.state === 'recording') recorderRef.current.stop()
      stream?.getTracks().forEach((t) => t.stop())
    }
    // the camera opens once per screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEffect(
    () => () => {
      // Runs when the capture is replaced or cleared and on unmount, freeing the address of the
      // previous one. The file itself stays usable, so a confirmed asset outlives it.
      if (captured) URL.revokeObjectURL(captured.url)
    },
    [captured],
  )

  // while recording: the seconds on show, and the stop at the longest length
  useEffect(() => {
    if (phase !== 'recording') return
    const tick = setInterval(() => setElapsed((s) => s + 1), 1000)
    // For a limit of 15 the recorder stops after 15,000 ms. The timer doesn't depend on the
    // counter on show, and stopping by hand changes the phase, which clears both.
    const stop = maxSeconds === undefined ? undefined : setTimeout(() => recorderRef.current?.stop(), maxSeconds * 1000)
    return () => {
      clearInterval(tick)
      clearTimeout(stop)
    }
  }, [phase, maxSeconds])

  const review = (file: File) => {
    setCaptured({ file, url: URL.createObjectURL(file) })
    setPhase('review')
  }

  const takePhoto = () => {
    const video = previewRef.current
    // The width is 0 until the preview knows its size, and a canvas of that size would give no
    // picture.
    if (!video || !video.videoWidth) return
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    canvas.getContext('2d')?.drawImage(video, 0, 0)
    // Options count from 0 to 100 and the canvas from 0 to 1: 95 becomes 0.95.
    const quality = (options.kind === 'photo' ? (options.quality ?? _DEFAULT_PHOTO_QUALITY) : _DEFAULT_PHOTO_QUALITY) / 100
    canvas.toBlob(
      (blob) => {
        // When encoding gives nothing, the camera stays live and the user can press again.
        if (!blob) return
        const now = new Date()
        review(new File([blob], `IMG_${captureStamp(now)}.jpg`, { type: 'image/jpeg', lastModified: now.getTime() }))
      },
      'image/jpeg',
      quality,
    )
  }

  const startRecording = () => {
    const stream = streamRef.current
    if (!stream) return
    const type = _recordingType()
    const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
    const chunks: Blob[] = []
    // `start` is called without an interval, so the data normally comes in one piece on stopping,
    // ahead of `onstop`. The list still takes several pieces.
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    // The button, the time limit and the cleanup all end here; only the first two lead to a
    // review.
    recorder.onstop = () => {
      recorderRef.current = null
      if (!streamRef.current) return
      // The recorder's own type comes first, since the browser may have chosen it. From
      // "video/mp4;codecs=avc1,mp4a.40.2" the file gets the extension mp4 and the type
      // "video/mp4", without the codecs.
      const mime = recorder.mimeType || type || 'video/webm'
      const now = new Date()
      const extension = mime.startsWith('video/mp4') ? 'mp4' : 'webm'
      review(new File(chunks, `VID_${captureStamp(now)}.${extension}`, { type: mime.split(';')[0], lastModified: now.getTime() }))
    }
    recorderRef.current = recorder
    recorder.start()
    setElapsed(0)
    setPhase('recording')
  }

  // The stream was never stopped, so the preview is live again at once. Clearing the capture also
  // frees its address.
  const retake = () => {
    setCaptured(null)
    setElapsed(0)
    setPhase('live')
  }

  const confirm = () => {
    if (!captured) return
    // A browser capture has no path on the device, so the file's name stands in for it.
    const asset: MediaAsset = { kind: options.kind, file: captured.file, path: captured.file.name }
    screen.close(asset)
  }

  // Filled in time for the sliders: the stream is stored before the capabilities are set, and
  // setting them causes the render that reads it.
  const track = streamRef.current?.getVideoTracks()[0]
  const apply = (name: 'zoom' | 'exposureCompensation') => (value: number) => {
    // A refused setting is only logged; the preview goes on as it was.
    track?.applyConstraints({ advanced: [{ [name]: value } as MediaTrackConstraintSet] }).catch((error: unknown) => logFailure(`camera ${name} not applied`, error))
  }

  // The preview is hidden during the review, not unmounted, because its stream is attached only
  // once, on opening. While recording, the shutter stays disabled until the shortest length is
  // reached: with a minimum of 3 it opens when the counter shows 3.
  return (
    <div className="qg-camera" data-testid="camera-screen">
      <video
        ref={previewRef}
        className="qg-camera-preview"
        autoPlay
        muted
        playsInline
        hidden={phase === 'review'}
        onLoadedMetadata={() => setPhase((p) => (p === 'starting' ? 'live' : p))}
      />
      {phase === 'review' && captured && (
        <div className="qg-camera-review" data-testid="camera-review">
          {isVideo ? <video src={captured.url} autoPlay loop playsInline controls /> : <img src={captured.url} alt="" />}
        </div>
      )}
      <button type="button" className="qg-camera-close" aria-label="关闭" onClick={() => screen.close()}>
        ×
      </button>
      {phase !== 'review' ? (
        <div className="qg-camera-bar">
          {phase === 'live' && (capabilities.zoom || capabilities.exposureCompensation) && (
            <div className="qg-camera-controls">
              {capabilities.zoom && <_Slider label="缩放" range={capabilities.zoom} initial={capabilities.zoom.min} onChange={apply('zoom')} />}
              {capabilities.exposureCompensation && (
                <_Slider label="曝光" range={capabilities.exposureCompensation} initial={0} onChange={apply('exposureCompensation')} />
              )}
            </div>
          )}
          {isVideo && (
            <div className="qg-camera-time" data-testid="camera-time">
              {phase === 'recording' ? `${_clock(elapsed)}${maxSeconds === undefined ? '' : ` / ${_clock(maxSeconds)}`}` : '轻触开始录像'}
            </div>
          )}
          {phase === 'recording' ? (
            <button type="button" className="qg-camera-shutter is-recording" aria-label="停止录像" disabled={elapsed < minSeconds} onClick={() => recorderRef.current?.stop()} />
          ) : (
            <button
              type="button"
              className={`qg-camera-shutter${isVideo ? ' is-video' : ''}`}
              aria-label={isVideo ? '开始录像' : '拍照'}
              disabled={phase !== 'live'}
              onClick={isVideo ? startRecording : takePhoto}
            />
          )}
        </div>
      ) : (
        <div className="qg-camera-bar is-review">
          <button type="button" className="qg-camera-text-button" onClick={retake}>
            重拍
          </button>
          <button type="button" className="qg-camera-text-button is-primary" onClick={confirm}>
            确定
          </button>
        </div>
      )}
    </div>
  )
}
