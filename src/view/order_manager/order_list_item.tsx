import { useStore } from 'jotai'
import type { MouseEvent, ReactNode } from 'react'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { copyText } from '@/common/utils/copy_text'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { isHeldByBreach, reportContact } from '@/controller/order_manager/merchant_contact'
import { orderCountdownVisible } from '@/controller/order_manager/order_countdown'
import {
  contactRow,
  formatFee,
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
import { OrderColors } from './order_colors'
import { OrderCountdownItem } from './order_countdown_item'
import { OrderListBottomButtonItem } from './order_list_bottom_button_item'
import { OrderLogisticInfoItem } from './order_logistic_info_item'
import { showBreakActionToast } from './show_break_action_toast'
import './order_list.css'

// Taps on a card's own controls are theirs alone: the card behind them opens the detail.
function _own(action: () => unknown) {
  return (event: MouseEvent) => {
    event.stopPropagation()
    void action()
  }
}

function _CopyIcon({ label, onTap, busy }: { label: string; onTap: () => unknown; busy?: boolean }) {
  return (
    <button type="button" className="qg-order-card__icon-button" aria-label={label} aria-busy={busy} onClick={_own(onTap)} style={{ padding: scaled(3) }}>
      <img src={`/${ImageUtil.orderAsset('copy')}`} alt="" style={{ width: scaled(14), height: scaled(14) }} />
    </button>
  )
}

function _Tag({ colour, children, filled }: { colour: string; children: ReactNode; filled?: boolean }) {
  return (
    <span
      className="qg-order-card__tag"
      style={{
        ...StyleConstant.style(filled ? OrderColors.dark : colour, 10),
        padding: `${scaled(2)} ${scaled(4)}`,
        marginRight: scaled(6),
        ...(filled ? { background: colour, borderColor: colour } : {}),
      }}
    >
      {children}
    </span>
  )
}

function _Contact({ order, row }: { order: OrderListEntity; row: ContactRow }) {
  const store = useStore()
  const navigateTo = useNavigateTo()
  const contact = order.task?.tao_pwd ?? ''
  const copy = useBusyAction(async () => {
    if (await isHeldByBreach(store, order, [0, 1])) return void showBreakActionToast()
    try {
      await copyText(contact)
    } catch (error) {
      logFailure('复制联系方式失败', error)
      return
    }
    await reportContact(store, order)
  })
  const openGroup = useBusyAction(async () => {
    if (await isHeldByBreach(store, order, [0])) return void showBreakActionToast()
    void navigateTo('/photoViewPage?index=0', { argument: [contact] })
    await reportContact(store, order)
  })
  return (
    <div className="qg-order-card__row" data-testid="order-contact" style={{ gap: scaled(4), minHeight: scaled(20) }}>
      <img src={`/${ImageUtil.orderAsset(row.icon === 'wechat' ? 'order_list_wechat' : 'order_list_qq')}`} alt={row.icon === 'wechat' ? '微信' : 'QQ'} style={{ width: scaled(14), height: scaled(14) }} />
      {row.group && <span style={StyleConstant.style(OrderColors.grey, 12)}>群</span>}
      {row.groupPicture && (
        <button type="button" className="qg-order-card__icon-button" aria-busy={openGroup.busy} onClick={_own(openGroup.run)} style={StyleConstant.style(OrderColors.purple, 12)}>
          查看微信群
        </button>
      )}
      {row.masked !== undefined && (
        <span className="qg-order-card__ellipsis" style={StyleConstant.style(OrderColors.grey, 12)}>
          {row.masked}
        </span>
      )}
      {row.copyable && <_CopyIcon label="复制联系方式" onTap={copy.run} busy={copy.busy} />}
    </div>
  )
}

function _BreachBar() {
  return (
    <button
      type="button"
      className="qg-order-breach-bar"
      data-testid="order-breach-bar"
      onClick={_own(showOrderBreakView)}
      style={{ height: scaled(34), borderRadius: scaled(5), marginBottom: scaled(10), padding: `0 ${scaled(10)}`, gap: scaled(6) }}
    >
      <span style={StyleConstant.style(OrderColors.warningRed, 13, FontWeightLevel.bold)}>已违约</span>
      <span className="qg-order-card__grow" style={{ ...StyleConstant.style(OrderColors.warningRed, 12), textAlign: 'left' }}>
        上传发货单号后解除违约
      </span>
      <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
        <path d="m9 5 7 7-7 7" fill="none" stroke={OrderColors.warningRed} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  )
}

function _Goods({ order, label }: { order: OrderListEntity; label: string }) {
  const task = order.task
  const picture = task?.goods_pic?.[0]
  const invited = order.isInvite !== undefined
  const fee = order.yj ?? order.bj
  const contact = contactRow(order, label)
  return (
    <div className="qg-order-card__row" style={{ height: scaled(83), marginTop: scaled(12), alignItems: 'stretch', gap: scaled(10) }}>
      {task && picture && (
        <img className="qg-order-card__picture" src={CommonUtil.getNewUrlString(picture)} alt="" loading="lazy" decoding="async" style={{ width: scaled(83), height: scaled(83), borderRadius: scaled(10) }} />
      )}
      <div className="qg-order-card__grow" style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div className="qg-order-card__row" style={{ alignItems: 'flex-start', gap: scaled(8) }}>
          <span className="qg-order-card__grow qg-order-card__two-lines" style={StyleConstant.style(OrderColors.dark, 14, FontWeightLevel.bold)}>
            {task?.goods_name ?? ''}
          </span>
          {!invited && fee !== undefined && <span style={StyleConstant.style(OrderColors.red, 14, FontWeightLevel.bold)}>¥{formatFee(fee)}</span>}
        </div>
        <div className="qg-order-card__row">
          {task?.task_type === 1 && (
            <_Tag colour={OrderColors.seedTag} filled>
              种草
            </_Tag>
          )}
          {task?.sy_type !== undefined && <_Tag colour={task.sy_type === 0 ? OrderColors.red : OrderColors.blue}>{task.sy_type === 1 ? '寄拍' : '赠拍'}</_Tag>}
          <span className="qg-order-card__grow" />
          {!invited && (
            <span className="qg-order-card__row" style={{ gap: scaled(3), ...StyleConstant.style(OrderColors.grey, 12) }}>
              <img src={`/${ImageUtil.orderAsset('clock')}`} alt="" style={{ width: scaled(12), height: scaled(12) }} />
              {promisedHours(order)}h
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
  const order = useOrderListItem()
  const navigateTo = useNavigateTo()
  const label = orderCardLabel(order)
  const breach = isCardBreach(order)
  const { title, number } = orderNumber(order)
  const hasOrder = order.order_num !== undefined
  const open = () => {
    if (order.isInvite !== undefined) void navigateTo(`/goodsDetailPage?goodsId=${order.task_id ?? ''}`)
    else if (order.id !== undefined) void navigateTo(`/orderDetailPage?id=${order.id}`)
  }

  return (
    <article className="qg-order-card" data-testid="order-card" data-position={position} onClick={open} style={{ padding: scaled(12) }}>
      <currentOrderBreakProvider.Provider value={breach}>
        <div className="qg-order-card__row" style={{ gap: scaled(4) }}>
          <span className="qg-order-card__ellipsis" style={StyleConstant.style(OrderColors.text, 13)}>
            {title}
            {number}
          </span>
          <_CopyIcon label="复制编号" onTap={() => copyText(number).catch((error: unknown) => logFailure('复制编号失败', error))} />
          <span className="qg-order-card__grow" />
          <span data-testid="order-label" style={StyleConstant.style(OrderColors.gold, 14, FontWeightLevel.bold)}>
            {label}
          </span>
        </div>
        {hasOrder && order.status === 3 && (
          <div style={{ marginTop: scaled(10) }}>
            <OrderLogisticInfoItem order={order} />
          </div>
        )}
        <_Goods order={order} label={label} />
        <div style={{ height: scaled(10) }} />
        {logisticsStartsEarly(order) && (
          <div className="qg-order-card__row" style={{ gap: scaled(4), marginBottom: scaled(10), ...StyleConstant.style(OrderColors.warningRed, 12) }}>
            <span className="qg-order-warning-mark" style={{ width: scaled(14), height: scaled(14), fontSize: scaled(10) }}>
              !
            </span>
            <span> 物流开始时间早于订单创建时间，请核实</span>
          </div>
        )}
        {hasOrder && order.is_stop_connect_time === 1 && order.status === 0 && (
          <div style={{ ...StyleConstant.style(OrderColors.purple, 13, FontWeightLevel.medium), marginBottom: scaled(10) }}>已响应</div>
        )}
        {breach && !label.includes('取消') && <_BreachBar />}
        {orderCountdownVisible(order, label) && <OrderCountdownItem order={order} />}
        <OrderListBottomButtonItem order={order} />
      </currentOrderBreakProvider.Provider>
    </article>
  )
}
