import { useEffect, useSyncExternalStore, type ReactNode } from 'react'
import { backKey } from '@/platform/back_key'
import { coveredBelow, layers, pressBack, subscribeLayers } from './layer_stack'
import { LoadingLayer, ToastLayer } from './toast_layer'
import './layers.css'

/**
 * Everything the app draws: the home screen, the stack of screens and overlays above it,
 * the toasts and the loading overlay. The back key closes the top layer.
 */
export function AppShell({ home }: { home: ReactNode }) {
  const stack = useSyncExternalStore(subscribeLayers, layers, layers)
  const covered = coveredBelow(stack)

  useEffect(() => {
    const listener = backKey.listen(pressBack)
    return () => listener.remove()
  }, [])

  useEffect(() => {
    const open = stack.filter((l) => !l.leaving)
    const path = open.filter((l) => l.path !== undefined).at(-1)?.path ?? '/'
    backKey.showState({ closeable: open.length > 0, path })
  }, [stack])

  return (
    <div className="qg-shell">
      <div className="qg-root-screen" style={covered >= 0 ? { visibility: 'hidden' } : undefined}>
        {home}
      </div>
      {stack.map((layer, i) => (
        <div key={layer.id} className="qg-layer-slot" style={{ zIndex: i + 1, visibility: i < covered ? 'hidden' : undefined }}>
          {layer.render()}
        </div>
      ))}
      <ToastLayer />
      <LoadingLayer />
    </div>
  )
}
