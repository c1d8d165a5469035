/*
 * Lays out the personal tab from one optional user: a header, three figures, the shortcuts, and a
 * card with the rest switch and the settings row. What it shows is worked out from the props on
 * each render and no state is kept, while taps go back to the parent through callbacks. Without a
 * user the header invites to log in, and the figures, shortcuts and settings stay on screen.
 */
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { ImageUtil } from '@/common/utils/image_util'
import { mineFigures } from '@/controller/mine/mine_figures'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import './mine_info_view.css'
import { MineSwitch } from './mine_switch'

const _TEXT = '#333333'
const _GREY = '#999999'
const _DEFAULT_AVATAR = 'assets/images/message/user_default.png'

/** The shortcuts of the tab, in their order: label, icon name, route. */
export const MINE_SHORTCUTS: readonly { label: string; icon: string; path: string }[] = [
  { label: '收货地址', icon: 'address', path: '/mineAddressPage' },
  { label: '通知设置', icon: 'notify', path: '/notifySetPage' },
  { label: '新手必读', icon: 'known', path: '/mineKnownPage' },
  { label: '联系客服', icon: 'customer', path: '/mineCustomerPage' },
]

/**
 * The parent owns the data. A tap on the switch only reports the state, and the switch's position
 * changes once a user with another is_rest is passed in.
 */
export interface MineInfoViewProps {
  /**
   * Undefined stands for nobody logged in. A user who is present may still lack single fields,
   * which the header shows as empty text.
   */
  user?: UserInfoEntity
  /**
   * Called by a tap on the header, and only while there is no user.
   */
  onLogin: () => void
  /**
   * Receives a shortcut's path, or the settings route from the last row.
   */
  onOpen: (path: string) => void
  /** A tap on the rest switch, with the user's rest state; inert while it is unknown. */
  onRestTap: (isRest: number) => void
  /** While a change of the rest state runs. */
  restBusy?: boolean
}

function _Header({ user, onLogin }: Pick<MineInfoViewProps, 'user' | 'onLogin'>) {
  // Tests for truth, so an empty head_pic leads to the default picture just as a missing one does.
  const avatar = user?.head_pic ? CommonUtil.getNewUrlString(user.head_pic) : _DEFAULT_AVATAR
  return (
    <button type="button" className="qg-mine-header" data-testid="mine-header" style={{ gap: scaled(12), padding: `${scaled(20)} 0` }} onClick={() => !user && onLogin()}>
      <img
        className="qg-mine-avatar"
        src={avatar}
        alt=""
        style={{ width: scaled(56), height: scaled(56) }}
        // a picture that cannot be had shows the default one rather than a broken image
        onError={(e) => {
          // The browser reports src as an absolute URL, so the check compares its ending with the
          // relative path. Without the check, a default picture that fails as well would be set
          // again on each error, and the handler could go on forever.
          if (!e.currentTarget.src.endsWith(_DEFAULT_AVATAR)) e.currentTarget.src = _DEFAULT_AVATAR
        }}
      />
      <span className="qg-mine-names">
        {user ? (
          <>
            <span className="qg-mine-name-row" style={{ gap: scaled(8) }}>
              <span style={StyleConstant.style(_TEXT, 18, FontWeightLevel.bold)}>{user.nick_name ?? ''}</span>
              <span style={StyleConstant.style(_GREY, 12)}>ID：{user.id ?? ''}</span>
            </span>
            <span style={{ ...StyleConstant.style(_GREY, 12), marginTop: scaled(6) }}>个人简介</span>
          </>
        ) : (
          <span style={StyleConstant.style(_TEXT, 18, FontWeightLevel.bold)}>点击登录</span>
        )}
      </span>
      <img src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ width: scaled(16) }} />
    </button>
  )
}

/**
 * Takes its value as finished text. Number formatting belongs to mineFigures, whose results are
 * passed in unchanged.
 */
function _Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="qg-mine-figure" style={{ gap: scaled(6) }}>
      <span style={StyleConstant.style(_TEXT, 22, FontWeightLevel.bold)}>{value}</span>
      <span style={StyleConstant.style(_GREY, 12)}>{label}</span>
    </div>
  )
}

/** The "我的" tab's content for a user, or its invitation to log in without one. */
export function MineInfoView({ user, onLogin, onOpen, onRestTap, restBusy = false }: MineInfoViewProps) {
  // Runs without a user too, so mineFigures has to return displayable values for undefined.
  const figures = mineFigures(user)
  // Only 1 turns the switch on, so an unknown state looks the same as off. The tap below checks
  // for a number and not for truth, because 0 has to get through: a user with is_rest 0 reports 0,
  // the present state and not the wanted one.
  const isRest = user?.is_rest
  // Shared by the rest row and the settings row so that they line up. The first is a div because
  // the switch inside it takes the tap, while the second is itself a button and reacts over its
  // whole width.
  const row = { height: scaled(50), padding: `0 ${scaled(15)}`, gap: scaled(10) }
  return (
    <div className="qg-mine-info" style={{ padding: `0 ${scaled(15)}` }}>
      <_Header user={user} onLogin={onLogin} />
      <div className="qg-mine-figures" data-testid="mine-figures" style={{ padding: `${scaled(10)} 0 ${scaled(20)}` }}>
        <_Figure value={figures.balance} label="余额" />
        <span className="qg-mine-divider" style={{ height: scaled(30) }} />
        <_Figure value={figures.earnings} label={`共获${figures.orderCount}单`} />
        <span className="qg-mine-divider" style={{ height: scaled(30) }} />
        <_Figure value={figures.inviteCommission} label="推广奖励" />
      </div>
      <div className="qg-mine-card qg-mine-shortcuts" style={{ borderRadius: scaled(10), padding: `${scaled(16)} 0` }}>
        {MINE_SHORTCUTS.map((shortcut) => (
          <button key={shortcut.path} type="button" className="qg-mine-shortcut" style={{ gap: scaled(8) }} onClick={() => onOpen(shortcut.path)}>
            <img src={ImageUtil.mineAsset(shortcut.icon)} alt="" style={{ width: scaled(28) }} />
            <span style={StyleConstant.style(_TEXT, 12)}>{shortcut.label}</span>
          </button>
        ))}
      </div>
      <div className="qg-mine-card" style={{ borderRadius: scaled(10), marginTop: scaled(12) }}>
        <div className="qg-mine-row" style={row}>
          <img src={ImageUtil.mineAsset('rest')} alt="" style={{ width: scaled(20) }} />
          <span className="qg-mine-row-label" style={StyleConstant.style(_TEXT, 14)}>
            休息
          </span>
          <MineSwitch on={isRest === 1} label="休息" busy={restBusy} onTap={() => typeof isRest === 'number' && onRestTap(isRest)} />
        </div>
        <button type="button" className="qg-mine-row" style={row} onClick={() => onOpen('/mineSetPage')}>
          <img src={ImageUtil.mineAsset('set')} alt="" style={{ width: scaled(20) }} />
          <span className="qg-mine-row-label" style={StyleConstant.style(_TEXT, 14)}>
            设置
          </span>
          <img src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ width: scaled(16) }} />
        </button>
      </div>
    </div>
  )
}
