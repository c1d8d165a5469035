import { CapacitorWechat, type CapacitorWechatPlugin, type WechatShareOptions } from '@capgo/capacitor-wechat'
import { logFailure } from '@/common/utils/log_failure'
import type { MiniProgramShare, WeChat, WeChatResponse } from './wechat'

/** What the app asks of the WeChat plugin. */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth' | 'share'>

// The plugin settles each request with WeChat's answer: a grant resolves it, a refusal rejects it
// with WeChat's error code as the error's code ("-2" cancelled, "-4" denied). A request that never
// reached WeChat (not installed, not registered, not sent, superseded by the next) rejects without one.
function _wechatErrCode(error: unknown): number | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  return typeof code === 'string' && /^-?\d+$/.test(code) ? Number(code) : undefined
}

// In slices: one call with a whole picture's bytes as arguments would pass the engine's limit.
function _base64(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/**
 * The card as the plugin takes it. The plugin has no field for the picture's bytes: it takes a
 * data address, decodes it and re-encodes it within WeChat's 128 KB for the card. Share ticket
 * and forwarding stay at WeChat's defaults (none, allowed), the only values the app sends.
 */
export function miniProgramShareOptions(card: MiniProgramShare): WechatShareOptions {
  return {
    type: 'miniprogram',
    scene: card.scene,
    title: card.title,
    description: card.description,
    miniProgramUsername: card.userName,
    miniProgramPath: card.path,
    miniProgramType: card.miniProgramType,
    miniProgramWebPageUrl: card.webPageUrl,
    // the plugin decodes whatever picture the bytes hold
    imageUrl: `data:application/octet-stream;base64,${_base64(card.hdImageData)}`,
  }
}

/** WeChat on the phone, through the plugin; its answers go out on the response stream. */
export class CapacitorWeChat implements WeChat {
  private readonly _listeners = new Set<(response: WeChatResponse) => void>()

  constructor(private readonly _plugin: WechatPlugin) {}

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await this._plugin.initialize({ appId, universalLink })
      return true
    } catch (error) {
      logFailure('微信注册失败', error)
      return false
    }
  }

  async isInstalled(): Promise<boolean> {
    return (await this._plugin.isInstalled()).installed === true
  }

  async authorize(scope: 'snsapi_userinfo', state: string): Promise<void> {
    return this._answer(this._plugin.auth({ scope, state }), (errCode, granted) =>
      // a refusal carries the state asked with: the plugin answers each request by itself
      granted ? { kind: 'auth', errCode, code: granted.code, state: granted.state } : { kind: 'auth', errCode, state },
    )
  }

  async shareMiniProgram(card: MiniProgramShare): Promise<void> {
    return this._answer(this._plugin.share(miniProgramShareOptions(card)), (errCode) => ({ kind: 'share', errCode }))
  }

  onResponse(listener: (response: WeChatResponse) => void): { remove(): void } {
    this._listeners.add(listener)
    return { remove: () => this._listeners.delete(listener) }
  }

  // WeChat's answer, a grant or a refusal, goes to the stream; a request WeChat never got rejects.
  // The plugin keeps no error text of WeChat's, so a refusal carries none.
  private async _answer<T>(request: Promise<T>, response: (errCode: number, granted?: T) => WeChatResponse): Promise<void> {
    let answer: WeChatResponse
    try {
      answer = response(0, await request)
    } catch (error) {
      const errCode = _wechatErrCode(error)
      if (errCode === undefined) throw error
      answer = response(errCode)
    }
    for (const listener of [...this._listeners]) listener(answer)
  }
}

export function capacitorWeChat(): WeChat {
  return new CapacitorWeChat(CapacitorWechat)
}
