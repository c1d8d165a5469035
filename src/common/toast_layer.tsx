/*
 * Draws the toast and the loading overlay from requests and state that come from elsewhere. A
 * toast request arrives through the channel, closes the toast before it, and starts a timer that
 * takes it down after TOAST_DURATION_MS. The overlay follows two atoms, one for whether it shows
 * and one for content in place of the spinner.
 */
import { useAtomValue } from 'jotai'
import { useEffect, useState } from 'react'
import { TOAST_DURATION_MS } from './utils/common_util'
import { onToastRequest, type ToastRequest } from './utils/toast_channel'
import { loadingContentProvider, loadingShownProvider } from './utils/loading'

/** Shows one toast at a time; a new one replaces the one shown, which counts as closed. */
export function ToastLayer() {
  const [toast, setToast] = useState<(ToastRequest & { key: number }) | null>(null)

  useEffect(() => {
    let current: ToastRequest | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let key = 0
    const finish = () => {
      const done = current
      // Cleared before onClose runs, so a toast's callback runs at most once.
      current = null
      clearTimeout(timer)
      done?.onClose?.()
    }
    const stop = onToastRequest((request) => {
      finish()
      current = request
      // The rising key mounts a fresh element even when the same text is asked for twice.
      setToast({ ...request, key: ++key })
      timer = setTimeout(() => {
        setToast(null)
        finish()
      }, TOAST_DURATION_MS)
    })
    return () => {
      stop()
      clearTimeout(timer)
    }
  }, [])

  if (!toast) return null
  return (
    <div className="qg-toast-layer">
      <div key={toast.key} role="status" className="qg-toast">
        {toast.text}
      </div>
    </div>
  )
}

/** The loading overlay: a spinner that holds every tap while shown. */
export function LoadingLayer() {
  const shown = useAtomValue(loadingShownProvider)
  const content = useAtomValue(loadingContentProvider)
  if (!shown) return null
  return (
    <div className="qg-loading-layer" data-testid="loading" aria-busy="true">
      {content ?? (
        <div className="qg-loading-box">
          <div className="qg-spinner" />
        </div>
      )}
    </div>
  )
}
