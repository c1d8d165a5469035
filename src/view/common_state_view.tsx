/*
 * Draws a one-line banner whose wording, button and colours all come from lookups on the state
 * passed in. The state picks a row of `_TABLE`, and the row's `bar` picks a colour pair from
 * `_BARS`, so the rendering has no branch per state. Taps are told apart by the button's label:
 * the rest-stopping one goes to the parent's callback, any other shows a toast. Nothing is
 * remembered between renders; the parent decides which state applies.
 */
import { Colors } from '@/common/tokens'
import { CommonUtil } from '@/common/utils/common_util'
import './common_state_view.css'

/** Why a model cannot sign up for a notice. */
export enum CommonStateViewType {
  /**
   * Each value equals its member name, and the chosen one is written to the banner's `data-type`,
   * so renaming a value changes the rendered attribute too.
   */
  unLogin = 'unLogin',
  unIdentify = 'unIdentify',
  identifying = 'identifying',
  identifyFailed = 'identifyFailed',
  identifyRefused30Days = 'identifyRefused30Days',
  identifyRefusedForever = 'identifyRefusedForever',
  unRealIdentified = 'unRealIdentified',
  realIdentifiedNoInfo = 'realIdentifiedNoInfo',
  realIdentifiedNoPhone = 'realIdentifiedNoPhone',
  realIdentifiedNoWechatCode = 'realIdentifiedNoWechatCode',
  unLikedIdentified = 'unLikedIdentified',
  likedIdentifying = 'likedIdentifying',
  unLikedIdentifyRefused = 'unLikedIdentifyRefused',
  unLikedIdentifyRefusedForever = 'unLikedIdentifyRefusedForever',
  noEnoughBalance = 'noEnoughBalance',
  haveTimeOut = 'haveTimeOut',
  haveDispute = 'haveDispute',
  resting = 'resting',
}

type Bar = 'gold' | 'yellow' | 'red'

/**
 * One pair serves both the bar and its button: the button takes the same fill and text colour, so
 * the two must stay readable together.
 */
const _BARS: Record<Bar, { fill: string; text: string }> = {
  gold: { fill: Colors.bannerGold, text: Colors.white },
  yellow: { fill: Colors.brand, text: Colors.text },
  red: { fill: Colors.signalRed, text: Colors.white },
}

/**
 * Shared by the `resting` row and the tap handler, which compares labels. With a separate literal
 * in either place, rewording one would send the tap to the toast instead of `onStopRest`.
 */
const _STOP_REST = '停止休息'
// Every other banner action is done in the mini program.
export const MINI_PROGRAM_TOAST = '请前往微信小程序【栖果】操作'

/**
 * The `Record` type makes a new enum member fail type checking until it has a row here. `message`
 * is a function so that `haveTimeOut` can embed the text: '2小时' gives '违约罚时中：2小时，限制报名'. A row
 * without `button` draws none.
 */
const _TABLE: Record<CommonStateViewType, { message: (punishText: string) => string; button?: string; bar: Bar }> = {
  unLogin: { message: () => '您还没有登录，请先去登录', button: '去登录', bar: 'yellow' },
  unIdentify: { message: () => '报名通告前，您需要先完成模特认证', button: '去认证', bar: 'gold' },
  identifying: { message: () => '您的模特认证申请正在审核中，请耐心等待', bar: 'gold' },
  identifyFailed: { message: () => '未通过模特认证，请重新上传照片认证', button: '去认证', bar: 'gold' },
  identifyRefused30Days: { message: () => '模特认证失败，n天后可重新认证', bar: 'gold' },
  identifyRefusedForever: { message: () => '很抱歉，您未符合买家秀要求', bar: 'gold' },
  unRealIdentified: { message: () => '您还未进行实名认证，无法报名通告哦！', button: '去实名', bar: 'gold' },
  realIdentifiedNoInfo: { message: () => '您还未填写个人资料，无法报名通告哦', button: '去填写', bar: 'gold' },
  realIdentifiedNoPhone: { message: () => '请更新手机号码后去报名', button: '去更新', bar: 'gold' },
  realIdentifiedNoWechatCode: { message: () => '请上传微信二维码后报名', button: '去上传', bar: 'gold' },
  unLikedIdentified: { message: () => '报名通告前，您需要先完成种草认证', button: '去认证', bar: 'gold' },
  likedIdentifying: { message: () => '您的种草认证申请正在审核中，请耐心等待', bar: 'gold' },
  unLikedIdentifyRefused: { message: () => '未通过种草认证，请重新上传视频认证', button: '去认证', bar: 'gold' },
  unLikedIdentifyRefusedForever: { message: () => '很抱歉，您未通过我们的审核，不能接通告', bar: 'gold' },
  noEnoughBalance: { message: () => '当前余额为负，请充值补足欠款', button: '去充值', bar: 'gold' },
  haveTimeOut: { message: (punishText) => `违约罚时中：${punishText}，限制报名`, bar: 'red' },
  haveDispute: { message: () => '您当前存在投诉通告，暂时无法申请其他通告', button: '查看', bar: 'gold' },
  resting: { message: () => '已休息，请停止休息后再报名', button: _STOP_REST, bar: 'gold' },
}

export interface CommonStateViewProps {
  type: CommonStateViewType
  /** Embedded in the `haveTimeOut` message. */
  punishText?: string
  /** The "停止休息" action of the `resting` banner. */
  onStopRest?: () => void
}

/** One banner line telling the model why she cannot sign up, with its button where it has one. */
export function CommonStateView({ type, punishText = '', onStopRest }: CommonStateViewProps) {
  const row = _TABLE[type]
  const colours = _BARS[row.bar]
  const onTap = () => {
    // A `resting` banner given no `onStopRest` ignores the tap; it does not fall back to the
    // toast.
    if (row.button === _STOP_REST) onStopRest?.()
    else CommonUtil.showToast(MINI_PROGRAM_TOAST)
  }
  return (
    <div data-testid="common-state-view" data-type={type} className="qg-state-banner" style={{ background: colours.fill }}>
      <span aria-hidden="true" className="qg-state-banner-icon" />
      <span className="qg-state-banner-message" style={{ color: colours.text }}>
        {row.message(punishText)}
      </span>
      {row.button && (
        <button type="button" onClick={onTap} className="qg-state-banner-button" style={{ background: colours.fill, color: colours.text }}>
          {row.button}
        </button>
      )}
    </div>
  )
}
