import { Network, type ConnectionStatus } from '@capacitor/network'
import type { Connectivity, ConnectivityResult } from './network'

function _result(status: ConnectionStatus): ConnectivityResult {
  return status.connected ? status.connectionType : 'none'
}

// Capacitor's web build follows the browser's online and offline events, so this serves both.
export const capacitorConnectivity: Connectivity = {
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(_result(status)))
    return {
      remove() {
        void handle.then((h) => h.remove())
      },
    }
  },
  async getStatus() {
    return _result(await Network.getStatus())
  },
}
