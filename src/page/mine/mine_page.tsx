import { useRef } from 'react'
import { useAtomValue, useStore } from 'jotai'
import { loadable } from '@/provider/loadable'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import type { AppStore } from '@/provider/app_store'
import { mineInfoProvider } from '@/provider/home_provider'
import { mineRepository } from '@/repository/http/mine_repository'
import { isSuccess } from '@/repository/http/reply_envelope'
import { useNavigateTo } from '@/routes/my_router'
import { MineInfoView } from '@/view/mine/mine_info_view'
import './mine_page.css'

export const REST_DONE_TEXT = '操作成功'
export const REST_REFUSED_TEXT = '操作失败'

/** Switches the rest state to the opposite of the user's and shows the new one. */
async function _toggleRestAction(store: AppStore, isRest: number): Promise<void> {
  const reply = await store.get(mineRepository).restState(isRest === 1 ? 0 : 1)
  if (!isSuccess(reply)) return CommonUtil.showToast(REST_REFUSED_TEXT)
  CommonUtil.showToast(REST_DONE_TEXT)
  store.set(mineInfoProvider)
}

async function _askRestChange(store: AppStore, isRest: number): Promise<void> {
  const stopping = isRest === 1
  const confirmed = await confirmNormalDialog({
    title: stopping ? '确认停止休息？' : '确认开启休息？',
    content: stopping ? undefined : '开启后，当前报名记录将对商家隐藏,关闭后恢复正常。',
  })
  if (!confirmed) return
  try {
    await _toggleRestAction(store, isRest)
  } catch (error) {
    // nothing changed
    logFailure('休息状态切换失败', error)
    showActionFailure(error)
  }
}

/** The "我的" tab: the current user's figures, shortcuts, rest switch and settings. */
export function MinePage() {
  const store = useStore()
  const navigateTo = useNavigateTo()
  // one change of the rest state at a time, from the dialog to the reply
  const rest = useBusyAction((isRest: number) => _askRestChange(store, isRest))
  const info = useAtomValue(loadable(mineInfoProvider))
  // null until the first answer; a reload keeps showing the last one
  const shown = useRef<{ user?: UserInfoEntity } | null>(null)
  if (info.state === 'hasData') shown.current = { user: info.data }
  else if (info.state === 'hasError') shown.current = {}

  return (
    <div data-testid="mine-page" className="qg-mine-page">
      {shown.current && (
        <MineInfoView
          user={shown.current.user}
          onLogin={() => void navigateTo('/login')}
          onOpen={(path) => void navigateTo(path)}
          onRestTap={(isRest) => void rest.run(isRest)}
          restBusy={rest.busy}
        />
      )}
    </div>
  )
}
