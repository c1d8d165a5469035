import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react'

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Loads the screen's code ahead, so that it draws at once when it is opened. */
  preload(): Promise<void>
}

/**
 * A screen whose code loads when it is first opened (or preloaded), so the first screen carries
 * none of it. It draws nothing until its code is here and then at once: held by state rather than
 * a Suspense boundary, whose reveal React holds back for up to 300 ms after it showed its
 * fallback. A load that fails (offline) fails the screen's render; the next screen built from it
 * (the retry of its error notice, or the next opening) loads the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined
  let loading: Promise<ComponentType<P>> | undefined
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = undefined
        throw error
      },
    )
    return loading
  }
  const LazyScreen = (props: P) => {
    // a screen whose code is here draws at once; the choice holds for the screen's whole life
    const [state, setState] = useState<{ screen?: ComponentType<P>; failure?: { error: unknown } }>(() => {
      // asked for while the screen is first drawn, not after its frame
      if (!loaded) loadOnce().catch(() => undefined)
      return { screen: loaded }
    })
    useEffect(() => {
      if (state.screen || state.failure) return
      let live = true
      loadOnce().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ failure: { error } }),
      )
      return () => {
        live = false
      }
    }, [state])
    if (state.failure) throw state.failure.error
    return state.screen ? <state.screen {...props} /> : null
  }
  LazyScreen.preload = () => loadOnce().then(() => undefined)
  return LazyScreen
}
