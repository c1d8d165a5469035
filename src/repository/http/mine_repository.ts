import { atom, type Getter } from 'jotai'
import { $KnwonEntityFromJson } from '@/json/knwon_entity.g'
import type { KnwonEntity } from '@/model/mine/knwon_entity'
import { clientProvider, type ApiClient } from './http_client'
import { asEnvelope, isJsonObject, isSuccess, type ReplyEnvelope } from './reply_envelope'

// The help page shows the title and the content as they come: a map or a list there would reach the
// screen as its JSON, so such a value counts as missing.
function _shownTexts(entry: Record<string, unknown>): Record<string, unknown> {
  const shown = { ...entry }
  for (const key of ['title', 'content']) if (shown[key] !== null && typeof shown[key] === 'object') delete shown[key]
  return shown
}

/** The account's marketplace requests; one method per server operation, no state between calls. */
export class MineRepository {
  // The holder's read: the client is looked up at each call, never kept.
  constructor(private readonly _get: Getter) {}

  private get _client(): ApiClient {
    return this._get(clientProvider)
  }

  private async _post(path: string, body: Record<string, unknown> = {}): Promise<ReplyEnvelope> {
    return asEnvelope(await this._client.post(path, body))
  }

  // An IM token is the reply's "data" text; "code" says nothing more than that.
  private async _postForToken(path: string): Promise<string> {
    const { data } = await this._post(path)
    if (typeof data !== 'string') throw new TypeError(`${path}: reply carries no token`)
    return data
  }

  sendCode(phone: string): Promise<ReplyEnvelope> {
    return this._post('v5/mt/sendMobileVerifyCode', { phone, scene: 'app_login' })
  }

  userLogin(phone: string, captcha: string, deviceId: string): Promise<ReplyEnvelope> {
    return this._post('v5/mt/appMobileLogin', { phone, captcha, device_id: deviceId })
  }

  wechatLogin(appCode: string, deviceId: string): Promise<ReplyEnvelope> {
    return this._post('v5/mt/appWxLogin', { app_code: appCode, device_id: deviceId })
  }

  imTokenGet(): Promise<string> {
    return this._postForToken('v5/im/getToken')
  }

  imTokenUpdate(): Promise<string> {
    return this._postForToken('v5/im/updateToken')
  }

  uploadUserAvatar(headPic: string): Promise<ReplyEnvelope> {
    return this._post('mt/uploadImg', { head_pic: headPic })
  }

  deleteAddress(id: number): Promise<ReplyEnvelope> {
    return this._post('v4/address/del', { id })
  }

  async loadKnownInfo(): Promise<KnwonEntity[]> {
    const envelope = asEnvelope(await this._client.get('help/list'))
    if (!isSuccess(envelope)) throw new Error()
    const { data } = envelope
    if (!Array.isArray(data)) throw new TypeError('help/list: "data" is not a list')
    return data.map((item: unknown) => {
      if (!isJsonObject(item)) throw new TypeError('help/list: an entry is not a JSON object')
      return $KnwonEntityFromJson(_shownTexts(item))
    })
  }

  /** Ends the login on the server (logout and account cancellation alike). */
  deleteRegisterId(): Promise<ReplyEnvelope> {
    return this._post('v5/mt/logout')
  }

  /** 1 rests, 0 goes back to work. */
  restState(isRest: 0 | 1): Promise<ReplyEnvelope> {
    return this._post('v5/mt/setRest', { is_rest: isRest })
  }
}

// One repository for the life of the app.
export const mineRepository = atom((get) => new MineRepository(get))
