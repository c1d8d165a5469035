/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** `listener` runs each time the app comes back to the foreground, until `remove()`. */
  onResume(listener: () => void): { remove(): void }
}
