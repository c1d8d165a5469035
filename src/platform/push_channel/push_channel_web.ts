import type { ChannelAnswer, ChannelCall, ChannelCallHandler, PushChannel } from './push_channel'

// A browser has no Android host. Development and test builds let the page play the host
// (see index.ts); otherwise no call ever arrives.
export class WebPushChannel implements PushChannel {
  private _handler: ChannelCallHandler | null = null
  // calls that came while no handler was set (the app still starting): handled once one is
  private _held: { call: ChannelCall; answer: (answer: ChannelAnswer) => void }[] = []

  setMethodCallHandler(handler: ChannelCallHandler | null): void {
    this._handler = handler
    if (!handler) return
    const held = this._held
    this._held = []
    for (const { call, answer } of held) void this._run(handler, call).then(answer)
  }

  /** Delivers a call as the host would and resolves with the answer the host would get. */
  deliver(call: ChannelCall): Promise<ChannelAnswer> {
    if (this._handler) return this._run(this._handler, call)
    return new Promise((answer) => this._held.push({ call, answer }))
  }

  private async _run(handler: ChannelCallHandler, call: ChannelCall): Promise<ChannelAnswer> {
    try {
      await handler(call)
      return { ok: true }
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) }
    }
  }
}
