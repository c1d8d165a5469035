/*
 * Stands in for the splash screen and system bars, keeping every call in memory.
 */
import type { OverlayStyle, SystemUi } from './system_ui'

/** Records the order of calls ("hideSplash", "setOverlayStyle"). */
export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = []
  readonly styles: OverlayStyle[] = []

  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash')
  }

  async setOverlayStyle(style: OverlayStyle): Promise<void> {
    this.calls.push('setOverlayStyle')
    // The nth style belongs to the nth "setOverlayStyle" in calls.
    this.styles.push(style)
  }
}
