/*
 * Collects a quote, a promised number of hours and a role for one task and sends the sign-up. The
 * amounts live in component state, while the remember marks, the tips' visibility and the chosen
 * role live in the jotai store. A delayed pre-fill sets the role and any remembered amounts once
 * per opening. Confirming checks amounts, addresses and role in that order, sends the request and
 * then the remember requests, and on success refreshes the user and the task detail before closing
 * the screen.
 */
import { useAtom, useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { useEffect, useState } from 'react'
import { useScreen } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { showBottomSheet } from '@/common/overlay'
import { CommonUtil } from '@/common/utils/common_util'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { ImageUtil } from '@/common/utils/image_util'
import {
  amountFieldsError,
  isSignUpTask,
  offerKey,
  rememberedValues,
  rememberOfferBody,
  rememberTimeBody,
  signUpAddress,
  signUpBody,
  timeKey,
} from '@/controller/home/sign_up_form'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import {
  goodsDetailProvider,
  mineAddressProvider,
  mineInfoProvider,
  registeredPriceProvider,
  registeredShowPricePromptProvider,
  registeredShowTimePromptProvider,
  registeredTimeProvider,
  selectModelProvider,
} from '@/provider/home_provider'
import { homeRepository } from '@/repository/http/home_repository'
import { envelopeMessage, isSuccess } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { SelectModelWidget } from '@/view/home/select_model_widget'
import { AmountField, ForwardArrow, QuestionMark, RememberTail, RoleLabel, TipBox, WarningLine } from '@/view/home/sign_up_parts'
import { SelectModelPage } from './select_model_page'
import '@/common/page_parts.css'

// The pre-fill waits this long after the page opens.
const _SETUP_DELAY_MS = 200
const _ROLE_SHEET_HEIGHT = '408px'

/**
 * Wrapped once outside the component, so each render reads the same atom. Its `state` lets the
 * submit tell a list still loading from one that failed.
 */
const _addresses = loadable(mineAddressProvider)

type TipField = 'isShowPhotoAmount' | 'isShowHourTip'

function _ignoreReply(request: Promise<unknown>): void {
  // the remember and tip requests change nothing on screen, whatever they answer
  request.catch((error: unknown) => logFailure('sign-up side request failed', error))
}

/**
 * The screen "报名": quote, hours, role, then the sign-up. Its task lives only in memory: opened
 * without one (a reload of the page's address) it closes at once and sends nothing.
 */
export function RegisteredPage({ task }: { task: GoodsDetailDataTask | undefined }) {
  // Splitting on the task here keeps the form's hooks, among them the address load and the
  // pre-fill, from running without one.
  return isSignUpTask(task) ? <_SignUpForm task={task} /> : <_NoTask />
}

function _NoTask() {
  const screen = useScreen()
  // Closing is a side effect, so it waits for the mount instead of happening during render.
  useEffect(() => screen.close(), [screen])
  return null
}

function _SignUpForm({ task }: { task: GoodsDetailDataTask }) {
  const screen = useScreen()
  const navigateTo = useNavigateTo()
  const store = useStore()
  const [quote, setQuote] = useState('')
  const [time, setTime] = useState('')
  const [rememberPrice, setRememberPrice] = useAtom(registeredPriceProvider)
  const [rememberTime, setRememberTime] = useAtom(registeredTimeProvider)
  const [showPriceTip, setShowPriceTip] = useAtom(registeredShowPricePromptProvider)
  const [showTimeTip, setShowTimeTip] = useAtom(registeredShowTimePromptProvider)
  const addresses = useAtomValue(_addresses)
  // The value is not used for drawing; reading it keeps the form subscribed to the chosen role
  // while it is open. The submit takes the current value from the store.
  useAtomValue(selectModelProvider)
  const [prefilled, setPrefilled] = useState(false)

  useEffect(() => {
    const timer = setTimeout(() => {
      store.get(mineInfoProvider).then(
        (user) => {
          // The page may have closed while the user was still being fetched; clearing the timer
          // cannot stop a request already under way.
          if (!screen.isMounted()) return
          // Set before the early returns below, so the user's own role is chosen even when no
          // amounts are remembered.
          store.set(selectModelProvider, user.roleSelf)
          if (user.sign_up_param === undefined) return
          console.log(`key: ${offerKey(task)}   ${timeKey(task)}`)
          const remembered = rememberedValues(user.sign_up_param, task)
          if (!remembered) return
          // The two amounts are filled in separately: a missing one leaves its field as it is,
          // while a present one replaces what was typed in the meantime.
          if (remembered.quote !== undefined) setQuote(remembered.quote)
          if (remembered.time !== undefined) setTime(remembered.time)
          setRememberPrice(remembered.rememberQuote)
          setRememberTime(remembered.rememberTime)
        },
        (error: unknown) => logFailure('sign-up pre-fill skipped: no current user', error),
      ).finally(() => setPrefilled(true))
    }, _SETUP_DELAY_MS)
    return () => clearTimeout(timer)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the pre-fill runs once per opening
  }, [])

  const toggleTip = (field: TipField, shown: boolean) => {
    if (field === 'isShowPhotoAmount') setShowPriceTip(shown)
    else setShowTimeTip(shown)
    // The tip has already changed on screen when the request goes out; a failed request is logged
    // and the tip stays as tapped.
    _ignoreReply(store.get(homeRepository).setRegisterPromptInfo({ field, val: shown ? 1 : 0 }))
  }

  // One sign-up per confirmation: taps while one is under way send nothing; after a success the
  // page takes none until it has closed.
  const submit = useBusyAction(async () => {
    // Marks and fields are those on screen at the moment of confirming. Edits made while the run
    // waits for addresses or the reply do not reach the requests.
    const marks = { price: rememberPrice, time: rememberTime }
    const fields = { quote, time }
    const invalid = amountFieldsError(fields)
    if (invalid) {
      CommonUtil.showToast(invalid)
      return
    }
    let list = addresses.state === 'hasData' ? addresses.data : undefined
    // A confirmation that comes before the addresses have arrived waits for them instead of
    // failing.
    if (addresses.state === 'loading') list = await store.get(mineAddressProvider)
    if (addresses.state === 'hasError' || !list) {
      store.set(mineAddressProvider)
      CommonUtil.showToast('收货地址加载失败，请重试')
      return
    }
    if (list.length === 0) {
      // The run ends here whatever the form returns, so the user confirms again afterwards. A
      // string result is the sign that the address list has to be refreshed.
      const result = await navigateTo<unknown>('/addAddressPage')
      if (typeof result === 'string') store.set(mineAddressProvider)
      return
    }
    // The assertion relies on the empty list having been turned away just above.
    const address = signUpAddress(list)!
    // Read from the store only now, after the possible wait for addresses, so a role chosen during
    // that wait counts.
    const role = store.get(selectModelProvider)
    if (!role) {
      CommonUtil.showToast('请先添加通告模特')
      return
    }
    const repository = store.get(homeRepository)
    let reply
    try {
      reply = await repository.registerRequest(signUpBody(task, fields, address, role))
    } catch (error) {
      // Without a reply the run stops before the remember requests, so the amounts are not stored
      // after a transport failure.
      logFailure('sign-up request failed', error)
      showActionFailure(error)
      return
    }
    // Sent before the reply is judged: a refused sign-up still stores the amounts whose marks are
    // on. They are not awaited, so they neither delay nor fail the sign-up.
    if (marks.price) _ignoreReply(repository.rememberRegisterSet(rememberOfferBody(task, fields.quote)))
    if (marks.time) _ignoreReply(repository.rememberRegisterSet(rememberTimeBody(task, fields.time)))
    if (!isSuccess(reply)) {
      CommonUtil.showToast(envelopeMessage(reply) || '报名失败')
      return
    }
    // The run stays busy through this wait, and only then are the user and the task detail
    // refreshed. The close comes last.
    await toastThenNextFrame('报名成功')
    store.set(mineInfoProvider)
    store.set(goodsDetailProvider(String(task.id)))
    screen.close()
  })

  // Catches what the submit itself does not handle, such as a rejected address load, which would
  // otherwise be an unhandled rejection.
  const onConfirm = () => submit.run().catch((error: unknown) => logFailure('sign-up failed', error))

  // Shared by the two cards below, of which at most one is drawn: `sy_type` 1 shows the quote card
  // and 0 the gift card. For another value there is no quote field, and only the pre-fill can set
  // the quote.
  const quoteField = <AmountField label="报价" hint="请输入报价" value={quote} onChange={setQuote} />
  const quoteTail = <RememberTail unit="元" label="记住报价" on={rememberPrice} onTap={() => setRememberPrice(!rememberPrice)} />

  return (
    <div
      className="qg-registered-page"
      // the pre-fill is over (whether it had anything to fill in): typing from here on stays
      data-prefilled={prefilled}
      onPointerDown={(e) => {
        // A press outside an input takes the focus away from the field being edited, which also
        // puts away an on-screen keyboard. Presses on an input are left alone so that it can take
        // the focus.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.()
      }}
    >
      <PageAppBar title="报名" />
      <div className="qg-registered-list">
        {task.sy_type === 1 && (
          <section className="qg-card" data-testid="quote-card">
            <div className="qg-card-row">
              <RoleLabel text="佣金报价" />
              <QuestionMark label="报价说明" onTap={() => toggleTip('isShowPhotoAmount', !showPriceTip)} />
              {quoteField}
              {quoteTail}
            </div>
            {showPriceTip && (
              <TipBox closeLabel="关闭报价说明" onClose={() => toggleTip('isShowPhotoAmount', false)}>
                报价可根据商家任务来自主填写，<b>包含寄回运费{'\n'}</b>温馨提示: 28-40元接单更快哦~
              </TipBox>
            )}
          </section>
        )}
        {task.sy_type === 0 && (
          <section className="qg-card qg-gift-card" data-testid="gift-card">
            <div className="qg-gift-head">
              <img src={ImageUtil.homeAsset('registered')} width={54} height={50} alt="" />
              <span className="qg-gift-head-texts">
                <span className="qg-gift-title">商品赠送</span>
                <span className="qg-gift-hint">您也可以根据通告情况填写佣金</span>
              </span>
            </div>
            <div className="qg-dashed-divider" />
            <div className="qg-card-row">
              <span className="qg-card-label-text">额外佣金</span>
              {quoteField}
              {quoteTail}
            </div>
          </section>
        )}
        <section className="qg-card" data-testid="time-card">
          <div className="qg-card-row">
            <RoleLabel text="时间承诺" />
            <QuestionMark label="时间承诺说明" onTap={() => toggleTip('isShowHourTip', !showTimeTip)} />
            <AmountField label="承诺时间" hint="请输入时间" value={time} onChange={setTime} />
            <RememberTail unit="小时" label="记住时间" on={rememberTime} onTap={() => setRememberTime(!rememberTime)} />
          </div>
          {showTimeTip && (
            <TipBox closeLabel="关闭时间承诺说明" onClose={() => toggleTip('isShowHourTip', false)}>
              承诺收到货后，多长时间内拍摄好图片并提交{'\n'}给商家。最少24小时。<b>多次违背承诺，将限制报名</b>
            </TipBox>
          )}
        </section>
        {task.task_type === 1 ? (
          <button type="button" className="qg-role-card" onClick={() => void navigateTo('/likedUploadPage')}>
            <RoleLabel />
            <span className="qg-flex-gap" />
            <span className="qg-role-card-text">种草相册</span>
            <ForwardArrow />
          </button>
        ) : (
          <button
            type="button"
            className="qg-role-card"
            data-testid="role-card"
            onClick={() => void showBottomSheet<void>((close) => <SelectModelPage close={() => close()} />, { height: _ROLE_SHEET_HEIGHT })}
          >
            <SelectModelWidget />
          </button>
        )}
        {task.sy_type === 1 && <WarningLine text="商家审核通告后，请在48小时内寄回商品，否则将被限制报名！" />}
        {task.sy_type === 0 && task.verify_complete === 1 && (
          <WarningLine text="商家审核通告后，请在24小时内完成订单并联系商家确认完成，否则将受到处罚。" />
        )}
      </div>
      <button type="button" className="qg-form-submit" aria-busy={submit.busy} onClick={() => void onConfirm()}>
        确认报名
      </button>
    </div>
  )
}
