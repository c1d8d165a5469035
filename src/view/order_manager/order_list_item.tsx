/*
 * Draws one order card: header, goods, warnings, countdown and bottom buttons, as the record
 * allows. OrderListItem reads the record from the row's scope, works out the label and the breach
 * state once, and hands them down as props or through currentOrderBreakProvider. The whole card is
 * clickable, so its inner controls wrap their handlers in _own to keep a tap from also opening a
 * page. The contact row is the part with side effects: it checks for breach orders, then copies or
 * opens the contact, and reports it.
 */
import { useStore } from 'jotai'
import type { MouseEvent } from 'react'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { isShownHours } from '@/common/utils/shown_value'
import { isHeldByBreach, reportContact } from '@/controller/order_manager/merchant_contact'
import { orderCountdownVisible } from '@/controller/order_manager/order_countdown'
import {
  contactRow,
  feeText,
  isCardBreach,
  logisticsStartsEarly,
  orderCardLabel,
  orderNumber,
  promisedHours,
  type ContactRow,
} from '@/controller/order_manager/order_card_rules'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { currentOrderBreakProvider, useOrderListItem } from '@/provider/order_manage_provider'
import { useNavigateTo } from '@/routes/my_router'
import { showOrderBreakView } from './order_break_view'
import { OrderCountdownItem } from './order_countdown_item'
import { OrderListBottomButtonItem } from './order_list_bottom_button_item'
import { OrderLogisticInfoItem } from './order_logistic_info_item'
import { showBreakActionToast } from './show_break_action_toast'
import './order_list.css'

/**
 * The leading slash makes the icon paths start at the site's root; without it they would resolve
 * against the current page's path.
 */
const _COPY_ICON = `/${ImageUtil.orderAsset('copy')}`
const _CLOCK_ICON = `/${ImageUtil.orderAsset('clock')}`
const _WECHAT_ICON = `/${ImageUtil.orderAsset('order_list_wechat')}`
const _QQ_ICON = `/${ImageUtil.orderAsset('order_list_qq')}`

// Taps on a card's own controls are theirs alone: the card behind them opens the detail.
function _own(action: () => unknown) {
  return (event: MouseEvent) => {
    event.stopPropagation()
    // The result is dropped, so an async action has to deal with its own errors; a rejection would
    // surface as unhandled.
    void action()
  }
}

/**
 * The image has an empty alt, so label is the button's only accessible name. busy is merely
 * announced: the button is not disabled, and repeated taps are left to the action behind it.
 */
function _CopyIcon({ label, onTap, busy }: { label: string; onTap: () => unknown; busy?: boolean }) {
  return (
    <button type="button" className="qg-order-card__icon-button" aria-label={label} aria-busy={busy} onClick={_own(onTap)}>
      <img className="qg-order-card__copy" src={_COPY_ICON} alt="" />
    </button>
  )
}

function _Contact({ order, row }: { order: OrderListEntity; row: ContactRow }) {
  const store = useStore()
  const navigateTo = useNavigateTo()
  const contact = order.task?.tao_pwd ?? ''
  // The order of steps matters: the breach check first, then the clipboard, then the report. The
  // list [0, 1] is the set of order statuses in which a breach elsewhere on the account blocks the
  // copy.
  const copy = useBusyAction(async () => {
    if (await isHeldByBreach(store, order, [0, 1])) return void showBreakActionToast()
    try {
      await copyText(contact)
    } catch (error) {
      logFailure('复制联系方式失败', error)
      // A contact that never reached the clipboard must not be reported as taken, so a failed copy
      // ends here.
      return
    }
    await reportContact(store, order)
  })
  // Only status 0 is held back here, so an order with status 1 can open its group picture while
  // its copy action would be refused.
  const openGroup = useBusyAction(async () => {
    if (await isHeldByBreach(store, order, [0])) return void showBreakActionToast()
    // the tap's action lasts while its viewer stands, so taps as it slides in open no second one
    const viewer = navigateTo('/photoViewPage?index=0', { argument: [contact] })
    // The report goes out while the viewer is already open. Awaiting the viewer first would put
    // off the report, and the reload after it, until the user closes the picture.
    await reportContact(store, order)
    await viewer
  })
  return (
    <div className="qg-order-card__row qg-order-card__contact" data-testid="order-contact">
      <img src={row.icon === 'wechat' ? _WECHAT_ICON : _QQ_ICON} alt={row.icon === 'wechat' ? '微信' : 'QQ'} />
      {row.group && <span>群</span>}
      {row.groupPicture && (
        <button type="button" className="qg-order-card__icon-button qg-order-card__group-link" aria-busy={openGroup.busy} onClick={_own(openGroup.run)}>
          查看微信群
        </button>
      )}
      {row.masked !== undefined && <span className="qg-order-card__ellipsis">{row.masked}</span>}
      {row.copyable && <_CopyIcon label="复制联系方式" onTap={copy.run} busy={copy.busy} />}
    </div>
  )
}

function _BreachBar() {
  return (
    <button type="button" className="qg-order-breach-bar" data-testid="order-breach-bar" onClick={_own(showOrderBreakView)}>
      <span className="qg-order-breach-bar__title">已违约</span>
      <span className="qg-order-card__grow">上传发货单号后解除违约</span>
      <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
        <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  )
}

/**
 * The label is passed in because contactRow decides from it, along with the order, whether there
 * is a contact row and what it offers.
 */
function _Goods({ order, label }: { order: OrderListEntity; label: string }) {
  const task = order.task
  const picture = task?.goods_pic?.[0]
  // Presence counts, not the value: an isInvite of 0 would also make the record an invitation,
  // which hides the fee and the hours.
  const invited = order.isInvite !== undefined
  const fee = feeText(order)
  // May be a figure that makes no sense, such as -48 or 1e308. isShownHours filters those at the
  // point of display, and the hours tag is then left out.
  const hours = promisedHours(order)
  const contact = contactRow(order, label)
  return (
    <div className="qg-order-card__row qg-order-card__goods">
      {task && picture && <img className="qg-order-card__picture" src={CommonUtil.getNewUrlString(picture)} alt="" loading="lazy" decoding="async" />}
      <div className="qg-order-card__grow qg-order-card__goods-text">
        <div className="qg-order-card__row qg-order-card__name-row">
          <span className="qg-order-card__grow qg-order-card__two-lines qg-order-card__name">{task?.goods_name ?? ''}</span>
          {!invited && fee !== undefined && <span className="qg-order-card__fee">{fee}</span>}
        </div>
        <div className="qg-order-card__row">
          {task?.task_type === 1 && <span className="qg-order-card__tag qg-order-card__tag--seeding">种草</span>}
          {task?.sy_type !== undefined && (
            <span className={`qg-order-card__tag ${task.sy_type === 0 ? 'qg-order-card__tag--kept' : 'qg-order-card__tag--lent'}`}>{task.sy_type === 1 ? '寄拍' : '赠拍'}</span>
          )}
          <span className="qg-order-card__grow" />
          {!invited && isShownHours(hours) && (
            <span className="qg-order-card__row qg-order-card__hours">
              <img src={_CLOCK_ICON} alt="" />
              {hours}h
            </span>
          )}
        </div>
        {contact ? <_Contact order={order} row={contact} /> : <div />}
      </div>
    </div>
  )
}

/** One order (or sign-up) of a list: its record comes from the row's scope. */
export function OrderListItem({ position }: { position: number }) {
  // Comes from orderListItemProvider, which the list sets around each row, so the card has to be
  // rendered inside it.
  const order = useOrderListItem()
  const navigateTo = useNavigateTo()
  const label = orderCardLabel(order)
  // Shared with the whole card through the provider below, while the bar itself also depends on
  // the label: for one such as 取消中 it stays hidden even if this is true.
  const breach = isCardBreach(order)
  const { title, number } = orderNumber(order)
  // Sign-ups and invitations have no order number. The logistics line and the 已响应 mark need one as
  // well as the right status.
  const hasOrder = order.order_num !== undefined
  // The invitation is tested first because it may have an id too: a record with id 1, isInvite 1
  // and task_id 123 opens /goodsDetailPage?goodsId=123, not order 1. A record with neither
  // isInvite nor id ignores the tap.
  const open = () => {
    if (order.isInvite !== undefined) void navigateTo(`/goodsDetailPage?goodsId=${order.task_id ?? ''}`)
    else if (order.id !== undefined) void navigateTo(`/orderDetailPage?id=${order.id}`)
  }

  // The provider wraps everything inside the article, so any part of the card can read the breach
  // state without a prop.
  return (
    <article className="qg-order-card" data-testid="order-card" data-position={position} onClick={open}>
      <currentOrderBreakProvider.Provider value={breach}>
        <div className="qg-order-card__row qg-order-card__header">
          <span className="qg-order-card__ellipsis qg-order-card__number">
            {title}
            {number}
          </span>
          <_CopyIcon label="复制编号" onTap={() => copyText(number).catch((error: unknown) => logFailure('复制编号失败', error))} />
          <span className="qg-order-card__grow" />
          <span className="qg-order-card__label" data-testid="order-label">
            {label}
          </span>
        </div>
        {hasOrder && order.status === 3 && (
          <div className="qg-order-card__logistics">
            <OrderLogisticInfoItem order={order} />
          </div>
        )}
        <_Goods order={order} label={label} />
        {logisticsStartsEarly(order) && (
          <div className="qg-order-card__row qg-order-card__warning">
            <span className="qg-order-warning-mark">!</span>
            <span> 物流开始时间早于订单创建时间，请核实</span>
          </div>
        )}
        {hasOrder && order.is_stop_connect_time === 1 && order.status === 0 && <div className="qg-order-card__responded">已响应</div>}
        {breach && !label.includes('取消') && <_BreachBar />}
        {orderCountdownVisible(order, label) && <OrderCountdownItem order={order} />}
        <OrderListBottomButtonItem order={order} />
      </currentOrderBreakProvider.Provider>
    </article>
  )
}
