import { clipboard } from '@/platform/clipboard'
import { CommonUtil } from './common_util'

/** Puts `text` on the clipboard and, once it is there, toasts "内容已复制". */
export async function copyText(text: string): Promise<void> {
  await clipboard.writeText(text)
  CommonUtil.showToast('内容已复制')
}
