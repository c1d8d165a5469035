/*
 * Renders the buttons that orderListBottomButtons picks for an order and turns taps on them into
 * async actions. All buttons share one busy action: tap wraps the chosen handler, and the busy
 * action calls it with a context built from the store, the order and the screen. The text of the
 * left and right buttons is also what runOrderButton receives, so a changed label changes which
 * action is asked for.
 */
import { useStore } from 'jotai'
import type { CSSProperties, MouseEvent } from 'react'
import { untilScreenOnTop, useScreen } from '@/common/navigator'
import { scaled } from '@/common/scale'
import { useBusyAction } from '@/common/use_busy_action'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { orderListBottomButtons } from '@/controller/order_manager/order_list_bottom_buttons'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { useNavigateTo } from '@/routes/my_router'
import { addMerchant, contactMerchant, runOrderButton, type OrderButtonContext } from './order_button_actions'
import './order_actions.css'

/** The row of actions at the foot of an order card; one action of the card runs at a time. */
export function OrderListBottomButtonItem({ order }: { order: OrderListEntity }) {
  const store = useStore()
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  const buttons = orderListBottomButtons(order)
  const { left, right } = buttons
  // isShown and untilOnTop are functions, so a handler that goes on after an await sees the screen
  // as it is then, not as it was at the tap. The catch turns a failed action into a log entry,
  // which lets the tap drop the promise.
  const action = useBusyAction((run: (context: OrderButtonContext) => Promise<void>) =>
    run({ store, order, navigateTo, isShown: () => screen.isMounted(), untilOnTop: () => untilScreenOnTop(screen.id) }).catch((error: unknown) => logFailure('订单操作失败', error)),
  )
  // the card behind the row opens the order detail; a tap on a button is the button's alone
  const tap = (run: (context: OrderButtonContext) => Promise<void>) => (event: MouseEvent) => {
    event.stopPropagation()
    void action.run(run)
  }

  // This return has to stay below the hooks, since React needs the same hooks in each render. An
  // order without buttons then leaves no empty row on the card.
  if (!buttons.contact && !left && !buttons.addTrader && !right) return null
  // the buttons' inner width and the gaps between them depend on how many the row holds
  const pill: CSSProperties = { padding: `0 ${scaled(buttons.padding)}` }
  return (
    <div className="qg-order-buttons" data-testid="order-buttons" aria-busy={action.busy}>
      {buttons.contact && (
        <button type="button" className="qg-order-buttons__contact" onClick={tap(contactMerchant)}>
          <img src={`/${ImageUtil.orderAsset('wechat_contact')}`} alt="" />
          联系TA
          {buttons.contact.veiled && <span className="qg-order-buttons__veil" data-testid="contact-veil" />}
        </button>
      )}
      <span className="qg-order-buttons__space" />
      <span className="qg-order-buttons" style={{ gap: scaled(buttons.gap) }}>
        {left && (
          <button type="button" className="qg-pill qg-order-buttons__pill qg-order-buttons__outlined" style={pill} onClick={tap((context) => runOrderButton(context, left))}>
            {left}
          </button>
        )}
        {buttons.addTrader && (
          <button type="button" className="qg-pill qg-order-buttons__pill qg-order-buttons__filled" style={pill} onClick={tap(addMerchant)}>
            添加商家
          </button>
        )}
        {right && (
          <button type="button" className="qg-pill qg-order-buttons__pill qg-order-buttons__filled" style={pill} onClick={tap((context) => runOrderButton(context, right))}>
            {right}
          </button>
        )}
      </span>
    </div>
  )
}
