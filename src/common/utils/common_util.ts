import { requestToast } from './toast_channel'

// How long a toast stays up.
export const TOAST_DURATION_MS = 1000

export const CommonUtil = {
  /** A centred toast for one second; `onClose` runs once it is gone. */
  showToast(text: string, onClose?: () => void): void {
    requestToast({ text, onClose })
  },
}
