import type { ChannelAnswer, ChannelCall, ChannelCallHandler, PushChannel } from './push_channel'

// A browser has no Android host. Development and test builds let the page play the host
// (see index.ts); otherwise no call ever arrives.
export class WebPushChannel implements PushChannel {
  private _handler: ChannelCallHandler | null = null

  setMethodCallHandler(handler: ChannelCallHandler | null): void {
    this._handler = handler
  }

  /** Delivers a call as the host would and resolves with the answer the host would get. */
  async deliver(call: ChannelCall): Promise<ChannelAnswer> {
    if (!this._handler) return { ok: false, error: 'no handler' }
    try {
      await this._handler(call)
      return { ok: true }
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) }
    }
  }
}
