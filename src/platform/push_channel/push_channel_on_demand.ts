import { logFailure } from '@/common/utils/log_failure'
import type { ChannelCallHandler, PushChannel } from './push_channel'

/**
 * A push channel whose implementation is loaded at once but apart from the first screen's code;
 * the handler set meanwhile is handed to it when it comes. The native side keeps the taps raised
 * before anyone listens, so none is lost while it loads.
 */
export class OnDemandPushChannel implements PushChannel {
  private _handler: ChannelCallHandler | null = null
  private _loaded?: PushChannel

  constructor(load: () => Promise<PushChannel>) {
    load().then(
      (channel) => {
        this._loaded = channel
        channel.setMethodCallHandler(this._handler)
      },
      (error: unknown) => logFailure('推送通道无法加载', error),
    )
  }

  setMethodCallHandler(handler: ChannelCallHandler | null): void {
    this._handler = handler
    this._loaded?.setMethodCallHandler(handler)
  }
}
