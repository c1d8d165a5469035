/*
 * Cancels the account once the agreement box is ticked and the dialog confirmed. The page's
 * `cancel` does the asking, and _cancelAccountAction then works through IM logout, server
 * cancellation, local reset and return to the root page. A refusal at either service ends the run
 * with its own toast, while a thrown error is caught in `cancel`, so the page stays open in both
 * cases.
 */
import { useAtom, useStore } from 'jotai'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { Navigator } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { ImageUtil } from '@/common/utils/image_util'
import { imService, isImSuccess } from '@/platform/im'
import type { AppStore } from '@/provider/app_store'
import { agreeServiceStateProvider } from '@/provider/logout_provider'
import { mineRepository } from '@/repository/http/mine_repository'
import { isSuccess } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { resetAccountState } from './account_sign_out'
import '@/common/page_parts.css'
import './logout_page.css'

export const AGREEMENT_MISSING_TEXT = '注销账号需要同意《账号注销协议》'
export const IM_LOGOUT_FAILED_TEXT = '注销账号失败！'
export const SERVER_REFUSED_TEXT = '注销失败！'
export const CANCELLED_TEXT = '注销账号成功'

// What the IM service's subscribers learn of a cancelled account.
const _CANCELLATION_EVENT = { eventType: 1, eventValue: 10001, expiry: 20 }

/**
 * Each point is also its own React key, so the texts must differ. The numbers are part of the text
 * and need changing by hand when a point is added or moved.
 */
const _POINTS = [
  '1、您将无法继续使用该帐号进行登录；',
  '2、您帐号的个人资料和历史信息（包含昵称、头像、消息记录等）都将无法找回；',
  '3、您理解并同意，注销帐号后，您帐号余额及其他虚拟财产等若未提现，将视为您自愿、主动放弃，无法继续使用，由此引起一切纠纷由您自行处理，我们不承担任何责任。',
  '4、以本帐号注册的所有内容、信息、记录均会被删除或匿名化，且无法恢复。',
]

/**
 * Resolves on a refusal as well as on success, so a caller can't tell the two apart from the
 * result; only thrown errors reach it.
 */
async function _cancelAccountAction(store: AppStore): Promise<void> {
  const im = imService()
  // Without a successful IM logout the server is never asked to cancel the account.
  if (!isImSuccess(await im.logout())) return CommonUtil.showToast(IM_LOGOUT_FAILED_TEXT)
  // its answer changes nothing here
  im.publishEvent(_CANCELLATION_EVENT).catch((error: unknown) => logFailure('注销事件发布失败', error))
  const reply = await store.get(mineRepository).deleteRegisterId()
  // Returns ahead of the reset, so the access token is only removed once the server has confirmed
  // the cancellation.
  if (!isSuccess(reply)) return CommonUtil.showToast(SERVER_REFUSED_TEXT)
  // Awaited so that the token is gone and the account values are reset before the root page comes
  // into view.
  await resetAccountState(store)
  await toastThenNextFrame(CANCELLED_TEXT)
  Navigator.popToRoot()
}

/** Account cancellation: its consequences, the agreement box and the confirmation. */
export function LogoutPage() {
  const store = useStore()
  const navigateTo = useNavigateTo()
  // The tick lives in the store and not in this component, so it doesn't depend on the page's own
  // state while the agreement is open.
  const [agreed, setAgreed] = useAtom(agreeServiceStateProvider)

  // busy from the dialog until the cancellation has ended, so it cannot be asked for twice
  const cancel = useBusyAction(async () => {
    // Checked ahead of the dialog: without the tick the user sees only the toast and is never
    // asked to confirm.
    if (!agreed) return CommonUtil.showToast(AGREEMENT_MISSING_TEXT)
    if (!(await confirmNormalDialog({ title: '注销账号后，将清空所有信息和数据（含余额，订单记录等），您确认注销吗？' }))) return
    try {
      // Refusals have already shown their toast inside; the catch below is for calls that throw,
      // such as a failed request.
      await _cancelAccountAction(store)
    } catch (error) {
      logFailure('注销账号失败', error)
      showActionFailure(error)
    }
  })

  return (
    <div className="qg-column-page">
      <PageAppBar title="注销账号" size={16} />
      <div className="qg-column-body qg-logout-body">
        <p className="qg-logout-warning">
          注销前请认真阅读以下重要提醒。帐号注销后，您将无法再使用本帐号，也将无法找回您帐号中及与帐号相关的任何内容或信息，包括但不限于：
        </p>
        {_POINTS.map((point) => (
          <p key={point} className="qg-logout-point">
            {point}
          </p>
        ))}
        <div className="qg-logout-agreement">
          <button type="button" role="checkbox" aria-checked={agreed} aria-label="同意账号注销协议" className="qg-icon-button qg-logout-agree" onClick={() => setAgreed(!agreed)}>
            <img src={ImageUtil.homeAsset(agreed ? 'service_selected' : 'service_unSelected')} alt="" />
          </button>
          <span>我已阅读并同意</span>
          <span role="link" tabIndex={0} className="qg-logout-link" onClick={() => void navigateTo('/agreeServicePage?type=3')}>
            《账号注销协议》
          </span>
        </div>
        <button type="button" className="qg-danger-button qg-logout-button" aria-busy={cancel.busy} onClick={() => void cancel.run()}>
          注销
        </button>
      </div>
    </div>
  )
}
