import type { DeviceInfo } from './device'

/** Answers with `id`, or holds every answer back until `release()` while `held`. */
export class FakeDevice implements DeviceInfo {
  calls = 0
  private _waiting: (() => void)[] = []

  constructor(
    public id = 'fake-device-id',
    public held = false,
  ) {}

  getId(): Promise<string> {
    this.calls++
    if (!this.held) return Promise.resolve(this.id)
    return new Promise((resolve) => this._waiting.push(() => resolve(this.id)))
  }

  release(): void {
    this.held = false
    for (const answer of this._waiting.splice(0)) answer()
  }
}
