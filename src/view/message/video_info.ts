/** What a video player learns of a file: its duration in milliseconds and its size in pixels. */
export interface VideoInfo {
  duration: number
  width: number
  height: number
}

/** Opens the file in a video element to read its properties; undefined when it cannot be played. */
export function readVideoInfo(file: Blob): Promise<VideoInfo | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (info: VideoInfo | undefined) => {
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve(info)
    }
    video.preload = 'metadata'
    video.muted = true
    const report = () => done({ duration: Math.round(video.duration * 1000), width: video.videoWidth, height: video.videoHeight })
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) return report()
      // a browser recording states no length until the player has looked for its end
      video.ondurationchange = () => {
        if (Number.isFinite(video.duration)) report()
      }
      video.currentTime = Number.MAX_SAFE_INTEGER
    }
    video.onerror = () => done(undefined)
    video.src = url
  })
}
