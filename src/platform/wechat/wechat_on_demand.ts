import type { MiniProgramShare, WeChat, WeChatResponse } from './wechat'

/**
 * A WeChat whose implementation is loaded on the first use: the phone's comes with the plugin's
 * code, which the first screen does not need. Each call waits for the load and fails with it.
 */
export class OnDemandWeChat implements WeChat {
  private _loaded?: Promise<WeChat>

  constructor(private readonly _load: () => Promise<WeChat>) {}

  private _wechat(): Promise<WeChat> {
    // a failed load is tried again by the next call
    this._loaded ??= this._load().catch((error: unknown) => {
      this._loaded = undefined
      throw error
    })
    return this._loaded
  }

  register(appId: string, universalLink: string): Promise<boolean> {
    return this._wechat().then((wechat) => wechat.register(appId, universalLink))
  }

  isInstalled(): Promise<boolean> {
    return this._wechat().then((wechat) => wechat.isInstalled())
  }

  authorize(scope: 'snsapi_userinfo', state: string): Promise<void> {
    return this._wechat().then((wechat) => wechat.authorize(scope, state))
  }

  shareMiniProgram(card: MiniProgramShare): Promise<void> {
    return this._wechat().then((wechat) => wechat.shareMiniProgram(card))
  }

  onResponse(listener: (response: WeChatResponse) => void): { remove(): void } {
    let removed = false
    let listening: { remove(): void } | undefined
    this._wechat().then(
      (wechat) => {
        if (!removed) listening = wechat.onResponse(listener)
      },
      // without the code no request reaches WeChat, and each request reports that failure itself
      () => undefined,
    )
    return {
      remove() {
        removed = true
        listening?.remove()
      },
    }
  }
}
