/*
 * Keeps resume listeners in memory and runs them on demand.
 */
import type { AppLifecycle } from './app_lifecycle'

/** Lifecycle whose foreground returns a test plays with `resume()`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>()

  onResume(listener: () => void) {
    // A fresh wrapper per call lets one listener registered twice run twice and be removed
    // separately.
    const entry = () => listener()
    this._listeners.add(entry)
    return { remove: () => void this._listeners.delete(entry) }
  }

  get listenerCount(): number {
    return this._listeners.size
  }

  resume(): void {
    // Iterates a copy, so listeners added or removed meanwhile don't alter this round.
    for (const listener of [...this._listeners]) listener()
  }
}
