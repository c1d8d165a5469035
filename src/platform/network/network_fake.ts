import type { Connectivity, ConnectivityResult } from './network'

/** Connectivity for tests: `report(result)` delivers a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>()

  get listenerCount(): number {
    return this._listeners.size
  }

  onChange(listener: (result: ConnectivityResult) => void) {
    this._listeners.add(listener)
    return { remove: () => void this._listeners.delete(listener) }
  }

  report(result: ConnectivityResult): void {
    for (const listener of [...this._listeners]) listener(result)
  }
}
