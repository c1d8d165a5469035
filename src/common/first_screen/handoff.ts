// What the page's boot script (written into index.html) leaves for the app: the requests it sent
// before the app's code ran (the first goods page, a tapped cell's detail), and the pre-painted
// first screen.

/** The reply to a request sent ahead, as it came. */
export interface EarlyReply {
  status: number
  contentType: string
  body: string
}

export interface FirstScreenBoot {
  /** The "current_time" of the early goods request, handed out once (for the list's first build). */
  takeGoodsTime(): number | undefined
  /**
   * The reply of the request sent ahead to `url`, handed out once and only for a request with the
   * same token; it settles to null when the early request failed or went with another token.
   * Undefined when nothing was sent ahead to `url`.
   */
  claimReply(url: string, token: string | null): Promise<EarlyReply | null> | undefined
  /** Whether goods cells stand on the pre-painted screen. */
  cellsPainted(): boolean
  /** No cells are painted from now on. */
  stopPainting(): void
  /** The marker of the control first tapped on the pre-painted screen (see `tapMarker`), if one was. */
  firstTap(): string | undefined
  /**
   * Settles when the app's code may run (its long task): a press in progress has ended (or been
   * held a moment), the screen its tap opens has been painted ahead or given up, and a frame
   * shows them.
   */
  beforeApp(): Promise<void>
  /** The same, for the app's first frame, once the taps that came while its code ran are taken; a tap after it paints nothing ahead. */
  beforeRender(): Promise<void>
  /** Whether the screen a goods cell's tap opens stands painted ahead of the app (see `TAPPED_SCREEN_ID`). */
  tappedPainted(): boolean
  /** The marker of the control first tapped on the screen painted ahead, if one was. */
  paintedTap(): string | undefined
}

export const FIRST_SCREEN_GLOBAL = '__qiguoFirstScreen'
/** The element that holds the pre-painted screen above the app's root. */
export const FIRST_SCREEN_ID = 'first-screen'
/** The element that holds the screen a goods cell's tap opens (its detail, or the login page), painted ahead of the app, above everything. */
export const TAPPED_SCREEN_ID = 'first-tapped'
/** The template of the login page in the page, for painting it ahead of the app. */
export const LOGIN_MARKUP_ID = 'first-login'

type _Holder = { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }

export function firstScreenBoot(): FirstScreenBoot | undefined {
  return typeof window === 'undefined' ? undefined : (window as _Holder)[FIRST_SCREEN_GLOBAL]
}
