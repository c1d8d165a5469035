import type { SystemUi } from './system_ui'

// A browser tab has neither a splash screen nor system bars to style.
export const webSystemUi: SystemUi = {
  hideSplash: async () => {},
  setOverlayStyle: async () => {},
}
