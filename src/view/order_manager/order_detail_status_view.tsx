import { atom, useAtomValue, useStore, type Atom } from 'jotai'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { useBusyAction } from '@/common/use_busy_action'
import { showReadFailure } from '@/common/utils/failure_toast'
import { ImageUtil } from '@/common/utils/image_util'
import { logFailure } from '@/common/utils/log_failure'
import { hasTraceLine, orderDetailLabel } from '@/controller/order_manager/order_detail_rules'
import { OrderManageUtil } from '@/controller/service/order_manage_util'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { loadable } from '@/provider/loadable'
import { orderStepProvider } from '@/provider/order_manage_provider'
import { Colors } from '@/common/tokens'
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
    <div className="qg-od-card" style={{ padding: scaled(14) }} data-testid="order-detail-status">
      <button
        type="button"
        className="qg-od-row"
        style={{ height: scaled(37), width: '100%', textAlign: 'left' }}
        onClick={() => void openSteps.run()}
      >
        <span className="qg-od-fill" style={StyleConstant.style(Colors.text, 18, FontWeightLevel.bold)}>
          {label}
        </span>
        {label !== '待派单' && <img className="qg-od-icon" src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ height: scaled(24), width: 'auto' }} />}
      </button>
      <div className="qg-od-hairline" />
      <div style={{ height: scaled(14) }} />
      <div className="qg-od-row">
        <span className="qg-od-fill qg-od-text" style={StyleConstant.style(untracked ? Colors.textHint : Colors.purple, 14, FontWeightLevel.bold)}>
          {hint}
        </span>
        {untracked && <span style={StyleConstant.style(Colors.purple, 14, FontWeightLevel.medium)}>未识别到物流？</span>}
      </div>
      <div style={{ height: scaled(4) }} />
      <div style={StyleConstant.style(Colors.textHint, 14, FontWeightLevel.medium)}>{order.updated_at ?? order.update_at ?? ''}</div>
    </div>
  )
}

/** A white titled row with the section marker and an arrow; the detail's "物流信息". */
export function OrderDetailNormalView({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qg-od-card qg-od-row"
      style={{ flexDirection: 'row', height: scaled(50), marginBottom: scaled(12), padding: `0 ${scaled(14)}`, width: '100%', textAlign: 'left' }}
      onClick={onTap}
    >
      <span className="qg-od-marker" />
      <span style={{ width: scaled(3) }} />
      <span className="qg-od-fill" style={StyleConstant.style(Colors.text, 16, FontWeightLevel.bold)}>
        {title}
      </span>
      <img className="qg-od-icon" src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ width: scaled(24) }} />
    </button>
  )
}
