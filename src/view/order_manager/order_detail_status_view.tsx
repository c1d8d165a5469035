import { atom, useAtomValue, useStore, type Atom } from 'jotai'
import { useBusyAction } from '@/common/use_busy_action'
import { showReadFailure } from '@/common/utils/failure_toast'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { hasTraceLine, orderDetailLabel } from '@/controller/order_manager/order_detail_rules'
import { OrderManageUtil } from '@/controller/service/order_manage_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { loadable } from '@/provider/loadable'
import { orderStepProvider } from '@/provider/order_manage_provider'
import { showOrderStepSheet } from './order_step_view'
import './order_detail.css'

// a record that is not yet an order has no steps to watch
const _noSteps = atom(undefined)

/** The state card: the label (a tap opens the step sheet), the hint and the last update. */
export function OrderDetailStatusView({ order }: { order: OrderListEntity }) {
  const label = orderDetailLabel(order)
  const hint = OrderManageUtil.getPromptWithOrderStatus(label, order)
  const untracked = label === '待收货' && !hasTraceLine(order)
  const isOrder = order.order_num !== undefined
  const holder = isOrder && order.id !== undefined ? orderStepProvider(order.id) : undefined
  // watched without waiting, so the steps load while the page is read
  useAtomValue(loadable((holder ?? _noSteps) as Atom<unknown>))
  const store = useStore()

  // While the steps load the tap waits for them; after a failed read it asks for them again,
  // and a second failure is told.
  const openSteps = useBusyAction(async () => {
    if (!holder) return
    let steps = await store.get(holder).catch(() => undefined)
    if (!steps) {
      store.set(holder)
      try {
        steps = await store.get(holder)
      } catch (error) {
        logFailure('订单跟踪加载失败', error)
        showReadFailure(error)
        return
      }
    }
    await showOrderStepSheet([...steps].reverse(), label)
  })

  return (
    <div className="qg-od-card qg-od-status" data-testid="order-detail-status">
      <button type="button" className="qg-od-row qg-od-status-head" onClick={() => void openSteps.run()}>
        <span className="qg-od-fill qg-od-status-label">{label}</span>
        {label !== '待派单' && <img className="qg-od-icon qg-od-status-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />}
      </button>
      <div className="qg-od-hairline" />
      <div className="qg-od-status-gap" />
      <div className="qg-od-row">
        <span className={`qg-od-fill qg-od-text qg-od-status-hint${untracked ? ' is-untracked' : ''}`}>{hint}</span>
        {untracked && <span className="qg-od-status-ask">未识别到物流？</span>}
      </div>
      <div className="qg-od-status-time-gap" />
      <div className="qg-od-status-time">{order.updated_at ?? order.update_at ?? ''}</div>
    </div>
  )
}

/** A white titled row with the section marker and an arrow; the detail's "物流信息". */
export function OrderDetailNormalView({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="qg-od-card qg-od-row qg-od-link" onClick={onTap}>
      <span className="qg-od-marker" />
      <span className="qg-od-link-gap" />
      <span className="qg-od-fill qg-od-block-title">{title}</span>
      <img className="qg-od-icon qg-od-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />
    </button>
  )
}
