import type { Connectivity, ConnectivityResult } from './network'

/** Connectivity for tests: `report(result)` delivers a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>()
  /** What getStatus() answers; `report` changes it too. */
  current: ConnectivityResult = 'wifi'

  get listenerCount(): number {
    return this._listeners.size
  }

  onChange(listener: (result: ConnectivityResult) => void) {
    this._listeners.add(listener)
    return { remove: () => void this._listeners.delete(listener) }
  }

  async getStatus(): Promise<ConnectivityResult> {
    return this.current
  }

  report(result: ConnectivityResult): void {
    this.current = result
    for (const listener of [...this._listeners]) listener(result)
  }
}
