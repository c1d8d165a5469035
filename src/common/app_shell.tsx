import { useAtomValue, useSetAtom } from 'jotai'
import { useEffect, useSyncExternalStore, type ReactNode } from 'react'
import { backKey } from '@/platform/back_key'
import { LayerBoundary } from './layer_boundary'
import { OpenPathProvider, type OpenPath } from './navigator'
import { coveredBelow, layers, pressBack, subscribeLayers } from './layer_stack'
import { LoadingLayer, ToastLayer } from './toast_layer'
import { backEndsLoadingProvider, loadingShownProvider } from './utils/loading'
import './layers.css'

/**
 * Everything the app draws: the home screen, the stack of screens and overlays above it,
 * the toasts and the loading overlay. The back key closes the top layer. Each screen and overlay
 * sits in its own error boundary, so one that fails leaves the others working. `openPath` is how
 * the parts in common/ (the consent dialog's links) open a route path.
 */
export function AppShell({ home, openPath }: { home: ReactNode; openPath: OpenPath }) {
  return (
    <OpenPathProvider value={openPath}>
      <_Shell home={home} />
    </OpenPathProvider>
  )
}

function _Shell({ home }: { home: ReactNode }) {
  const stack = useSyncExternalStore(subscribeLayers, layers, layers)
  const covered = coveredBelow(stack)
  const loading = useAtomValue(loadingShownProvider)
  const backEndsLoading = useSetAtom(backEndsLoadingProvider)

  useEffect(() => {
    const listener = backKey.listen(() => backEndsLoading() || pressBack())
    return () => listener.remove()
  }, [backEndsLoading])

  useEffect(() => {
    const open = stack.filter((l) => !l.leaving)
    const path = open.filter((l) => l.path !== undefined).at(-1)?.path ?? '/'
    // the loading overlay over the root screen is closed by the back key too
    backKey.showState({ closeable: open.length > 0 || loading, path })
  }, [stack, loading])

  return (
    <div className="qg-shell">
      <div className="qg-root-screen" style={covered >= 0 ? { visibility: 'hidden' } : undefined}>
        <LayerBoundary kind="screen">{home}</LayerBoundary>
      </div>
      {stack.map((layer, i) => (
        <div key={layer.id} className="qg-layer-slot" style={{ zIndex: i + 1, visibility: i < covered ? 'hidden' : undefined }}>
          <LayerBoundary kind={layer.kind === 'screen' ? 'screen' : 'overlay'} onClose={() => layer.close()}>
            {layer.render()}
          </LayerBoundary>
        </div>
      ))}
      <ToastLayer />
      <LoadingLayer />
    </div>
  )
}
