import { CapacitorException } from '@capacitor/core'
import type { WechatAuthOptions, WechatAuthResponse, WechatInitializationOptions, WechatShareOptions } from '@capgo/capacitor-wechat'
import type { WechatPlugin } from './wechat_capacitor'

/** What WeChat hands back to the plugin for one request: its error code and, for a grant, the code and the state. */
export interface WechatAnswer {
  errCode: number
  code?: string
  state?: string
}

type Pending<T> = { resolve(value: T): void; reject(error: Error): void }

// The plugin's texts for WeChat's refusals, by WeChat's error code; any other code reads "WeChat error (…)".
const _REFUSALS: Record<number, string> = {
  [-2]: 'User cancelled',
  [-3]: 'Send request failed',
  [-4]: 'Authorization denied',
  [-5]: 'Operation not supported by WeChat',
}

// As the bridge builds a rejection: a Capacitor exception with the native side's message and code.
function _rejection(message: string, code?: string): Error {
  return Object.assign(new CapacitorException(message), code === undefined ? {} : { code })
}

const _superseded = () => _rejection('Request superseded by new request')

/**
 * Plays the WeChat plugin's Android side: records each call, refuses what the plugin refuses
 * before asking WeChat (no app id, not registered, WeChat missing, a card without its mini
 * program), and holds each request until `answer` gives WeChat's answer to it. A new request of
 * a kind supersedes the one still waiting, as on the phone.
 */
export class FakeWechatPlugin implements WechatPlugin {
  readonly initializations: WechatInitializationOptions[] = []
  readonly authorizations: WechatAuthOptions[] = []
  readonly shares: WechatShareOptions[] = []
  installed = true
  private _appId: string | undefined
  private _auth: Pending<WechatAuthResponse> | undefined
  private _share: Pending<void> | undefined

  async initialize(options: WechatInitializationOptions): Promise<void> {
    this.initializations.push(options)
    if (!options.appId) throw _rejection('Missing appId parameter.')
    this._appId = options.appId
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed }
  }

  auth(options: WechatAuthOptions): Promise<WechatAuthResponse> {
    this.authorizations.push(options)
    const refusal = this._refusal()
    if (refusal) return Promise.reject(refusal)
    this._auth?.reject(_superseded())
    return new Promise((resolve, reject) => (this._auth = { resolve, reject }))
  }

  share(options: WechatShareOptions): Promise<void> {
    this.shares.push(options)
    const refusal =
      this._refusal() ??
      (options.type === 'miniprogram' && !options.miniProgramUsername ? _rejection('miniProgramUsername is required for mini program shares.') : undefined)
    if (refusal) return Promise.reject(refusal)
    this._share?.reject(_superseded())
    return new Promise((resolve, reject) => (this._share = { resolve, reject }))
  }

  /** WeChat answers the waiting request of `kind`. */
  answer(kind: 'auth' | 'share', answer: WechatAnswer): void {
    const pending = kind === 'auth' ? this._auth : this._share
    if (!pending) throw new Error(`no ${kind} request is waiting for WeChat`)
    if (answer.errCode !== 0) {
      pending.reject(_rejection(_REFUSALS[answer.errCode] ?? `WeChat error (${answer.errCode})`, String(answer.errCode)))
    } else if (kind === 'auth') {
      this._auth?.resolve({ code: answer.code ?? '', state: answer.state })
    } else {
      this._share?.resolve()
    }
    if (kind === 'auth') this._auth = undefined
    else this._share = undefined
  }

  // What the plugin refuses before it asks WeChat.
  private _refusal(): Error | undefined {
    if (!this._appId) return _rejection('WeChat SDK is not configured. Call initialize() or set plugin config.')
    if (!this.installed) return _rejection('WeChat is not installed on this device.')
    return undefined
  }
}
