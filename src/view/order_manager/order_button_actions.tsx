import { LogisticsDialog } from '@/common/dialogs/logistics_dialog'
import { confirmNormalDialog, showNormalDialog } from '@/common/dialogs/normal_dialog'
import { showDialog } from '@/common/overlay'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { hideLoadingProvider, showLoadingProvider } from '@/common/utils/loading'
import { logFailure } from '@/common/utils/log_failure'
import { reportContactAndRefresh } from '@/controller/order_manager/contact_report'
import { isHeldByBreach } from '@/controller/order_manager/merchant_contact'
import {
  changeNumberStep,
  commitReportPath,
  connectHint,
  contactAction,
  logisticsLine,
  receiptDecision,
} from '@/controller/order_manager/order_list_bottom_buttons'
import { OrderList } from '@/controller/order_manager/order_list'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { imService } from '@/platform/im'
import type { AppStore } from '@/provider/app_store'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { orderRepository, type OrderRepository } from '@/repository/http/order_repository'
import { envelopeMessage, isSuccess, type ReplyEnvelope } from '@/repository/http/reply_envelope'
import { showBreakActionToast } from './show_break_action_toast'
import { showCancelOrderView } from './cancel_order_view'
import { showUploadLogisticsView } from './upload_logistics_view'

/** What an action of a card's button row works with. */
export interface OrderButtonContext {
  store: AppStore
  order: OrderListEntity
  /** `MyRouter.navigateTo` of the screen the card is on. */
  navigateTo: <T = unknown>(path: string, options?: { argument?: unknown }) => Promise<T | undefined>
  /** False once the screen the card is on has closed: its list is not patched any more. */
  isShown: () => boolean
  /** Settles once the card's screen is the top one again (a screen the action opened has closed). */
  untilOnTop: () => Promise<void>
}

const _MINI_PROGRAM = '请前去小程序操作哦'

// The order left the tab's state: the tab shown now drops it, or on "全部" fetches it again.
async function _orderMoved({ store, order, isShown }: OrderButtonContext): Promise<void> {
  if (!isShown()) return
  try {
    await store.set(OrderList.changeOrderStatus, store.get(orderListCurrentIndexProvider), order)
  } catch (error) {
    logFailure('刷新订单失败', error)
  }
}

// The operation under the loading overlay; undefined when it failed without a reply.
async function _underLoading(store: AppStore, operation: () => Promise<ReplyEnvelope>, marker: string): Promise<ReplyEnvelope | undefined> {
  store.set(showLoadingProvider)
  try {
    return await operation()
  } catch (error) {
    logFailure(marker, error)
    showActionFailure(error)
    return undefined
  } finally {
    store.set(hideLoadingProvider)
  }
}

interface _Flow {
  title: string
  content?: string
  confirm: string
  operation: (repository: OrderRepository, id: number) => Promise<ReplyEnvelope>
  /** The toast after code 0; the reply's "msg" when absent. */
  success?: string
  onSuccess?: (context: OrderButtonContext) => Promise<void>
}

const _FLOWS: Record<string, _Flow> = {
  确认收货: { title: '您确认已收到商品?', confirm: '确认', operation: (r, id) => r.confirmReceivedOrder(id), success: '操作成功' },
  确认完成: { title: '请确认您已经完成所有流程?', confirm: '确认', operation: (r, id) => r.confirmFinishedOrder(id), success: '操作成功' },
  撤回取消: { title: '确定撤回取消申请?', content: '撤回后订单将回到原状态', confirm: '确定', operation: (r, id) => r.cancelCancelOrder(id) },
  取消报名: { title: '确定取消报名?', confirm: '确定', operation: (r, id) => r.cancelRegisteringOrder(id) },
  删除: {
    title: '确定删除订单信息?',
    confirm: '确定',
    operation: (r, id) => r.deleteOrder(id),
    // the order is gone: dropped from the list without asking the server again
    onSuccess: async ({ store, order, isShown }) => {
      if (isShown()) await store.set(OrderList.deleteCurrentOrder, store.get(orderListCurrentIndexProvider), order)
    },
  },
}

async function _runFlow(context: OrderButtonContext, flow: _Flow): Promise<void> {
  const id = context.order.id
  if (id === undefined || !(await confirmNormalDialog({ title: flow.title, content: flow.content, confirmText: flow.confirm }))) return
  const reply = await _underLoading(context.store, () => flow.operation(context.store.get(orderRepository), id), `${flow.title} 请求失败`)
  if (!reply) return
  CommonUtil.showToast(isSuccess(reply) && flow.success ? flow.success : envelopeMessage(reply))
  if (isSuccess(reply)) await (flow.onSuccess ?? _orderMoved)(context)
}

// "确认沟通": the confirmation, then the contact is reported whatever its answer; a report that
// fails without a reply ends the flow without a word.
async function _confirmContact(context: OrderButtonContext): Promise<void> {
  const { store, order } = context
  if (order.id === undefined) return
  if (await isHeldByBreach(store, order, [0])) return showBreakActionToast()
  if (!(await confirmNormalDialog({ title: '确认已沟通?', content: '与商家沟通好后请确认，通告将进入待发货状态', confirmText: '确认' }))) return
  const repository = store.get(orderRepository)
  const id = order.id
  const reply = await _underLoading(store, () => repository.confirmCommunicationOrder(id), '确认沟通请求失败')
  if (!reply) return
  try {
    await repository.responseOrder(id)
  } catch (error) {
    logFailure('v5/order/stopConnect', error)
    return
  }
  CommonUtil.showToast(isSuccess(reply) ? '操作成功' : envelopeMessage(reply))
  if (isSuccess(reply)) await _orderMoved(context)
}

async function _uploadNumber(context: OrderButtonContext, mode: 0 | 1): Promise<void> {
  const id = context.order.id
  if (id === undefined) return
  if ((await showUploadLogisticsView({ id, mode })) === 'success') await _orderMoved(context)
}

// "修改单号", also the no-tracking dialog's "修改": the stored number may change once.
async function _changeNumber({ order }: OrderButtonContext): Promise<void> {
  const step = changeNumberStep(order)
  const express = order.storeExpress
  if (step === 'limit') return CommonUtil.showToast('快递单号已修改过，若有特殊情况，联系客服处理')
  if (step !== 'sheet' || !express || order.id === undefined) return
  await showUploadLogisticsView({ id: order.id, mode: 0, no: express.no ?? '', mobile: express.mobile, type: express.type })
}

async function _confirmReceipt(context: OrderButtonContext): Promise<void> {
  const decision = receiptDecision(context.order)
  const express = context.order.storeExpress
  if (decision === 'confirm') return _runFlow(context, _FLOWS['确认收货'])
  if (decision === 'noShipment') return showNormalDialog({ title: '无物流信息，无法确认收货' })
  if (decision !== 'logisticsError' || !express) return
  // the sheet and the customer-service page open over the dialog, which stays
  await showDialog<void>((close) => (
    <LogisticsDialog
      expressText={logisticsLine(express)}
      onModifyTap={() => void _changeNumber(context)}
      onCloseTap={() => close()}
      onServiceTap={() => void context.navigateTo('/mineCustomerPage')}
    />
  ))
}

async function _openReport(context: OrderButtonContext, title: string, followResult: boolean): Promise<void> {
  const path = commitReportPath(context.order, title)
  if (path === undefined) return
  const result = await context.navigateTo(path)
  if (followResult && result !== undefined) await _orderMoved(context)
}

async function _compensate(context: OrderButtonContext): Promise<void> {
  const kind = context.order.task?.sy_type
  if (kind === 0) CommonUtil.showToast('请前去小程序操作')
  else if (kind === 1) await _openReport(context, '提交报告', true)
}

/**
 * "联系TA": the in-app chat with the merchant, reported as a contact while it is shown, or the hint
 * of how this merchant wants to be reached.
 */
export async function contactMerchant(context: OrderButtonContext): Promise<void> {
  const { store, order } = context
  const action = contactAction(order)
  if (action === 'hint') return CommonUtil.showToast(connectHint(order))
  if (action !== 'chat') return
  if (await isHeldByBreach(store, order, [0])) return showBreakActionToast()
  imService().openChat(`store_${order.store_id}`, 'p2p')
  // the tap's action lasts while its chat stands: taps as it slides in neither open nor report again
  const chatClosed = context.untilOnTop()
  if (context.isShown() && order.id !== undefined) await store.set(reportContactAndRefresh, order.id)
  await chatClosed
}

/** "添加商家": the contact-the-merchant page for the order. */
export async function addMerchant(context: OrderButtonContext): Promise<void> {
  if (await isHeldByBreach(context.store, context.order, [0])) return showBreakActionToast()
  await context.navigateTo('/addTraderPage', { argument: context.order })
}

/** What the row's left or right button labelled `label` does. */
export function runOrderButton(context: OrderButtonContext, label: string): Promise<void> {
  switch (label) {
    case '确认沟通':
      return _confirmContact(context)
    case '上传单号':
      return _uploadNumber(context, 0)
    case '填写物流':
      return _uploadNumber(context, 1)
    case '确认收货':
      return _confirmReceipt(context)
    case '修改单号':
      return _changeNumber(context)
    case '提交报告':
      return _openReport(context, '提交报告', true)
    case '修改报告':
      return _openReport(context, '修改报告', false)
    case '赔付解约':
      return _compensate(context)
    case '取消订单':
      return showCancelOrderView(context.order)
    case '同意邀请':
    case '拒绝':
      CommonUtil.showToast(_MINI_PROGRAM)
      return Promise.resolve()
    default: {
      const flow = _FLOWS[label]
      return flow ? _runFlow(context, flow) : Promise.resolve()
    }
  }
}
