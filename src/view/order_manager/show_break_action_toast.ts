import { showNormalDialog } from '@/common/dialogs/normal_dialog'

/** The breach dialog that answers contact actions while the account has open breach orders. */
export function showBreakActionToast(): Promise<void> {
  return showNormalDialog({
    title: '当前存在【违约订单】,请及时处理',
    content: '若因特殊情况导致违约，可在违约订单中，上传相关资料进行申诉。',
    confirmText: '去查看',
    // either button only closes it
    onConfirm: (close) => close(),
  })
}
