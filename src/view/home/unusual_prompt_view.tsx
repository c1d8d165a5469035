import { useSetAtom, useStore } from 'jotai'
import { Fragment, useMemo } from 'react'
import { scaled } from '@/common/scale'
import { confirmNormalDialog } from '@/common/dialogs/normal_dialog'
import { useBusyAction } from '@/common/use_busy_action'
import { CommonUtil } from '@/common/utils/common_util'
import { epochSeconds } from '@/common/utils/date_format'
import { showActionFailure } from '@/common/utils/failure_toast'
import { logFailure } from '@/common/utils/log_failure'
import { unusualPromptEntries } from '@/controller/home/unusual_prompt'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { mineInfoProvider } from '@/provider/home_provider'
import { useKeptValue } from '@/provider/use_kept_value'
import { mineRepository } from '@/repository/http/mine_repository'
import { isSuccess } from '@/repository/http/reply_envelope'
import { CommonStateView, CommonStateViewType } from '@/view/common_state_view'
import { GlobalTimeoutView } from './global_timeout_view'
import './unusual_prompt_view.css'

/**
 * The breach-penalty bar and the account-state banners over the detail's bottom bar: empty
 * exactly when the model may sign up for the task. Taken when the user record changes, so a
 * penalty that runs out leaves an empty strip until the user is fetched again.
 */
export function UnusualPromptView({ task }: { task: GoodsDetailDataTask }) {
  const user = useKeptValue(mineInfoProvider)
  const store = useStore()
  const refreshUser = useSetAtom(mineInfoProvider)
  // taken anew only when the user or the task changes, not on every clock tick
  const entries = useMemo(() => (user ? unusualPromptEntries(user, task, epochSeconds(new Date())) : []), [user, task])
  // one stop at a time, from the dialog to the reply
  const stopRest = useBusyAction(async () => {
    if (!(await confirmNormalDialog({ title: '确认停止休息？' }))) return
    let envelope
    try {
      envelope = await store.get(mineRepository).restState(0)
    } catch (error) {
      logFailure('setRest failed', error)
      showActionFailure(error)
      return
    }
    if (isSuccess(envelope)) {
      CommonUtil.showToast('操作成功')
      refreshUser()
    } else CommonUtil.showToast('操作失败')
  })
  if (!user) return null

  const height = 36 * entries.length + (entries.includes('penalty') ? 12 : 0)
  return (
    <div className="qg-unusual-prompt" style={{ height: scaled(height) }} data-testid="unusual-prompt-view">
      {entries.map((entry) => (
        <Fragment key={entry}>
          {entry === 'penalty' ? (
            <GlobalTimeoutView />
          ) : (
            <CommonStateView type={CommonStateViewType[entry]} onStopRest={entry === 'resting' ? () => void stopRest.run() : undefined} />
          )}
        </Fragment>
      ))}
    </div>
  )
}
