/*
 * Shows whether the app may send notifications and leads to the system's settings to change it.
 * The switch never changes the permission itself: a tap opens a dialog, confirming it opens the
 * settings, and the return to the foreground asks for the permission again. That new answer is
 * what moves the switch.
 */
import { useEffect } from 'react'
import { useSetAtom } from 'jotai'
import { CommonUtil } from '@/common/utils/common_util'
import { showNormalDialog } from '@/common/dialogs/normal_dialog'
import { appLifecycle } from '@/platform/app_lifecycle'
import { notificationPermission } from '@/platform/notification'
import { notifyStatusProvider } from '@/provider/notify_provider'
import { PageAppBar } from '@/view/page_app_bar'
import { MineSwitch } from '@/view/mine/mine_switch'
import { useKeptValue } from '@/provider/use_kept_value'
import { logFailure } from '@/common/utils/log_failure'
import '@/common/page_parts.css'
import './notify_set_page.css'

async function _openSettings(): Promise<void> {
  // A false answer means there was no settings page to open, so the toast names the place to look
  // instead.
  if (!(await notificationPermission.openSettings())) CommonUtil.showToast('无法打开系统设置，请在浏览器的网站设置中修改通知权限')
}

/** "通知设置": the system's notification permission of the app, changed only in the system's settings. */
export function NotifySetPage() {
  const granted = useKeptValue(notifyStatusProvider)
  const recheck = useSetAtom(notifyStatusProvider)

  // Back from the system's settings the answer may have changed; the switch keeps the old one until then.
  useEffect(() => {
    // Without removal of the subscription, a closed page would go on asking at each resume.
    const subscription = appLifecycle.onResume(() => recheck())
    return () => subscription.remove()
  }, [recheck])

  // `on` is the state at the time of the tap, so true asks whether to turn notifications off.
  const confirm = (on: boolean) =>
    showNormalDialog({
      title: on ? '确认关闭消息通知？' : '确认开启消息通知？',
      confirmText: '确定',
      onConfirm: (close) => {
        // The dialog goes first; the settings open without being awaited, which is why a rejection
        // is caught right here.
        close()
        _openSettings().catch((error: unknown) => logFailure('打开通知设置失败', error))
      },
    })

  return (
    <div className="qg-column-page">
      <PageAppBar title="通知设置" size={16} medium />
      {granted !== undefined && (
        <div className="qg-notify-row">
          <span>消息通知</span>
          <MineSwitch on={granted} label="消息通知" onTap={() => void confirm(granted)} />
        </div>
      )}
    </div>
  )
}
