import { DefaultCacheManager } from '@/common/image_cache'
import { compressToJpeg } from '@/common/utils/jpeg_compressor'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { config } from '@/config'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import { weChat } from '@/platform/wechat'
import { logFailure } from '@/common/utils/log_failure'

// The WeChat card of a task: which picture bytes go out and which mini-program page it opens.

/** Pictures above this many bytes are re-encoded before they go out as the card's thumbnail. */
export const SHARE_THUMB_LIMIT = 131072

/** JPEG quality for a picture of `byteCount` bytes: 100 × 131072 ÷ the count, halves away from zero. */
export function shareQuality(byteCount: number): number {
  return Math.round((SHARE_THUMB_LIMIT * 100) / byteCount)
}

/** The mini-program page of a task; the JSON is compact, "from" first, and not URL-encoded. */
export function miniProgramPath(taskId: number): string {
  return `/pages-task/task-detail/task-detail?data=${JSON.stringify({ from: 'message', id: taskId })}`
}

/** Sends the task as a mini-program card to a WeChat chat; any failure ends the share quietly. */
export async function shareTaskToWeChat(task: GoodsDetailDataTask): Promise<void> {
  const picture = safeMediaUrl(task.goods_pic?.[0], { isLarge: true })
  if (!picture || task.id === undefined) return
  let bytes: Uint8Array
  try {
    const file = await DefaultCacheManager.getSingleFile(picture)
    console.log(`file: ${picture}`)
    bytes = new Uint8Array(await file.arrayBuffer())
    if (bytes.byteLength > SHARE_THUMB_LIMIT) {
      bytes = await compressToJpeg(bytes, { quality: shareQuality(bytes.byteLength), minWidth: 1920, minHeight: 1080 })
    }
  } catch (error) {
    logFailure('share: no picture for the card', error)
    return
  }
  console.log(`imageData: ${bytes.byteLength}`)
  const path = miniProgramPath(task.id)
  console.log(`path: ${path}`)
  // not awaited: WeChat's answer is not shown to the user
  weChat()
    .shareMiniProgram({
      scene: 0,
      title: '欢迎使用栖果',
      webPageUrl: config.shareWebPageUrl,
      userName: config.miniProgramUserName,
      path,
      hdImageData: bytes,
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    })
    .catch((error: unknown) => logFailure('share: WeChat refused the card', error))
}
