import { lazy, Suspense, useState, type ComponentType } from 'react'

/**
 * A screen whose code loads when it is first opened, so the first screen carries none of it.
 * A load that fails (offline) fails the screen's render; the next screen built from it (the
 * retry of its error notice, or the next opening) loads the code again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let failed = false
  const make = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true
          throw error
        },
      ),
    )
  let current = make()
  return function LazyScreen(props: P) {
    const [Screen] = useState(() => {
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
}
