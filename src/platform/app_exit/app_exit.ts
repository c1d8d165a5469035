export interface AppExit {
  /** Ends the app at once (exit status 0 where the platform has one). */
  exitApp(): Promise<void>
}
