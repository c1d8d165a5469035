/*
 * Lets a user ask for an order to be cancelled, in a dialog with a reason sheet over it. The
 * tapped reason travels two ways: its text through a shared atom, which the dialog displays, and
 * its index as the sheet's result, from which the request's number is made. Confirming sends the
 * request under the loading overlay; only an accepted reply updates the order list and closes the
 * dialog. A refused or failed request leaves the dialog open for another try.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai'
import { useRef, useState } from 'react'
import { showBottomSheet, showDialog } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { ImageUtil } from '@/common/utils/image_util'
import { blurOnEmptyTap } from '@/common/utils/keyboard'
import { hideLoadingProvider, showLoadingProvider } from '@/common/utils/loading'
import { logFailure } from '@/common/utils/log_failure'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { OrderList } from '@/controller/order_manager/order_list'
import type { OrderListEntity } from '@/model/order_manager/order_list_entity'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { selectCancelReasonProvider } from '@/provider/order_sheet_provider'
import { orderRepository } from '@/repository/http/order_repository'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import '@/common/page_parts.css'
import './order_actions.css'

/** The reasons a model may give; the request's "cancel_type" is the position counted from 1. */
export const CANCEL_REASONS = ['没时间或不想做了', '联系不上商家', '任务已满或不给任务', '近期合作过', '不符合任务要求', '商家让取消', '虚假或违规任务', '其他'] as const

/**
 * Counted in code points, not in string length: a letter and a simple emoji have a length of 3 but
 * count as 2. A pasted text of 60 characters keeps its first 50.
 */
const _FREE_TEXT_LIMIT = 50

// counted in characters, so that an emoji is neither cut in half nor counted twice
const _characters = (text: string) => Array.from(text)

/** The sheet of the eight reasons; closes with the index of the one tapped. */
export function CancelOrderReasonView({ chosen, onChosen }: { chosen?: number; onChosen: (index: number) => void }) {
  const setReason = useSetAtom(selectCancelReasonProvider)
  return (
    <div className="qg-order-sheet" data-testid="cancel-reasons">
      <div className="qg-cancel-reasons__title">请选择申请原因</div>
      <div className="qg-order-sheet__scroll qg-cancel-reasons">
        {CANCEL_REASONS.map((reason, index) => (
          <button
            key={reason}
            type="button"
            className="qg-cancel-reason"
            aria-pressed={index === chosen}
            onClick={() => {
              // The text is stored before the sheet closes, so the dialog's line already has it
              // when the index arrives.
              setReason(reason)
              onChosen(index)
            }}
          >
            <span className="qg-order-card__grow">{reason}</span>
            {index === chosen && (
              <svg width={scaled(18)} height={scaled(18)} viewBox="0 0 24 24" aria-label="已选">
                <path className="qg-cancel-reason__check" d="m5 12.5 4.5 4.5L19 7.5" fill="none" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </button>
        ))}
      </div>
    </div>
  )
}

function _chooseReason(chosen: number | undefined): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <CancelOrderReasonView chosen={chosen} onChosen={(index) => close(index)} />, { height: scaled(450) })
}

/** The cancellation request of an order: a reason, an optional text, the rules and "确认". */
export function CancelOrderView({ order, onDone, onClose }: { order: OrderListEntity; onDone: () => void; onClose: () => void }) {
  const store = useStore()
  const reason = useAtomValue(selectCancelReasonProvider)
  // Kept per dialog, so it starts undefined each time, while the reason's text sits in an atom
  // outside this component. confirm therefore checks both.
  const [chosen, setChosen] = useState<number>()
  const [text, setText] = useState('')
  // A ref rather than state, since confirm must see the new value at once, without waiting for a
  // render.
  const accepted = useRef(false)

  const pickReason = useBusyAction(async () => {
    const index = await _chooseReason(chosen)
    // Index 0 is a real choice, so the test is against undefined; a sheet closed without a tap
    // keeps the earlier choice.
    if (index !== undefined) setChosen(index)
  })

  const confirm = useBusyAction(async () => {
    // Once a request was accepted, a further tap while the toast shows and the dialog closes must
    // not send a second one.
    if (accepted.current || order.id === undefined) return
    if (reason === '' || chosen === undefined) return CommonUtil.showToast('请选择申请原因')
    store.set(showLoadingProvider)
    let reply
    try {
      // The index counts from 0 and the request from 1: "近期合作过" at index 3 goes out as 4.
      reply = await store.get(orderRepository).cancelOrder({ id: order.id, reason, cancel_type: chosen + 1 })
    } catch (error) {
      logFailure('申请取消订单失败', error)
      showActionFailure(error)
      return
    } finally {
      // Runs after the return in the catch as well, so the overlay goes away on every path, and
      // before any toast about the reply.
      store.set(hideLoadingProvider)
    }
    // A reply can arrive and still be a refusal; accepted stays false, so the user can try again.
    if (!isSuccess(reply)) return CommonUtil.showToast(envelopeMessage(reply))
    accepted.current = true
    // Not awaited: the list refresh runs beside the toast, and its failure is only logged because
    // the cancellation itself has already been accepted.
    void store.set(OrderList.changeOrderStatus, store.get(orderListCurrentIndexProvider), order).catch((error: unknown) => logFailure('刷新订单列表失败', error))
    await toastThenNextFrame('操作成功')
    onDone()
  })

  // The reason field is a read-only input outside the tab order; the button around it takes the
  // tap and opens the sheet.
  return (
    <div className="qg-cancel-order" data-testid="cancel-order" onPointerDown={blurOnEmptyTap}>
      <div className="qg-cancel-order__title">申请取消订单</div>
      <button type="button" className="qg-cancel-order__reason" onClick={() => void pickReason.run()}>
        <span className="qg-cancel-order__label">申请原因</span>
        <input className="qg-bare-input qg-cancel-order__chosen" readOnly tabIndex={-1} aria-label="申请原因" placeholder="请如实选择申请原因" value={reason} />
        <img className="qg-cancel-order__arrow" src={`/${ImageUtil.homeAsset('arrow_right')}`} alt="" />
      </button>
      <div className="qg-cancel-order__text">
        <textarea
          className="qg-bare-input"
          aria-label="取消原因"
          placeholder="请输入取消原因，等待商家审核"
          rows={5}
          value={text}
          onChange={(e) => setText(_characters(e.target.value).slice(0, _FREE_TEXT_LIMIT).join(''))}
        />
        <span className="qg-cancel-order__count">
          {_characters(text).length}/{_FREE_TEXT_LIMIT}
        </span>
      </div>
      <div className="qg-cancel-order__rules">
        <div>1.请勿恶意取消订单，否则将可能被平台清退</div>
        <div>2.取消后，订单将转移至【取消中】状态，商家同意后，订单取消</div>
      </div>
      <div className="qg-order-card__row qg-cancel-order__actions">
        <button type="button" className="qg-pill qg-cancel-order__cancel" onClick={onClose}>
          取消
        </button>
        <button type="button" className="qg-pill qg-cancel-order__confirm" aria-busy={confirm.busy} onClick={() => void confirm.run()}>
          确认
        </button>
      </div>
    </div>
  )
}

/** Shows the cancellation dialog over the current screen; resolves once it has closed. */
export function showCancelOrderView(order: OrderListEntity): Promise<void> {
  // Both ways out close with no value, so the caller cannot tell a sent request from a dismissed
  // dialog.
  return showDialog<void>((close) => <CancelOrderView order={order} onDone={() => close()} onClose={() => close()} />).then(() => undefined)
}
