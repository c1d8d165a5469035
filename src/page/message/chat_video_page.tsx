/*
 * Plays one video on a page of its own, from either an address or a Blob. A string is used as it
 * is; a Blob gets an object URL in an effect, and until that exists no video element is drawn.
 */
import { useEffect, useState } from 'react'
import { useScreen } from '@/common/navigator'
import './chat_video_page.css'

/** A chat's video, full screen on black with the player's own controls. */
export function ChatVideoPage({ source }: { source: string | Blob }) {
  const screen = useScreen()
  const [src, setSrc] = useState(typeof source === 'string' ? source : undefined)
  useEffect(() => {
    if (typeof source === 'string') return
    const url = URL.createObjectURL(source)
    setSrc(url)
    // An object URL keeps its Blob in memory until revoked. It is released on cleanup and not
    // earlier, since the player may still read from it.
    return () => URL.revokeObjectURL(url)
  }, [source])
  return (
    <div data-testid="chat-video-page" className="qg-chat-video">
      <div className="qg-chat-video-bar">
        <button type="button" aria-label="关闭" onClick={() => screen.close()}>
          <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div className="qg-chat-video-body">
        {src && <video src={src} controls autoPlay playsInline />}
      </div>
    </div>
  )
}
