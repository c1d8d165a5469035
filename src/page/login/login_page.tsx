/*
 * Draws the login form and wires its controls to one LoginPageState, which holds the phone and
 * code and carries out sending, login and the WeChat request. The form waits until the
 * WeChat-installed check has data; the back button is there from the start. Typed text flows one
 * way, from an input box into plain fields of the state object. The agreement tick and the
 * countdown sit in shared atoms instead, so the parts that show them redraw by themselves.
 */
import { useEffect, useState, type ReactNode } from 'react'
import { useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { LoginServiceDialog } from '@/common/dialogs/login_service_dialog'
import { handOverTappedScreen } from '@/common/first_screen/tapped_screen_handover'
import { tapMarker } from '@/common/first_screen/tap_marker'
import { useScreen } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { showDialog } from '@/common/overlay'
import { ImageUtil } from '@/common/utils/image_util'
import { counterProvider, loginServiceStateProvider, wechatInstalledProvider } from '@/provider/login_provider'
import { useNavigateTo } from '@/routes/my_router'
import { LoginPageState } from './login_page_state'
import '@/common/page_parts.css'
import './login_page.css'

// The login page's controls, named alike on the page painted ahead of the app (see `tapMarker`).
const LOGIN_TAPS = { back: 'login-back', phone: 'login-phone', code: 'login-code', submit: 'login-submit' }

/**
 * Turns the dialog's result into a strict yes or no: whatever it ends with other than true counts
 * as a refusal.
 */
async function _askConsent(): Promise<boolean> {
  const agreed = await showDialog<boolean>((close) => <LoginServiceDialog onAgree={() => close(true)} onClose={() => close(false)} />)
  return agreed === true
}

// Tappable during the countdown too, but not while a send is still waiting for its reply.
function _ResendLabel({ onTap }: { onTap: () => Promise<void> }) {
  // A counter of 60 or more is the resting state and shows the plain label; below that the seconds
  // are shown, so 45 gives "重新获取(45秒)".
  const counter = useAtomValue(counterProvider)
  const send = useBusyAction(onTap)
  return (
    <button type="button" className="qg-login-resend" aria-busy={send.busy} onClick={() => void send.run()}>
      {counter >= 60 ? '获取验证码' : `重新获取(${counter}秒)`}
    </button>
  )
}

// A rounded box with a number field (phone or code) and what follows it on its right.
function _InputBox(props: { placeholder: string; marker: string; onInput: (text: string) => void; children?: ReactNode }) {
  // The box keeps its own copy of the text for drawing, because the page stores the input in plain
  // fields whose change causes no render. It starts empty on each mount.
  const [text, setText] = useState('')
  return (
    <div className="qg-login-box">
      <input
        type="tel"
        inputMode="tel"
        className="qg-bare-input"
        placeholder={props.placeholder}
        {...tapMarker(props.marker)}
        value={text}
        onChange={(e) => {
          setText(e.target.value)
          props.onInput(e.target.value)
        }}
      />
      {props.children}
    </div>
  )
}

function _OtherLogin({ onWechat }: { onWechat: () => Promise<void> }) {
  // Separate from the busy state of the login button, so each of the two buttons marks only its
  // own action as running.
  const wechat = useBusyAction(onWechat)
  const hairline = <span className="qg-login-hairline" />
  return (
    <div className="qg-login-other">
      <div className="qg-login-other-title">
        {hairline}
        <span>其他登录方式</span>
        {hairline}
      </div>
      <button type="button" aria-label="微信登录" aria-busy={wechat.busy} className="qg-icon-button qg-login-wechat" onClick={() => void wechat.run()}>
        <img src={ImageUtil.mineAsset('wx_login')} alt="" />
      </button>
    </div>
  )
}

function _AgreementRow() {
  const navigateTo = useNavigateTo()
  const store = useStore()
  const agreed = useAtomValue(loginServiceStateProvider)
  // The type in the address tells the agreement page which text is wanted: 1 for the user
  // agreement, 2 for the privacy agreement.
  const link = (label: string, type: number) => (
    <span role="link" tabIndex={0} className="qg-login-agreement-link" onClick={() => void navigateTo(`/agreeServicePage?type=${type}`)}>
      {label}
    </span>
  )
  return (
    <div className="qg-login-agreement">
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意用户协议和隐私协议"
        className="qg-icon-button qg-login-agree"
        onClick={() => store.set(loginServiceStateProvider, !agreed)}
      >
        <img src={ImageUtil.homeAsset(agreed ? 'service_selected' : 'service_unSelected')} alt="" />
      </button>
      <span>我已阅读并同意</span>
      {link('《用户协议》', 1)}
      <span>和</span>
      {link('《隐私协议》', 2)}
    </div>
  )
}

/** Log in with the phone and a text-message code, or with WeChat. */
export function LoginPage() {
  const screen = useScreen()
  const store = useStore()
  // The initialiser form of useState keeps one state object for as long as the page is mounted;
  // one built in the render body would lose the typed phone and code at the next render.
  const [state] = useState(() => new LoginPageState(store, { close: () => screen.close(), askConsent: _askConsent }))
  const installed = useAtomValue(loadable(wechatInstalledProvider))
  const login = useBusyAction(() => state.loginTap())

  useEffect(() => {
    // The object outlives this effect: StrictMode runs init, dispose and init again on the same
    // one, so init has to bring back whatever dispose stopped.
    state.init()
    return () => state.dispose()
  }, [state])
  // the login page painted ahead of the app, if one stands, gives way once the form shows
  const formShown = installed.state === 'hasData'
  // An effect runs after React has put the form into the DOM, so the painted page is not given up
  // while there is still nothing to take its place. As long as formShown is false, no handover is
  // asked for.
  useEffect(() => {
    if (formShown) void handOverTappedScreen()
  }, [formShown])

  return (
    <div
      className="qg-column-page"
      data-testid="login-page"
      onClick={(e) => {
        // a tap beside every control puts the keyboard away
        if (!(e.target as HTMLElement).closest('input, button, [role="link"]')) (document.activeElement as HTMLElement | null)?.blur?.()
      }}
    >
      <header className="qg-login-bar">
        <button type="button" aria-label="返回" className="qg-icon-button" onClick={() => screen.close()} {...tapMarker(LOGIN_TAPS.back)}>
          <img src={ImageUtil.homeAsset('nav_back')} alt="" />
        </button>
      </header>
      {installed.state === 'hasData' && (
        <div className="qg-column-body">
          <img className="qg-login-logo" src={ImageUtil.homeAsset('login-logo')} alt="栖果" />
          <div className="qg-login-name">栖果</div>
          <_InputBox placeholder="请输入手机号" marker={LOGIN_TAPS.phone} onInput={(text) => (state.phone = text)} />
          <_InputBox placeholder="请输入验证码" marker={LOGIN_TAPS.code} onInput={(text) => (state.code = text)}>
            <_ResendLabel onTap={() => state.sendCodeAction()} />
          </_InputBox>
          <button type="button" className="qg-login-submit" aria-busy={login.busy} onClick={() => void login.run()} {...tapMarker(LOGIN_TAPS.submit)}>
            登录
          </button>
          {installed.data && <_OtherLogin onWechat={() => state.wechatTap()} />}
          <_AgreementRow />
        </div>
      )}
    </div>
  )
}
