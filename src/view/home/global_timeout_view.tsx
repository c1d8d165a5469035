import { useAtomValue } from 'jotai'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { isShownDuration } from '@/common/utils/shown_value'
import { epochSeconds, penaltyLeft } from '@/controller/home/unusual_prompt'
import { formatDuration } from '@/controller/order_manager/format_duration'
import type { UserInfoEntity } from '@/model/mine/user_info_entity'
import { mineInfoProvider } from '@/provider/home_provider'
import { useKeptValue } from '@/provider/use_kept_value'
import { clockProvider } from '@/provider/order_manage_provider'

// Material red, the platform's standard red.
const _RED = '#F44336'

/** The red breach-penalty bar with its live countdown; an empty strip while no penalty runs. */
export function GlobalTimeoutView() {
  const user = useKeptValue(mineInfoProvider)
  // without a penalty end there is nothing to count down: the clock's ticks are not watched
  if (user?.setting?.punish_time == null) return _emptyStrip
  return <_PenaltyBar user={user} />
}

const _emptyStrip = <div style={{ height: 0.001, background: '#FFFFFF' }} />

function _PenaltyBar({ user }: { user: UserInfoEntity }) {
  const now = useAtomValue(clockProvider)
  const left = penaltyLeft(user, epochSeconds(now))
  if (left === undefined || left < 1) return _emptyStrip
  // a penalty end no record really has still restricts sign-up; only its time is left out
  const text = isShownDuration(left * 1000) ? `违约罚时中：${formatDuration(left * 1000)}，限制报名` : '违约罚时中，限制报名'
  return (
    <div style={{ background: '#FFFFFF', padding: scaled(6) }} data-testid="global-timeout-view">
      <div style={{ height: scaled(36), background: _RED, borderRadius: 8, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <img src={`/${ImageUtil.homeAsset('Vector')}`} alt="" style={{ width: 18, height: 18 }} />
        <div style={{ width: 2 }} />
        <span style={StyleConstant.style('#FFFFFF', 13, FontWeightLevel.bold)}>{text}</span>
      </div>
    </div>
  )
}
