import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.lorvane.coralTern',
  appName: '栖果',
  webDir: 'dist',
  plugins: {
    // The frame hides the splash itself once it has started.
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
