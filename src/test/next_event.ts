import type { Subscription } from '@/platform/im'

/** The next event that `wanted` takes (the first, by default) of a subscription that returns `{ remove }`. */
export function nextEvent<T>(subscribe: (listener: (event: T) => void) => Subscription, wanted: (event: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const subscription = subscribe((event) => {
      if (!wanted(event)) return
      subscription.remove()
      resolve(event)
    })
  })
}
