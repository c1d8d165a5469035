/*
 * Draws the user's tab from its props alone: a header, three figures, the shortcuts, the rest
 * switch and the settings row. It keeps no state, so what it shows changes when the parent passes
 * a new user or busy flag, and taps leave through the three callbacks. A missing user turns the
 * header into a login prompt, while the other sections are still drawn.
 */
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { mineFigures } from '@/controller/mine/mine_figures'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import './mine_info_view.css'
import { MineSwitch } from './mine_switch'

/**
 * Also matched as a suffix in the header's error handler, so both uses must keep the same path.
 */
const _DEFAULT_AVATAR = 'assets/images/message/user_default.png'

/** The shortcuts of the tab, in their order: label, icon name, route. */
export const MINE_SHORTCUTS: readonly { label: string; icon: string; path: string }[] = [
  { label: '收货地址', icon: 'address', path: '/mineAddressPage' },
  { label: '通知设置', icon: 'notify', path: '/notifySetPage' },
  { label: '新手必读', icon: 'known', path: '/mineKnownPage' },
  { label: '联系客服', icon: 'customer', path: '/mineCustomerPage' },
]

export interface MineInfoViewProps {
  /**
   * Undefined means nobody is logged in; this alone decides between the profile and the login
   * prompt.
   */
  user?: UserInfoEntity
  /**
   * Called from the header, and only while there is no user.
   */
  onLogin: () => void
  /**
   * Receives a shortcut's path or the settings route, which has a row of its own outside
   * MINE_SHORTCUTS.
   */
  onOpen: (path: string) => void
  /** A tap on the rest switch, with the user's rest state; inert while it is unknown. */
  onRestTap: (isRest: number) => void
  /** While a change of the rest state runs. */
  restBusy?: boolean
}

function _Header({ user, onLogin }: Pick<MineInfoViewProps, 'user' | 'onLogin'>) {
  // An empty head_pic counts as missing and gets the default picture too.
  const avatar = user?.head_pic ? CommonUtil.getNewUrlString(user.head_pic) : _DEFAULT_AVATAR
  return (
    <button type="button" className="qg-mine-header" data-testid="mine-header" onClick={() => !user && onLogin()}>
      <img
        className="qg-mine-avatar"
        src={avatar}
        alt=""
        // a picture that cannot be had shows the default one rather than a broken image
        onError={(e) => {
          // The src property reads back as an absolute URL, hence the suffix test instead of
          // equality. Without the test, a default picture that fails to load would be set again on
          // each error, without end. React rewrites src only when the avatar value changes, so the
          // replacement survives other renders and a new picture still gets its try.
          if (!e.currentTarget.src.endsWith(_DEFAULT_AVATAR)) e.currentTarget.src = _DEFAULT_AVATAR
        }}
      />
      <span className="qg-mine-names">
        {user ? (
          <>
            <span className="qg-mine-name-row">
              <span className="qg-mine-name">{user.nick_name ?? ''}</span>
              <span className="qg-mine-grey">ID：{user.id ?? ''}</span>
            </span>
            <span className="qg-mine-grey qg-mine-intro">个人简介</span>
          </>
        ) : (
          <span className="qg-mine-name">点击登录</span>
        )}
      </span>
      <img className="qg-mine-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />
    </button>
  )
}

function _Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="qg-mine-figure">
      <span className="qg-mine-figure-value">{value}</span>
      <span className="qg-mine-grey">{label}</span>
    </div>
  )
}

/** The "我的" tab's content for a user, or its invitation to log in without one. */
export function MineInfoView({ user, onLogin, onOpen, onRestTap, restBusy = false }: MineInfoViewProps) {
  // Called without a user as well, so the figures row keeps its place before login.
  const figures = mineFigures(user)
  // Has three cases: 1 shows the switch on, any other number shows it off, and undefined shows it
  // off and ignores taps. The tap tests for a number rather than for truthiness, because a state
  // of 0 must still reach onRestTap. The value passed is the current state, not the wanted one, so
  // the parent works out the change.
  const isRest = user?.is_rest
  return (
    <div className="qg-mine-info">
      <_Header user={user} onLogin={onLogin} />
      <div className="qg-mine-figures" data-testid="mine-figures">
        <_Figure value={figures.balance} label="余额" />
        <span className="qg-mine-divider" />
        <_Figure value={figures.earnings} label={`共获${figures.orderCount}单`} />
        <span className="qg-mine-divider" />
        <_Figure value={figures.inviteCommission} label="推广奖励" />
      </div>
      <div className="qg-mine-card qg-mine-shortcuts">
        {MINE_SHORTCUTS.map((shortcut) => (
          <button key={shortcut.path} type="button" className="qg-mine-shortcut" onClick={() => onOpen(shortcut.path)}>
            <img src={ImageUtil.mineAsset(shortcut.icon)} alt="" />
            <span>{shortcut.label}</span>
          </button>
        ))}
      </div>
      <div className="qg-mine-card qg-mine-rows">
        <div className="qg-mine-row">
          <img className="qg-mine-row-icon" src={ImageUtil.mineAsset('rest')} alt="" />
          <span className="qg-mine-row-label">休息</span>
          <MineSwitch on={isRest === 1} label="休息" busy={restBusy} onTap={() => typeof isRest === 'number' && onRestTap(isRest)} />
        </div>
        <button type="button" className="qg-mine-row" onClick={() => onOpen('/mineSetPage')}>
          <img className="qg-mine-row-icon" src={ImageUtil.mineAsset('set')} alt="" />
          <span className="qg-mine-row-label">设置</span>
          <img className="qg-mine-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />
        </button>
      </div>
    </div>
  )
}
