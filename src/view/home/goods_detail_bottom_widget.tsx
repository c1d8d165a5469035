/*
 * Draws the foot of the goods detail and picks its buttons from one derived state. That state
 * comes from the task's sign-ups first and the user's authority second, and decides between the
 * sign-up button and the pair for cancelling or viewing a sign-up. Sharing and cancelling each run
 * through their own busy action, so one does not hold up the other. Cancelling goes from dialog to
 * request to a write on the detail atom, then a toast.
 */
import { useSetAtom, useStore } from 'jotai'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { ImageUtil } from '@/common/utils/image_util'
import { shareTaskToWeChat } from '@/controller/home/share_task'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { goodsDetailProvider, mineInfoProvider } from '@/provider/home_provider'
import { useKeptValue } from '@/provider/use_kept_value'
import { orderListCurrentIndexProvider } from '@/provider/order_manage_provider'
import { homeRepository } from '@/repository/http/home_repository'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import './goods_detail_bottom_widget.css'

/** What the bar offers: sign-up, the model's own sign-up, or nothing she may do. */
export enum GoodsDetailState {
  /**
   * The sign-up button works and leads to the registration page.
   */
  wait = 'wait',
  registered = 'registered',
  /**
   * The same button is drawn, but marked disabled and without effect.
   */
  denied = 'denied',
}

/** The bar's state; without a known user she may not sign up. */
export function goodsDetailState(task: GoodsDetailDataTask, user: UserInfoEntity | undefined): GoodsDetailState {
  // Checked before the user, so an existing sign-up can be cancelled or opened even while the user
  // is unknown. A missing list counts as empty.
  if ((task.signUp ?? []).length > 0) return GoodsDetailState.registered
  return user && CommonUtil.haveSignAuthority(task, user) ? GoodsDetailState.wait : GoodsDetailState.denied
}

/** The detail's foot: share, and by state sign up, cancel the sign-up or open its detail. */
export function GoodsDetailBottomWidget({ task }: { task: GoodsDetailDataTask }) {
  const user = useKeptValue(mineInfoProvider)
  const store = useStore()
  const navigateTo = useNavigateTo()
  const setOrderListIndex = useSetAtom(orderListCurrentIndexProvider)
  const state = goodsDetailState(task, user)
  // Cancelling and opening both act on the first sign-up; later entries in the list are not used
  // here.
  const first = task.signUp?.[0]

  // one card at a time: building it downloads and packs the cover
  const share = useBusyAction(() => shareTaskToWeChat(task))
  // one cancellation at a time, from the dialog to the reply
  const cancel = useBusyAction(async () => {
    if (!(await confirmNormalDialog({ title: '确定取消报名?' }))) return
    if (first?.id === undefined) return
    let envelope
    try {
      // Only a call that throws lands in the catch. A reply that reports a refusal comes back as
      // an envelope and is handled below.
      envelope = await store.get(homeRepository).signUpCancel(first.id)
    } catch (error) {
      logFailure('signUpCancel failed', error)
      showActionFailure(error)
      return
    }
    // The detail atom is keyed by the id as a string and written only on success; the envelope's
    // message is shown for a refusal too.
    if (isSuccess(envelope)) store.set(goodsDetailProvider(String(task.id)))
    CommonUtil.showToast(envelopeMessage(envelope))
  })

  const openSignUp = () => {
    if (!first) return
    // The state decides both the order list's tab and which id the page gets. A sign-up with id 12
    // and task_detail_id 90 opens id=12 under tab 1 when its state is 0, otherwise id=90 under tab
    // 3.
    if (first.state === 0) {
      setOrderListIndex(1)
      void navigateTo(`/orderDetailPage?id=${first.id}`)
    } else {
      setOrderListIndex(3)
      void navigateTo(`/orderDetailPage?id=${first.task_detail_id}`)
    }
  }

  return (
    <div className="qg-detail-bar" data-testid="goods-detail-bottom" data-state={state}>
      <button className="qg-detail-share" aria-busy={share.busy} onClick={() => void share.run()}>
        <img src={`/${ImageUtil.homeAsset('goods_detail_share')}`} alt="" />
        <span>分享</span>
      </button>
      {state === GoodsDetailState.registered ? (
        <>
          <button className="qg-detail-bar-button qg-detail-cancel" aria-busy={cancel.busy} onClick={() => void cancel.run()}>
            取消报名
          </button>
          <button className="qg-detail-bar-button qg-detail-sign-up" onClick={openSignUp}>
            报名详情
          </button>
        </>
      ) : (
        <button
          className="qg-detail-bar-button qg-detail-sign-up"
          aria-disabled={state === GoodsDetailState.denied}
          onClick={() => {
            // aria-disabled does not stop clicks as the disabled attribute would, so the state is
            // tested here again.
            if (state === GoodsDetailState.wait) void navigateTo('/registeredPage', { argument: task })
          }}
        >
          <span>立即报名</span>
        </button>
      )}
    </div>
  )
}
