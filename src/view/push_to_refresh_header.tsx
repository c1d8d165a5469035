import type { RefreshInfo, RefreshMode } from '@/common/refresh_list'
import { formatDate } from '@/common/utils/date_format'
import './push_to_refresh_header.css'

// The text block sits this far above the pulled edge (90 / 2.3).
export const hideHeight = 90 / 2.3

const _STATUS: Partial<Record<RefreshMode, string>> = {
  armed: '释放开始',
  processing: '刷新中...',
  succeeded: '成功了',
  drag: '下拉刷新',
  canceled: '取消刷新',
}

/** "yyyy-MM-dd hh:mm", the hour on the 12-hour clock without a marker. */
export function formatRefreshTime(time: Date): string {
  return formatDate(time, 'yyyy-MM-dd hh:mm')
}

/** A pull-to-refresh header with the pull state and the time of the last refresh. */
export function PullToRefreshHeader({ refreshInfo, lastRefreshTime }: { refreshInfo?: RefreshInfo; lastRefreshTime?: Date }) {
  if (!refreshInfo) return null
  const extent = refreshInfo.pulledExtent || 0
  return (
    <div className="qg-pull-header" style={{ height: extent }} data-testid="pull-to-refresh-header">
      <div className="qg-pull-header-texts" style={{ top: extent - hideHeight }}>
        <span className="qg-pull-header-state">{_STATUS[refreshInfo.mode] ?? ''}</span>
        <span className="qg-pull-header-time">最后更新于:{formatRefreshTime(lastRefreshTime ?? new Date())}</span>
      </div>
    </div>
  )
}
