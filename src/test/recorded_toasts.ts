import { onTestFinished } from 'vitest'
import { onToastRequest } from '@/common/utils/toast_channel'

/** The text of every toast asked for from now until the test ends, in order. */
export function recordToasts(): string[] {
  const toasts: string[] = []
  onTestFinished(onToastRequest((toast) => void toasts.push(toast.text)))
  return toasts
}
