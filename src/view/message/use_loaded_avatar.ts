import { useEffect, useState } from 'react'
import { DEFAULT_AVATAR } from './conversation_item'

/** `url` once it has loaded; the default picture until then and when it cannot be loaded. */
export function useLoadedAvatar(url: string | undefined): string {
  const [loaded, setLoaded] = useState<string | null>(null)
  useEffect(() => {
    if (!url) return
    let alive = true
    const probe = new Image()
    probe.onload = () => alive && setLoaded(url)
    probe.src = url
    return () => {
      alive = false
    }
  }, [url])
  return url && loaded === url ? url : DEFAULT_AVATAR
}
