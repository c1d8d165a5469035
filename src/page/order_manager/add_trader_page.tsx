/*
 * Renders one order as a stack of cards over a bottom bar, and turns a real use of the merchant's
 * contact into a report to the server. The order arrives whole as a prop and passes unchanged into
 * the cards; the signed-in user's details come from a shared atom instead. Copying goes through
 * one helper that tells whether it worked, so the contact card can hold back the report after a
 * failed copy. The page makes the report callback and hands it down; the card decides when to call
 * it. Order fields may be missing, so rows that need one are left out or drawn with a placeholder.
 */
import { useAtomValue, useStore } from 'jotai'
import type { ReactNode } from 'react'
import { useScreen } from '@/common/navigator'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { shownAmount } from '@/common/utils/shown_value'
import { reportContactAndRefresh } from '@/controller/order_manager/contact_report'
import { orderNumber, shownPromisedHours } from '@/controller/order_manager/order_card_rules'
import { traderContact } from '@/controller/order_manager/trader_contact'
import { OrderManageUtil } from '@/controller/service/order_manage_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { mineInfoProvider } from '@/provider/home_provider'
import { loadable } from '@/provider/loadable'
import { useNavigateTo } from '@/routes/my_router'
import { OrderCountdownItem } from '@/view/order_manager/order_countdown_item'
import { OrderLogisticInfoItem } from '@/view/order_manager/order_logistic_info_item'
import { PageAppBar } from '@/view/page_app_bar'
import '@/view/order_manager/order_list.css'
import './add_trader_page.css'

/**
 * The wrapped atom is made once at module level because useAtomValue needs the same atom on each
 * render. Wrapping it inside the component would subscribe to a new atom every time.
 */
const _mineInfo = loadable(mineInfoProvider)

/**
 * The lines are joined with newlines when drawn. HTML collapses newlines and leading spaces by
 * default, so the indents and line breaks depend on the stylesheet preserving white space.
 */
const _GUARANTEE = ['  栖果对每位麻豆都是十分信任', '  我们会为每位麻豆做担保', '  请不要有任何压款行为', '  如商家有损失，栖果将全额赔付！']

/**
 * Resolves to whether the text was copied. A rejection is logged and becomes false, so callers
 * that drop the promise with void leave no unhandled rejection, and copyContact can branch on the
 * result.
 */
function _copy(text: string): Promise<boolean> {
  return copyText(text).then(
    () => true,
    (error: unknown) => {
      logFailure('复制失败', error)
      return false
    },
  )
}

/** An order picture; `className` gives its size. */
function _Icon({ name, className, label, onTap }: { name: string; className: string; label?: string; onTap?: () => void }) {
  // The leading slash makes the address start at the site root, so the picture loads whatever
  // route the page is on.
  const picture = <img className={`qg-add-trader__icon ${className}`} src={`/${ImageUtil.orderAsset(name)}`} alt="" />
  // Without a handler the bare picture is returned and label is ignored. With one, label names the
  // button, because the empty alt gives the picture no name of its own.
  if (!onTap) return picture
  return (
    <button type="button" aria-label={label} className="qg-order-card__icon-button qg-add-trader__icon-button" onClick={onTap}>
      {picture}
    </button>
  )
}

function _Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <section className="qg-add-trader__card" data-testid={testId}>
      {children}
    </section>
  )
}

function _CardHeader({ text }: { text: string }) {
  return (
    <div className="qg-order-card__row qg-add-trader__card-head">
      <span className="qg-add-trader__bar" />
      <span className="qg-add-trader__card-title">{text}</span>
    </div>
  )
}

/**
 * goodsName is not shown here; it is only what the button copies.
 */
function _UserRow({ goodsName }: { goodsName: string }) {
  const info = useAtomValue(_mineInfo)
  // While the user is loading, or after loading failed, user is undefined: the name is empty, the
  // ID is left out and a blank span takes the avatar's class.
  const user = info.state === 'hasData' ? info.data : undefined
  const avatar = user?.head_pic ? CommonUtil.getNewUrlString(user.head_pic) : undefined
  return (
    <div className="qg-order-card__row qg-add-trader__user" data-testid="trader-user">
      {avatar ? <img className="qg-add-trader__avatar" src={avatar} alt="" /> : <span className="qg-add-trader__avatar" />}
      <span className="qg-order-card__grow qg-order-card__ellipsis qg-add-trader__nick">
        {user?.nick_name ?? ''}
        {user?.id !== undefined && <span className="qg-add-trader__id">ID：{user.id}</span>}
      </span>
      <button type="button" className="qg-pill qg-add-trader__outlined" onClick={() => void _copy(goodsName)}>
        复制标题
      </button>
    </div>
  )
}

function _OrderCard({ order }: { order: OrderListEntity }) {
  // Title and number are drawn together, but the copy button takes the number alone, without its
  // label.
  const { title, number } = orderNumber(order)
  const task = order.task
  // A missing task, a missing picture list and an empty list all give undefined here, which draws
  // the blank placeholder.
  const picture = task?.goods_pic?.[0]
  // When this is undefined the clock and the hours are both left out; 0 would still be drawn as
  // 0h.
  const hours = shownPromisedHours(order)
  // The state text needs both an order number and a status, and the logistics row needs status 3
  // on top of the number. The countdown shows only when is_stop_connect_time is exactly 0, so a
  // missing flag hides it. shownAmount merely decides whether a price appears; the text is the raw
  // price. For the tag, sy_type 1 gives "寄拍" and any other value gives "赠拍".
  return (
    <_Card testId="trader-order">
      <div className="qg-order-card__row qg-add-trader__number-row">
        <span className="qg-order-card__ellipsis qg-add-trader__number">
          {title}
          {number}
        </span>
        <_Icon name="copy" className="qg-add-trader__copy-number" label="复制编号" onTap={() => void _copy(number)} />
        <span className="qg-order-card__grow" />
        {order.order_num !== undefined && order.status !== undefined && (
          <span className="qg-add-trader__state">{OrderManageUtil.getOrderStatusString(order.status)}</span>
        )}
      </div>
      {order.order_num !== undefined && order.status === 3 && (
        <div className="qg-add-trader__logistics">
          <OrderLogisticInfoItem order={order} />
        </div>
      )}
      <div className="qg-order-card__row qg-add-trader__goods-row">
        {picture ? (
          <img className="qg-order-card__picture qg-add-trader__picture" src={CommonUtil.getNewUrlString(picture)} alt="" />
        ) : (
          <span className="qg-order-card__picture qg-add-trader__picture" />
        )}
        <div className="qg-add-trader__goods">
          <div className="qg-order-card__row qg-add-trader__name-row">
            <span className="qg-order-card__grow qg-order-card__two-lines qg-add-trader__name">{task?.goods_name ?? ''}</span>
            {shownAmount(task?.price) !== undefined && <span className="qg-add-trader__price">¥{task?.price}</span>}
          </div>
          <div className="qg-order-card__row">
            <span className="qg-order-card__tag qg-add-trader__tag">{task?.sy_type === 1 ? '寄拍' : '赠拍'}</span>
            <span className="qg-order-card__grow" />
            {hours !== undefined && (
              <>
                <_Icon name="clock" className="qg-add-trader__clock" />
                <span className="qg-add-trader__hours">{hours}h</span>
              </>
            )}
          </div>
        </div>
      </div>
      {order.dispatch_time !== undefined && order.is_stop_connect_time === 0 && <OrderCountdownItem order={order} />}
      <div className="qg-add-trader__hairline" />
      <_UserRow goodsName={task?.goods_name ?? ''} />
    </_Card>
  )
}

function _ContactCard({ order, onContact }: { order: OrderListEntity; onContact: () => void }) {
  const navigateTo = useNavigateTo()
  // traderContact decides what may be shown: the hint, the icon, the masked text, and whether the
  // copy or group button appears.
  const contact = traderContact(order.task)
  // The full value, used in two ways: as the text to copy, or as the picture address for the group
  // viewer. The screen shows row.masked instead, so what is copied can differ from what is read.
  const pwd = order.task?.tao_pwd ?? ''
  const row = contact.row

  const copyContact = async () => {
    // The report waits for the copy to succeed; a failed copy leaves the merchant uncontacted as
    // far as the server knows.
    if (await _copy(pwd)) onContact()
  }
  const openGroup = () => {
    // Navigation is not awaited, so opening the group picture counts as contact at once, whatever
    // becomes of the viewer.
    void navigateTo('/photoViewPage?index=0', { argument: [pwd] })
    onContact()
  }

  // Without a row the card shrinks to its heading, which still carries the hint.
  return (
    <_Card testId="trader-contact">
      <_CardHeader text={contact.hint} />
      {row && (
        <div className="qg-order-card__row qg-add-trader__contact-row" data-testid="trader-contact-row">
          {row.icon && <_Icon name={row.icon === 'wechat' ? 'order_list_wechat' : 'order_list_qq'} className="qg-add-trader__contact-kind" />}
          {row.groupPicture && (
            <button type="button" className="qg-add-trader__group" onClick={openGroup}>
              查看微信群
            </button>
          )}
          {row.masked !== undefined && (
            <span className="qg-order-card__grow qg-order-card__ellipsis qg-add-trader__contact-text" data-testid="trader-contact-text">
              {row.masked}
            </span>
          )}
          {row.copyable && <_Icon name="copy" className="qg-add-trader__copy-contact" label="复制联系方式" onTap={() => void copyContact()} />}
        </div>
      )}
    </_Card>
  )
}

/** "联系商家": the order, the merchant's contact with copy, and the guarantee to show the merchant. */
export function AddTraderPage({ order }: { order?: OrderListEntity }) {
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render, with or without an order.
  const store = useStore()
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  if (!order) return <div className="qg-add-trader"><PageAppBar title="联系商家" bold /></div>

  // the model reached out: the server hears of it and the list beneath loads again
  const contacted = () => {
    // An order without an id sends no report, though copying and the group picture still work.
    // Comparing with undefined lets an id of 0 through.
    if (order.id !== undefined) void store.set(reportContactAndRefresh, order.id)
  }

  // The confirm button only closes the screen. It passes no result and sends no report, so contact
  // is recorded by the contact card alone.
  return (
    <div className="qg-add-trader">
      <PageAppBar title="联系商家" bold />
      <div className="qg-add-trader__body">
        <_OrderCard order={order} />
        <_ContactCard order={order} onContact={contacted} />
        <_Card testId="trader-guarantee">
          <_CardHeader text="请将此页面截图发给商家核实身份" />
          <div className="qg-add-trader__guarantee">{_GUARANTEE.join('\n')}</div>
        </_Card>
      </div>
      <div className="qg-add-trader__bottom">
        <button type="button" className="qg-add-trader__service" onClick={() => void navigateTo('/mineCustomerPage')}>
          <_Icon name="kefu" className="qg-add-trader__service-icon" />
          求助客服
        </button>
        <button type="button" className="qg-pill qg-add-trader__confirm" onClick={() => screen.close()}>
          确定
        </button>
      </div>
      <div className="qg-add-trader__foot" />
    </div>
  )
}
