/** The system bars' look: icon colour on the status bar, navigation-bar colour as #AARRGGBB. */
export interface OverlayStyle {
  statusBarIcons: 'dark' | 'light'
  navigationBarColor: string
}

/** The splash screen held since launch, and the system bars. */
export interface SystemUi {
  /** Releases the splash screen (the app's first frame shows). */
  hideSplash(): Promise<void>
  setOverlayStyle(style: OverlayStyle): Promise<void>
}
