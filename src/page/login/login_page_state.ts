import { readAccessToken, writeAccessToken } from '@/common/access_token'
import { CommonUtil } from '@/common/utils/common_util'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { showActionFailure } from '@/common/utils/failure_toast'
import { hideLoadingProvider, showLoadingProvider } from '@/common/utils/loading'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { device } from '@/platform/device'
import { imService, isImSuccess, type Subscription } from '@/platform/im'
import { weChat, type WeChatResponse } from '@/platform/wechat'
import type { AppStore } from '@/provider/app_store'
import { imLoginSateProvider, unreadCountProvider } from '@/provider/common_provider'
import { mineInfoProvider } from '@/provider/home_provider'
import { counterProvider, loginServiceStateProvider } from '@/provider/login_provider'
import { clientProvider } from '@/repository/http/http_client'
import { mineRepository } from '@/repository/http/mine_repository'
import { envelopeMessage, isJsonObject, isSuccess, type ReplyEnvelope } from '@/repository/http/reply_envelope'
import { logFailure } from '@/common/utils/log_failure'

export const PHONE_MISSING_TEXT = '请输入手机号'
export const CODE_SENT_TEXT = '验证码发送成功'
export const IM_LOGIN_FAILED_TEXT = '登录失败，请重新登录'
export const WECHAT_LOGIN_DONE_TEXT = '登录成功'
// A "code" 0 without a token: whatever its "msg" says, nobody is logged in.
export const LOGIN_REFUSED_TEXT = '登录失败，请重新登录'

// Sent until the device answers with its id.
const _DEVICE_ID_UNTIL_KNOWN = '123'
const _COUNTDOWN_SECONDS = 60

/** What the state needs of the page it belongs to. */
export interface LoginPageHost {
  /** Closes the login page. */
  close(): void
  /** Shows the consent dialog; true once its "同意并继续" closed it, false when it was closed otherwise. */
  askConsent(): Promise<boolean>
}

function _dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
}

function _toastMessage(reply: ReplyEnvelope): void {
  const text = envelopeMessage(reply)
  if (text) CommonUtil.showToast(text)
}

// The login token of a successful reply; a reply without one is no login.
function _loginToken(reply: ReplyEnvelope): string | undefined {
  if (!isSuccess(reply) || !isJsonObject(reply.data)) return undefined
  const { token } = reply.data
  return typeof token === 'string' && token !== '' ? token : undefined
}

// A fresh, unguessable state per authorisation, so only WeChat's answer to it is taken.
function _newWechatState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The login page's state: the typed texts, the device id, the resend countdown and the IM login. */
export class LoginPageState {
  phone = ''
  code = ''
  deviceId = _DEVICE_ID_UNTIL_KNOWN
  private _renewImToken = false
  private _timer: ReturnType<typeof setInterval> | undefined
  private _respSubs: Subscription | undefined
  private _imSubscription: Subscription | undefined
  private _wechatState: string | null = null
  // Set once a login went through: the page is closing, and a second login would issue a second token.
  private _loggedIn = false
  private _disposed = false

  constructor(
    private readonly _store: AppStore,
    private readonly _host: LoginPageHost,
  ) {}

  // In development React disposes a fresh page once and initialises it again (StrictMode), and a
  // hot update does so at any time: each init brings the page back whole.
  init(): void {
    this._disposed = false
    if (this._store.get(counterProvider) < _COUNTDOWN_SECONDS) this._startCountdown()
    void this._getDeviceId()
    this._imLoginListen()
    this._respSubs = weChat().onResponse((response) => void this._listenResp(response))
  }

  dispose(): void {
    this._disposed = true
    this._respSubs?.remove()
    this._imSubscription?.remove()
    this._respSubs = this._imSubscription = undefined
    this._stopCountdown()
  }

  async sendCodeAction(): Promise<void> {
    const phone = this.phone.trim()
    if (phone === '') return CommonUtil.showToast(PHONE_MISSING_TEXT)
    this._store.set(showLoadingProvider)
    let reply: ReplyEnvelope
    try {
      reply = await this._store.get(mineRepository).sendCode(phone)
    } catch (error) {
      logFailure('验证码发送失败', error)
      this._showFailure(error)
      return
    } finally {
      this._store.set(hideLoadingProvider)
    }
    if (!isSuccess(reply)) return _toastMessage(reply)
    CommonUtil.showToast(CODE_SENT_TEXT)
    this._startCountdown()
  }

  /** The "登录" button; settles once the login it started has ended (after a success, once the page closes). */
  async loginTap(): Promise<void> {
    if (this.phone.trim() === '') return CommonUtil.showToast(PHONE_MISSING_TEXT)
    await this._withConsent(() => this.loginAction())
  }

  /** The WeChat icon. */
  async wechatTap(): Promise<void> {
    await this._withConsent(async () => this.wechatLoginAction())
  }

  async loginAction(): Promise<void> {
    if (this._loggedIn) return
    _dismissKeyboard()
    this._store.set(showLoadingProvider)
    try {
      const reply = await this._store.get(mineRepository).userLogin(this.phone.trim(), this.code.trim(), this.deviceId)
      await this._completeLogin(reply, envelopeMessage(reply))
    } catch (error) {
      this._store.set(hideLoadingProvider)
      logFailure('登录失败', error)
      this._showFailure(error)
    }
  }

  wechatLoginAction(): void {
    const state = _newWechatState()
    this._wechatState = state
    weChat()
      .authorize('snsapi_userinfo', state)
      .catch((error: unknown) => logFailure('微信授权失败', error))
  }

  /** True once the model is logged in to the IM service; false when the service refused. */
  async imLogin(): Promise<boolean> {
    if (!(await readAccessToken())) return false
    const user = await this._store.get(mineInfoProvider)
    const repository = this._store.get(mineRepository)
    const token = this._renewImToken ? await repository.imTokenUpdate() : await repository.imTokenGet()
    const mtId = user.asset?.mt_id
    if (mtId === undefined) throw new Error('the user record has no mt_id')
    const result = await imService().login(`mt_${mtId}`, token)
    if (!isImSuccess(result)) {
      this._store.set(hideLoadingProvider)
      return false
    }
    void this._store.set(homeGoodsProvider)
    this._store.set(imLoginSateProvider, true)
    return true
  }

  // A page the model has left says nothing more about what it had started.
  private _showFailure(error: unknown): void {
    if (!this._disposed) showActionFailure(error)
  }

  private async _withConsent(action: () => Promise<void>): Promise<void> {
    if (!this._store.get(loginServiceStateProvider)) {
      if (!(await this._host.askConsent())) return
      this._store.set(loginServiceStateProvider, true)
    }
    await action()
  }

  private async _listenResp(response: WeChatResponse): Promise<void> {
    if (response.kind !== 'auth' || this._loggedIn) return
    // An answer to no request of this page, or to an older one, is not ours to take.
    if (this._wechatState === null || response.state !== this._wechatState) return
    this._wechatState = null
    _dismissKeyboard()
    if (response.errCode !== 0) {
      if (response.errStr) CommonUtil.showToast(response.errStr)
      return
    }
    this._store.set(showLoadingProvider)
    try {
      const reply = await this._store.get(mineRepository).wechatLogin(response.code ?? '', this.deviceId)
      await this._completeLogin(reply, WECHAT_LOGIN_DONE_TEXT)
    } catch (error) {
      this._store.set(hideLoadingProvider)
      logFailure('微信登录失败', error)
      this._showFailure(error)
    }
  }

  // Runs with the loading overlay shown; every way out closes it.
  private async _completeLogin(reply: ReplyEnvelope, doneText: string): Promise<void> {
    const token = _loginToken(reply)
    if (token === undefined) {
      this._store.set(hideLoadingProvider)
      // a success without a token must not read as one ("msg" may well say "登录成功")
      return isSuccess(reply) ? CommonUtil.showToast(LOGIN_REFUSED_TEXT) : _toastMessage(reply)
    }
    await writeAccessToken(token)
    this._store.get(clientProvider).auth.rearm()
    this._store.set(mineInfoProvider)
    await this._store.get(mineInfoProvider)
    if (!(await this.imLogin())) return CommonUtil.showToast(IM_LOGIN_FAILED_TEXT)
    this._loggedIn = true
    this._store.set(hideLoadingProvider)
    void this._fetchUnreadCount()
    await toastThenNextFrame(doneText)
    this._host.close()
  }

  private async _fetchUnreadCount(): Promise<void> {
    try {
      const result = await imService().getTotalUnreadCount()
      if (isImSuccess(result) && typeof result.data === 'number') this._store.set(unreadCountProvider, result.data)
    } catch (error) {
      logFailure('未读数获取失败', error)
    }
  }

  private async _getDeviceId(): Promise<void> {
    try {
      this.deviceId = await device.getId()
    } catch (error) {
      logFailure('设备信息获取失败', error)
    }
  }

  private _imLoginListen(): void {
    this._imSubscription = imService().onAuthStatus((event) => {
      if (!event.kickedOutByOtherClient && event.status === 'pwdError') this._renewImToken = true
    })
  }

  private _startCountdown(): void {
    this._stopCountdown()
    this._timer = setInterval(() => this._tick(), 1000)
  }

  private _stopCountdown(): void {
    clearInterval(this._timer)
    this._timer = undefined
  }

  private _tick(): void {
    if (this._timer === undefined) return
    const left = this._store.get(counterProvider)
    if (left <= 0) {
      this._stopCountdown()
      this._store.set(counterProvider, _COUNTDOWN_SECONDS)
    } else {
      this._store.set(counterProvider, left - 1)
    }
  }
}
