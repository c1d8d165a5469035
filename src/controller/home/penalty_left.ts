import type { UserInfoEntity } from '@/model/mine/user_info_entity'

/** Seconds of breach penalty left at `nowSeconds`; undefined when the user has no penalty time. */
export function penaltyLeft(user: UserInfoEntity, nowSeconds: number): number | undefined {
  const end = user.setting?.punish_time
  return end == null ? undefined : end - nowSeconds
}
