import type { AppExit } from './app_exit'

/** Counts exits instead of ending anything. */
export class FakeAppExit implements AppExit {
  exits = 0

  async exitApp(): Promise<void> {
    this.exits += 1
  }
}
