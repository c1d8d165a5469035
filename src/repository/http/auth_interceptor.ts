import { readAccessToken, removeAccessToken } from '@/common/access_token'
import { CommonUtil } from '@/common/utils/common_util'
import type { ApiReply, ApiRequest } from './transport'
import { isJsonObject } from './reply_envelope'

export const LOGIN_EXPIRED_TEXT = '登录已失效，请重新登录'

function _sentToken(reply: ApiReply): string | null {
  return reply.request.headers.get('token') || null
}

/** Adds the login token to every request and reacts once to an expired login (code 401). */
export class AuthInterceptor {
  private _expiryHandled = false
  // The expiry check under way, if any; it never rejects.
  private _checking: Promise<void> | null = null

  /** Set by the store that owns the client: writes `mineLoginStateProvider`. */
  onLoginStateChanged: (loggedIn: boolean) => void = () => {}

  get expiryHandled(): boolean {
    return this._expiryHandled
  }

  /** A fresh login stores a new token: its later expiry must be handled like the first. */
  rearm(): void {
    this._expiryHandled = false
  }

  onRequest = async (request: ApiRequest): Promise<void> => {
    const token = await readAccessToken()
    if (token) request.headers.set('token', token)
  }

  onReply = async (reply: ApiReply): Promise<ApiReply> => {
    const body: unknown = reply.data
    if (!isJsonObject(body) || body.code !== 401) return reply
    // A check under way decides first; should it find its reply stale, this one is looked at afresh.
    while (this._checking) await this._checking
    if (this._expiryHandled) return reply
    // Set before waiting, so replies arriving meanwhile don't repeat the handling.
    this._expiryHandled = true
    const check = this._handleExpiry(reply)
    const settled = check.then(
      () => {},
      () => {},
    )
    this._checking = settled
    try {
      await check
    } finally {
      if (this._checking === settled) this._checking = null
    }
    return reply
  }

  private async _handleExpiry(reply: ApiReply): Promise<void> {
    const token = await readAccessToken()
    if (token && _sentToken(reply) !== token) {
      // The request went out before a newer login stored its token (or before any login): that login stands.
      this._expiryHandled = false
      return
    }
    this.onLoginStateChanged(false)
    if (token) {
      void removeAccessToken()
      CommonUtil.showToast(LOGIN_EXPIRED_TEXT)
    }
  }
}
