import { useAtomValue } from 'jotai'
import { ImageUtil } from '@/common/utils/image_util'
import { epochSeconds } from '@/common/utils/date_format'
import { isShownDuration } from '@/common/utils/shown_value'
import { penaltyLeft } from '@/controller/home/penalty_left'
import { formatDuration } from '@/controller/order_manager/format_duration'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { mineInfoProvider } from '@/provider/home_provider'
import { useKeptValue } from '@/provider/use_kept_value'
import { clockProvider } from '@/provider/order_manage_provider'
import './global_timeout_view.css'

/** The red breach-penalty bar with its live countdown; an empty strip while no penalty runs. */
export function GlobalTimeoutView() {
  const user = useKeptValue(mineInfoProvider)
  // without a penalty end there is nothing to count down: the clock's ticks are not watched
  if (user?.setting?.punish_time == null) return _emptyStrip
  return <_PenaltyBar user={user} />
}

const _emptyStrip = <div className="qg-timeout-empty" />

function _PenaltyBar({ user }: { user: UserInfoEntity }) {
  const now = useAtomValue(clockProvider)
  const left = penaltyLeft(user, epochSeconds(now))
  if (left === undefined || left < 1) return _emptyStrip
  // a penalty end no record really has still restricts sign-up; only its time is left out
  const text = isShownDuration(left * 1000) ? `违约罚时中：${formatDuration(left * 1000)}，限制报名` : '违约罚时中，限制报名'
  return (
    <div className="qg-timeout" data-testid="global-timeout-view">
      <div className="qg-timeout-bar">
        <img src={`/${ImageUtil.homeAsset('Vector')}`} alt="" />
        <span>{text}</span>
      </div>
    </div>
  )
}
