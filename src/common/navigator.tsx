import { createContext, useCallback, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react'
import { RouteParams, splitRoutePath } from './route_params'
import { hasLayer, layers, openLayer, subscribeLayers, type Layer } from './layer_stack'

export type Transition = 'right' | 'bottom' | 'fade'

export { TRANSITION_MS } from './layer_stack'

/** One screen on the stack, as the code inside it sees it. */
export interface ScreenHandle {
  readonly id: number
  readonly params: RouteParams
  readonly argument: unknown
  /** Closes this screen; the push that opened it resolves with `result`. */
  close(result?: unknown): void
  /** False once the screen has started to close. */
  isMounted(): boolean
  /**
   * This screen's `value`, made by `make` the first time it is asked for. It lives as long as
   * the screen, however often React builds the screen's views (or throws a build away).
   */
  keep<T>(value: ScreenValue<T>, make: () => T): T
  /** This screen's `value`; undefined until it is made. */
  kept<T>(value: ScreenValue<T>): T | undefined
}

/** A kind of value that each screen keeps for its own life; one instance per kind. */
export class ScreenValue<T> {
  declare private readonly _type: T
  constructor(readonly name: string) {}
}

type _Keeper = Pick<ScreenHandle, 'keep' | 'kept'>

function _keeper(kept: Map<object, unknown>): _Keeper {
  return {
    keep: <T,>(value: ScreenValue<T>, make: () => T): T => {
      if (!kept.has(value)) kept.set(value, make())
      return kept.get(value) as T
    },
    kept: <T,>(value: ScreenValue<T>) => kept.get(value) as T | undefined,
  }
}

export interface PushOptions {
  render: () => ReactNode
  transition?: Transition
  /** The route path the screen stands for (with its query); absent for screens pushed directly. */
  path?: string
  /** An in-memory value handed to the screen; it never goes into the URL. */
  argument?: unknown
  /** The screen stands at once, without coming in: it takes the place of one drawn ahead of the app. */
  entered?: boolean
}

const _ROOT: ScreenHandle = {
  id: 0,
  params: new RouteParams(),
  argument: undefined,
  close() {},
  isMounted: () => true,
  // the root screen stands as long as the app
  ..._keeper(new Map()),
}

const ScreenContext = createContext<ScreenHandle>(_ROOT)

function _push<T>(options: PushOptions): Promise<T | undefined> {
  const transition = options.transition ?? 'right'
  const params = options.path ? splitRoutePath(options.path).params : new RouteParams()
  return openLayer<T>({
    kind: 'screen',
    opaque: true,
    path: options.path,
    closesOnBack: true,
    entered: options.entered,
    render: (close, id, kept) => (
      <ScreenScope id={id} params={params} argument={options.argument} close={close as (result?: unknown) => void} kept={kept}>
        <ScreenFrame id={id} transition={transition}>
          {options.render()}
        </ScreenFrame>
      </ScreenScope>
    ),
  }).done
}

// One handle per screen for its whole life, so hooks that depend on it stay stable; what it
// keeps lives on the screen's layer.
function ScreenScope(props: { id: number; params: RouteParams; argument: unknown; close: (result?: unknown) => void; kept: Map<object, unknown>; children: ReactNode }) {
  const { id, params, argument, close, kept, children } = props
  const [handle] = useState<ScreenHandle>(() => ({
    id,
    params,
    argument,
    close,
    isMounted: () => hasLayer(id),
    ..._keeper(kept),
  }))
  return <ScreenContext.Provider value={handle}>{children}</ScreenContext.Provider>
}

function _screens(): Layer[] {
  return layers().filter((l) => l.kind === 'screen' && !l.leaving)
}

/** The top open screen, for code that runs outside every screen; undefined when only the root is open. */
export function topScreen(): (Pick<ScreenHandle, 'id'> & _Keeper) | undefined {
  const layer = _screens().at(-1)
  return layer && { id: layer.id, ..._keeper(layer.kept) }
}

export const Navigator = {
  /** Pushes a screen without the login gate; resolves with the value it closes with. */
  push<T = unknown>(options: PushOptions): Promise<T | undefined> {
    return _push<T>(options)
  },
  /** Closes the top screen (the root screen stays). */
  pop(result?: unknown): void {
    _screens().at(-1)?.close(result)
  },
  /** Closes every screen above the root and whatever was opened over them. */
  popToRoot(): void {
    const stack = layers()
    const first = stack.findIndex((l) => l.kind === 'screen')
    if (first < 0) return
    for (const layer of stack.slice(first).reverse()) if (!layer.leaving) layer.close()
  },
}

// Whether screen `id` (0: the root) is the top open screen of `stack`.
function _onTop(id: number, stack: readonly Layer[] = layers()): boolean {
  const screens = stack.filter((l) => l.kind === 'screen' && !l.leaving)
  return id === 0 ? screens.length === 0 : screens.at(-1)?.id === id
}

/**
 * Settles once screen `id` (0: the root) is the top screen again, or has closed: an action that
 * opened a screen over its own lasts as long as that screen stands.
 */
export function untilScreenOnTop(id: number): Promise<void> {
  return new Promise((resolve) => {
    const settled = () => _onTop(id) || (id !== 0 && !hasLayer(id))
    if (settled()) return resolve()
    const stop = subscribeLayers(() => {
      if (!settled()) return
      stop()
      resolve()
    })
  })
}

function useLayers(): readonly Layer[] {
  return useSyncExternalStore(subscribeLayers, layers, layers)
}

/** The screen this component is in, and whether it is the top screen. */
export function useScreen(): ScreenHandle & { isTop: boolean } {
  const handle = useContext(ScreenContext)
  const stack = useLayers()
  const isTop = _onTop(handle.id, stack)
  return useMemo(() => ({ ...handle, isTop }), [handle, isTop])
}

/** Whether the calling screen is the top screen. */
export function usePageVisible(): boolean {
  return useScreen().isTop
}

/**
 * Opens a route path for screen `from` the way the app's screens do, through its router and the
 * login gate. The route table sits on a floor above this one, so the app shell is handed it.
 */
export type OpenPath = (path: string, from: ScreenHandle) => Promise<unknown>

const OpenPathContext = createContext<OpenPath>(() => Promise.reject(new Error('a route path is opened outside the app shell')))

export const OpenPathProvider = OpenPathContext.Provider

/** Opens a route path from the calling screen (as `useNavigateTo` does, for the parts that live in common/). */
export function useOpenPath(): (path: string) => Promise<unknown> {
  const screen = useScreen()
  const openPath = useContext(OpenPathContext)
  return useCallback((path: string) => openPath(path, screen), [openPath, screen])
}

function ScreenFrame({ id, transition, children }: { id: number; transition: Transition; children: ReactNode }) {
  const stack = useLayers()
  const layer = stack.find((l) => l.id === id)
  const phase = layer?.leaving ? 'leave' : layer?.entered ? 'shown' : 'enter'
  return (
    <div className={`qg-screen qg-${transition}-${phase}`} data-testid="screen" data-path={layer?.path}>
      {children}
    </div>
  )
}
