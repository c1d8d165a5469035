import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lorvane.coralTern',
  appName: '栖果',
  webDir: 'dist',
  // The bridge's call log would print what plugins carry (the stored login token, WeChat's code)
  // into the phone's system log, which other tools read.
  loggingBehavior: 'none',
  plugins: {
    // The frame hides the splash itself once it has started.
    SplashScreen: { launchAutoHide: false },
    // Dark icons over the page from launch on; the page draws under the bar and pads itself.
    StatusBar: { style: 'LIGHT', overlaysWebView: true },
    // index.html asks for viewport-fit=cover: start edge to edge instead of shifting once it is read.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
}

export default config
