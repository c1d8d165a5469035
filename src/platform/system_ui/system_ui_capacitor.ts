import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import type { OverlayStyle, SystemUi } from './system_ui'

// Capacitor's status bar has no navigation-bar colour; that one comes from the Android theme.
export const capacitorSystemUi: SystemUi = {
  hideSplash: () => SplashScreen.hide(),
  setOverlayStyle: (style: OverlayStyle) =>
    // Style.Light is "for light backgrounds": dark icons.
    StatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark }),
}
