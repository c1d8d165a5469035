import { Device } from '@capacitor/device'
import type { DeviceInfo } from './device'

// Capacitor's web build keeps a generated id in localStorage, so this serves the browser too.
export const capacitorDevice: DeviceInfo = {
  async getId() {
    return (await Device.getId()).identifier
  },
}
