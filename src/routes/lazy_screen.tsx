import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react'

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Loads the screen's code ahead, so that it draws at once when it is opened. */
  preload(): Promise<void>
}

/**
 * A screen whose code loads when it is first opened (or preloaded), so the first screen carries
 * none of it. A load that fails (offline) fails the screen's render; the next screen built from
 * it (the retry of its error notice, or the next opening) loads the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  let failed = false
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined
        failed = true
        throw error
      },
    )
    return loading
  }
  const make = () => lazy(async () => ({ default: await loadOnce() }))
  let current = make()
  const LazyScreen = (props: P) => {
    // a screen whose code is here draws at once; the choice holds for the screen's whole life
    const [Screen] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded
      if (failed) {
        failed = false
        current = make()
      }
      return current
    })
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    )
  }
  LazyScreen.preload = () => loadOnce().then(() => undefined)
  return LazyScreen
}
