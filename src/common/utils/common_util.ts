import { createElement, type ReactNode } from 'react'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { InkButton } from '../ink_button'
import { newUrlString } from './media_url'
import { requestToast } from './toast_channel'

// How long a toast stays up.
export const TOAST_DURATION_MS = 1000

// Laid-out step texts never take more lines than this.
const _MAX_TEXT_LINES = 6

// The model-certification states that refuse sign-up, and the seeding-certification ones for seeding tasks.
const _REFUSING_IDENTITY = new Set([0, 2, 3, 4, 5])
const _REFUSING_VIDEO_IDENTITY = new Set([0, 2, 3, 4])
const _SEEDING_TASK = 1

function _isPunished(user: UserInfoEntity, nowMs: number): boolean {
  const end = user.setting?.punish_time
  if (end === undefined || end === null) return false
  return end - Math.trunc(nowMs / 1000) >= 1
}

export const CommonUtil = {
  /** A centred toast for one second; `onClose` runs once it is gone. */
  showToast(text: string, onClose?: () => void): void {
    requestToast({ text, onClose })
  },

  /** A tap area around `child` without ripple or press shading. */
  inkButton(child: ReactNode, onTap: () => void): ReactNode {
    return createElement(InkButton, { onTap }, child)
  },

  /**
   * The address to load for a media address: processing parameters on the processing host,
   * a size suffix on the media host, otherwise the address cleaned of backslashes and given
   * a secure scheme when it has none.
   */
  getNewUrlString(url: string, isLarge = false, isVideo = false): string {
    return newUrlString(url, isLarge, isVideo)
  },

  /** Server texts mark line breaks with "<br>"; each becomes an empty line. */
  filterText(text: string): string {
    return text.split('<br>').join('\n\n')
  },

  /** The height in px of `text` laid out at weight 500 within `maxWidth`, at most six lines. */
  calculateTextHeight(text: string, textScale: number, fontSize: number, maxWidth: number): number {
    const probe = document.createElement('div')
    probe.textContent = CommonUtil.filterText(text)
    const size = fontSize * textScale
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      left: '-10000px',
      top: '0',
      width: `${maxWidth}px`,
      fontSize: `${size}px`,
      fontWeight: '500',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      direction: 'ltr',
      display: '-webkit-box',
      webkitBoxOrient: 'vertical',
      webkitLineClamp: String(_MAX_TEXT_LINES),
      overflow: 'hidden',
    })
    document.body.appendChild(probe)
    try {
      return probe.getBoundingClientRect().height
    } finally {
      probe.remove()
    }
  },

  /** Whether `user` may sign up for `task`; the account-state banners apply the same rules in the same order. */
  haveSignAuthority(task: GoodsDetailDataTask, user: UserInfoEntity, nowMs: number = Date.now()): boolean {
    if (_isPunished(user, nowMs)) return false
    let faults = 0
    if (Number.parseFloat(user.asset?.balance ?? '') < 0) faults++
    const identity = user.is_identy
    if (identity !== undefined && identity !== null && _REFUSING_IDENTITY.has(identity)) faults++
    if (identity === 1) {
      if (user.is_eqb_identy === 0) {
        faults++
      } else if (user.wechat === undefined || user.wechat === null) {
        faults++
      } else {
        if (user.mobile === undefined || user.mobile === null) faults++
        if (user.wechat_url === undefined || user.wechat_url === null) faults++
        if (task.task_type === _SEEDING_TASK) {
          const video = user.is_identy_video
          if (video !== undefined && video !== null && _REFUSING_VIDEO_IDENTITY.has(video)) faults++
        }
      }
    }
    if (user.is_rest === 1) faults++
    return faults === 0
  },
}
