/** The system back key: Android's key where the app runs natively, the browser's back button otherwise. */
export interface BackKey {
  /**
   * Calls `onBack` on each press; it answers whether something was closed.
   * Only one listener is meant to exist (the app shell's).
   */
  listen(onBack: () => boolean): { remove(): void }
  /**
   * Tells the platform what the app shows: whether a press would close something and the
   * route path of the top screen.
   */
  showState(state: { closeable: boolean; path: string }): void
}
