import { useCallback, type ReactNode } from 'react'
import { readAccessToken } from '@/common/access_token'
import { Navigator, useScreen, type OpenPath, type ScreenHandle, type Transition } from '@/common/navigator'
import { RouteParams, splitRoutePath } from '@/common/route_params'

/** Builds a route's screen from its query parameters and the in-memory argument. */
export type RouteHandler = (params: RouteParams, argument: unknown) => ReactNode

export interface NavigateOptions {
  /** Handed to the screen in memory; never part of the path. */
  argument?: unknown
  /** The asking screen: when it has closed by the time the gate answers, nothing opens. */
  from?: ScreenHandle
  /**
   * The screen opens once its code is here, so that it comes in drawn (the answer to a tap taken
   * before the app ran, when the app's own start competes with the code's arrival).
   */
  codeFirst?: boolean
  /** The screen stands at once, without coming in: it takes the place of one drawn ahead of the app. */
  entered?: boolean
}

// Without a login token only these route paths open; every other one opens the login screen.
const _OPEN_WITHOUT_LOGIN = new Set(['/', '/agreeServicePage'])
const _LOGIN_PATH = '/login'

/** The route tree and the login gate in front of it. */
export class MyRouter {
  private readonly _routes = new Map<string, { handler: RouteHandler; transition?: Transition; preload?: () => Promise<void> }>()
  notFoundHandler: RouteHandler = () => null

  /**
   * Defines a path; a path without a transition of its own slides in from the bottom. `preload`
   * brings the code of a screen that loads on demand.
   */
  define(path: string, handler: RouteHandler, transition?: Transition, preload?: () => Promise<void>): void {
    this._routes.set(path, { handler, transition, preload })
  }

  has(path: string): boolean {
    return this._routes.has(path)
  }

  /** Opens a path without the gate. */
  open<T = unknown>(path: string, argument?: unknown, entered?: boolean): Promise<T | undefined> {
    const { route, params } = splitRoutePath(path)
    const definition = this._routes.get(route)
    // built once here: a handler's side effects (the not-found log) must not repeat per redraw
    const screen = (definition?.handler ?? this.notFoundHandler)(params, argument)
    return Navigator.push<T>({
      render: () => screen,
      transition: definition ? (definition.transition ?? 'bottom') : 'right',
      path,
      argument,
      entered,
    })
  }

  /** Opens `path` through the login gate; resolves with the value the opened screen closes with. */
  async navigateTo<T = unknown>(path: string, options?: NavigateOptions): Promise<T | undefined> {
    const token = await readAccessToken()
    if (options?.from && !options.from.isMounted()) return undefined
    // the asked path is not remembered: after logging in the user is back where she was
    const gated = !token && !_OPEN_WITHOUT_LOGIN.has(splitRoutePath(path).route)
    if (options?.codeFirst) await this._codeOf(gated ? _LOGIN_PATH : path)
    if (gated) {
      await this.open(_LOGIN_PATH, undefined, options?.entered)
      return undefined
    }
    return this.open<T>(path, options?.argument, options?.entered)
  }

  // A load that fails here is tried again by the screen, which reports it.
  private _codeOf(path: string): Promise<void> {
    return this._routes.get(splitRoutePath(path).route)?.preload?.().catch(() => undefined) ?? Promise.resolve()
  }

  /** `navigateTo` on the app's router. */
  static navigateTo<T = unknown>(path: string, options?: NavigateOptions): Promise<T | undefined> {
    return Application.router.navigateTo<T>(path, options)
  }
}

let _router: MyRouter | null = null

/** The app's one router, set once at start-up. */
export const Application = {
  get router(): MyRouter {
    if (!_router) throw new Error('router is read before it was set')
    return _router
  },
  set router(router: MyRouter) {
    if (_router) throw new Error('router is already set')
    _router = router
  },
  get hasRouter(): boolean {
    return _router !== null
  },
}

/** `MyRouter.navigateTo` as the app shell hands it to the parts in common/. */
export const openPathThroughRouter: OpenPath = (path, from) => MyRouter.navigateTo(path, { from })

/** `MyRouter.navigateTo` bound to the calling screen: a navigation asked by a closed screen is dropped. */
export function useNavigateTo(): <T = unknown>(path: string, options?: { argument?: unknown }) => Promise<T | undefined> {
  const screen = useScreen()
  return useCallback(
    <T,>(path: string, options?: { argument?: unknown }) => MyRouter.navigateTo<T>(path, { ...options, from: screen }),
    [screen],
  )
}

// The path the app was started with, when it is a link into the app rather than "/".
function _launchPath(): string | undefined {
  const path = location.pathname + location.search
  return splitRoutePath(path).route === '/' ? undefined : path
}

/** Whether the app was started with a link into it (a path other than "/"). */
export function startedOnLink(): boolean {
  return _launchPath() !== undefined
}

/** Opens the path the app was started with (a link into the app), through the gate. */
export function openLaunchPath(): void {
  const path = _launchPath()
  if (path !== undefined) void MyRouter.navigateTo(path)
}
