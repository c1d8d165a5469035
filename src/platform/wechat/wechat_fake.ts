import type { MiniProgramShare, WeChat, WeChatResponse } from './wechat'

export interface FakeWeChatOptions {
  /** isInstalled() answer; true by default. */
  installed?: boolean
  /** The code an accepted authorisation carries ("wx-auth-code" by default). */
  authCode?: string
  /** When set, authorisations are refused with this error code and text. */
  authError?: { errCode: number; errStr?: string }
}

/** Records calls (registrations, authorisations, shared cards) and answers authorisations. */
export class FakeWeChat implements WeChat {
  readonly registrations: { appId: string; universalLink: string }[] = []
  readonly authorizations: { scope: string; state: string }[] = []
  readonly shares: MiniProgramShare[] = []
  private _listeners = new Set<(response: WeChatResponse) => void>()

  constructor(private readonly _options: FakeWeChatOptions = {}) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink })
    return true
  }

  async isInstalled(): Promise<boolean> {
    return this._options.installed ?? true
  }

  async authorize(scope: 'snsapi_userinfo', state: string): Promise<void> {
    this.authorizations.push({ scope, state })
    const error = this._options.authError
    // WeChat answers later, on its response stream.
    setTimeout(() =>
      this.fireResponse(
        error
          ? { kind: 'auth', errCode: error.errCode, errStr: error.errStr, state }
          : { kind: 'auth', errCode: 0, code: this._options.authCode ?? 'wx-auth-code', state },
      ),
    )
  }

  async shareMiniProgram(card: MiniProgramShare): Promise<void> {
    this.shares.push(card)
    setTimeout(() => this.fireResponse({ kind: 'share', errCode: 0 }))
  }

  onResponse(listener: (response: WeChatResponse) => void): { remove(): void } {
    this._listeners.add(listener)
    return { remove: () => this._listeners.delete(listener) }
  }

  fireResponse(response: WeChatResponse): void {
    for (const listener of [...this._listeners]) listener(response)
  }
}
