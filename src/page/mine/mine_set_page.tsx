/*
 * Lists the settings entries and runs the logout. The two rows only navigate, while the logout
 * button starts a sequence of confirmation, IM logout, marketplace request, reset of the account
 * state, toast and closing of the page. Each step needs the one before it: a refused reply stops
 * the sequence with a toast, and a thrown error ends in the page's catch.
 */
import { useStore } from 'jotai'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { useScreen } from '@/common/navigator'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { toastThenNextFrame } from '@/common/utils/toast_then_frame'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { ImageUtil } from '@/common/utils/image_util'
import { imService, isImSuccess } from '@/platform/im'
import type { AppStore } from '@/provider/app_store'
import { mineRepository } from '@/repository/http/mine_repository'
import { isSuccess } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { PageAppBar } from '@/view/page_app_bar'
import { resetAccountState } from './account_sign_out'
import '@/common/page_parts.css'
import './mine_set_page.css'

export const LOGOUT_FAILED_TEXT = '退出登录失败！'
export const LOGOUT_DONE_TEXT = '退出登录成功'

/** Out of the IM service first, then out of the marketplace; then every account value is reset. */
async function _logoutAction(store: AppStore, closePage: () => void): Promise<void> {
  // A refusal here ends the action before the marketplace hears of it, so the account state stays
  // as it was.
  if (!isImSuccess(await imService().logout())) return CommonUtil.showToast(LOGOUT_FAILED_TEXT)
  // still carries the login token
  const reply = await store.get(mineRepository).deleteRegisterId()
  // The request came through but was refused; like the IM refusal this is a toast, not an
  // exception, so the caller's catch is not involved.
  if (!isSuccess(reply)) return CommonUtil.showToast(LOGOUT_FAILED_TEXT)
  // Must stay behind both checks: an earlier reset would take away the token the request needs,
  // and a refused logout would still lose the account's values.
  await resetAccountState(store)
  // Awaited so that the page closes only after the message has been handed over.
  await toastThenNextFrame(LOGOUT_DONE_TEXT)
  closePage()
}

function _Row({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="qg-set-row" onClick={onTap}>
      <span>{label}</span>
      <img src={ImageUtil.homeAsset('arrow_right')} alt="" />
    </button>
  )
}

/** Settings: account cancellation, about, and logout. */
export function MineSetPage() {
  const store = useStore()
  const screen = useScreen()
  const navigateTo = useNavigateTo()

  // Busy from the dialog until the logout has ended (after a success, until the page closed),
  // so the dialog cannot be opened again meanwhile.
  const logout = useBusyAction(async () => {
    // Dismissing the dialog ends the action at once and makes the button available again.
    if (!(await confirmNormalDialog({ title: '确定要退出登录?' }))) return
    try {
      await _logoutAction(store, () => screen.close())
    } catch (error) {
      logFailure('退出登录失败', error)
      showActionFailure(error)
    }
  })

  return (
    <div className="qg-column-page">
      <PageAppBar title="设置" />
      <_Row label="注销账号" onTap={() => void navigateTo('/logoutPage')} />
      <div className="qg-set-hairline" />
      <_Row label="关于" onTap={() => void navigateTo('/aboutPage')} />
      <div className="qg-set-band" />
      <button type="button" className="qg-danger-button qg-set-logout" aria-busy={logout.busy} onClick={() => void logout.run()}>
        退出登录
      </button>
    </div>
  )
}
