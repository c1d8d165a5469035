import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { penaltyLeft } from './penalty_left'

/** The banner kinds the goods detail shows, by the member names of `CommonStateViewType`. */
export type PromptBanner =
  | 'unIdentify'
  | 'identifying'
  | 'identifyFailed'
  | 'identifyRefused30Days'
  | 'identifyRefusedForever'
  | 'unRealIdentified'
  | 'realIdentifiedNoInfo'
  | 'realIdentifiedNoPhone'
  | 'realIdentifiedNoWechatCode'
  | 'unLikedIdentified'
  | 'likedIdentifying'
  | 'unLikedIdentifyRefused'
  | 'unLikedIdentifyRefusedForever'
  | 'noEnoughBalance'
  | 'resting'

/** The entries of the account-state prompts, top to bottom; 'penalty' is the red timeout bar. */
export type PromptEntry = 'penalty' | PromptBanner

const _IDENTITY: Record<number, PromptBanner> = {
  0: 'unIdentify',
  2: 'identifyFailed',
  3: 'identifyRefused30Days',
  4: 'identifying',
  5: 'identifyRefusedForever',
}

const _SEEDING_IDENTITY: Record<number, PromptBanner> = {
  0: 'unLikedIdentified',
  2: 'unLikedIdentifyRefused',
  3: 'unLikedIdentifyRefusedForever',
  4: 'likedIdentifying',
}

function _absent(value: unknown): boolean {
  return value === undefined || value === null
}

/**
 * Why the user may not sign up for the task, in the order the detail stacks them. Empty
 * exactly when the sign-up check lets her sign up.
 */
export function unusualPromptEntries(user: UserInfoEntity, task: GoodsDetailDataTask, nowSeconds: number): PromptEntry[] {
  const entries: PromptEntry[] = []
  const left = penaltyLeft(user, nowSeconds)
  const punished = left !== undefined && left >= 1
  if (punished) entries.push('penalty')
  // a balance that is no number counts as no debt
  if (Number.parseFloat(user.asset?.balance ?? '') < 0) entries.push('noEnoughBalance')
  if (punished) return entries

  const identity = user.is_identy
  if (identity !== undefined && identity in _IDENTITY) entries.push(_IDENTITY[identity])
  if (identity === 1) {
    if (user.is_eqb_identy === 0) entries.push('unRealIdentified')
    else if (_absent(user.wechat)) entries.push('realIdentifiedNoInfo')
    else {
      if (_absent(user.mobile)) entries.push('realIdentifiedNoPhone')
      if (_absent(user.wechat_url)) entries.push('realIdentifiedNoWechatCode')
      const seeding = user.is_identy_video
      if (task.task_type === 1 && seeding !== undefined && seeding in _SEEDING_IDENTITY) entries.push(_SEEDING_IDENTITY[seeding])
    }
  }
  if (user.is_rest === 1) entries.push('resting')
  return entries
}
