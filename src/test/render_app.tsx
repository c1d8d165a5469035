import { render } from '@testing-library/react'
import { Provider } from 'jotai'
import type { ReactNode } from 'react'
import { AppShell } from '@/common/app_shell'
import { clearLayers } from '@/common/layer_stack'
import { Navigator, type Transition } from '@/common/navigator'
import { createAppStore, type AppStore } from '@/provider/app_store'
import { openPathThroughRouter } from '@/routes/my_router'
import { installRouter } from '@/routes/route_table'

/**
 * Renders the app shell (navigator, overlays, toasts, loading) with a fresh store;
 * `home` is the root screen. `page`, when given, is pushed above it as the screen under test.
 */
export function renderApp(options: { home?: ReactNode; page?: ReactNode; transition?: Transition; store?: AppStore } = {}) {
  installRouter()
  // each test starts with nothing open above the root
  clearLayers()
  const store = options.store ?? createAppStore()
  const view = render(
    <Provider store={store}>
      <AppShell home={options.home ?? <div data-testid="home-screen" />} openPath={openPathThroughRouter} />
    </Provider>,
  )
  const page = options.page
  const closed = page === undefined ? undefined : Navigator.push({ render: () => page, transition: options.transition })
  return { store, closed, ...view }
}
