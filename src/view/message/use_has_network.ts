import { useEffect, useState } from 'react'
import { appLifecycle } from '@/platform/app_lifecycle'
import { connectivity } from '@/platform/network'

// How often the connection is asked again while there is none.
export const NETWORK_RECHECK_MS = 3000

/**
 * Whether the device has a network connection: true at first, following every change, asked
 * again when the app comes back to the foreground and every 3 seconds while there is none.
 */
export function useHasNetwork(): boolean {
  const [hasNetwork, setHasNetwork] = useState(true)

  useEffect(() => {
    let alive = true
    const check = () =>
      void connectivity.getStatus().then(
        (result) => alive && setHasNetwork(result !== 'none'),
        () => undefined,
      )
    const change = connectivity.onChange((result) => setHasNetwork(result !== 'none'))
    const resume = appLifecycle.onResume(check)
    return () => {
      alive = false
      change.remove()
      resume.remove()
    }
  }, [])

  useEffect(() => {
    if (hasNetwork) return
    const timer = setInterval(() => {
      void connectivity.getStatus().then((result) => setHasNetwork(result !== 'none'), () => undefined)
    }, NETWORK_RECHECK_MS)
    return () => clearInterval(timer)
  }, [hasNetwork])

  return hasNetwork
}
