import { useSetAtom, useStore } from 'jotai'
import type { CSSProperties } from 'react'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { useBusyAction } from '@/common/use_busy_action'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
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
  wait = 'wait',
  registered = 'registered',
  denied = 'denied',
}

/** The bar's state; without a known user she may not sign up. */
export function goodsDetailState(task: GoodsDetailDataTask, user: UserInfoEntity | undefined): GoodsDetailState {
  if ((task.signUp ?? []).length > 0) return GoodsDetailState.registered
  return user && CommonUtil.haveSignAuthority(task, user) ? GoodsDetailState.wait : GoodsDetailState.denied
}

const _button: CSSProperties = {
  flex: 1,
  height: 44,
  borderRadius: 22,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...StyleConstant.style('#333333', 15, FontWeightLevel.bold),
}

/** The detail's foot: share, and by state sign up, cancel the sign-up or open its detail. */
export function GoodsDetailBottomWidget({ task }: { task: GoodsDetailDataTask }) {
  const user = useKeptValue(mineInfoProvider)
  const store = useStore()
  const navigateTo = useNavigateTo()
  const setOrderListIndex = useSetAtom(orderListCurrentIndexProvider)
  const state = goodsDetailState(task, user)
  const first = task.signUp?.[0]

  // one card at a time: building it downloads and packs the cover
  const share = useBusyAction(() => shareTaskToWeChat(task))
  // one cancellation at a time, from the dialog to the reply
  const cancel = useBusyAction(async () => {
    if (!(await confirmNormalDialog({ title: '确定取消报名?' }))) return
    if (first?.id === undefined) return
    let envelope
    try {
      envelope = await store.get(homeRepository).signUpCancel(first.id)
    } catch (error) {
      logFailure('signUpCancel failed', error)
      showActionFailure(error)
      return
    }
    if (isSuccess(envelope)) store.set(goodsDetailProvider(String(task.id)))
    CommonUtil.showToast(envelopeMessage(envelope))
  })

  const openSignUp = () => {
    if (!first) return
    if (first.state === 0) {
      setOrderListIndex(1)
      void navigateTo(`/orderDetailPage?id=${first.id}`)
    } else {
      setOrderListIndex(3)
      void navigateTo(`/orderDetailPage?id=${first.task_detail_id}`)
    }
  }

  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', padding: '0 16px 0 42px', background: '#FFFFFF' }} data-testid="goods-detail-bottom" data-state={state}>
      <button className="qg-detail-share" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }} aria-busy={share.busy} onClick={() => void share.run()}>
        <img src={`/${ImageUtil.homeAsset('goods_detail_share')}`} alt="" style={{ width: 17, height: 17 }} />
        <div style={{ height: 2 }} />
        <span style={StyleConstant.style('#333333', 11)}>分享</span>
      </button>
      <div style={{ width: 30, flexShrink: 0 }} />
      {state === GoodsDetailState.registered ? (
        <>
          <button style={{ ..._button, background: '#F5F5F5' }} aria-busy={cancel.busy} onClick={() => void cancel.run()}>
            取消报名
          </button>
          <div style={{ width: 11, flexShrink: 0 }} />
          <button style={{ ..._button, background: '#FFD324' }} onClick={openSignUp}>
            报名详情
          </button>
        </>
      ) : (
        <button
          style={{ ..._button, background: state === GoodsDetailState.denied ? 'rgba(255, 211, 36, 0.4)' : '#FFD324' }}
          aria-disabled={state === GoodsDetailState.denied}
          onClick={() => {
            if (state === GoodsDetailState.wait) void navigateTo('/registeredPage', { argument: task })
          }}
        >
          <span style={{ opacity: state === GoodsDetailState.denied ? 0.4 : 1 }}>立即报名</span>
        </button>
      )}
    </div>
  )
}
