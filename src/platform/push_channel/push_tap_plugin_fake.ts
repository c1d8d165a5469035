/*
 * Lets a test raise intents without a phone, passing each one synchronously to the listeners added
 * so far.
 */
import type { PushTapEvent, PushTapPlugin } from './push_channel_capacitor'

/** Plays the Android activity: `raise` reports an intent to whoever listens. */
export class FakePushTapPlugin implements PushTapPlugin {
  private readonly _listeners: ((event: PushTapEvent) => void)[] = []

  async addListener(_eventName: 'pushTap', listener: (event: PushTapEvent) => void) {
    this._listeners.push(listener)
    return { remove: async () => void this._listeners.splice(this._listeners.indexOf(listener), 1) }
  }

  raise(event: PushTapEvent): void {
    // Raising before a channel exists fails the test loudly instead of losing the event unnoticed.
    if (this._listeners.length === 0) throw new Error('nothing listens to the push taps')
    for (const listener of this._listeners) listener(event)
  }
}
