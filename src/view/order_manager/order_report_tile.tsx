import { scaled } from '@/common/scale'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import type { ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import './order_detail.css'

/**
 * One thumbnail of a report, square: a video carries the play mark, a photo to be shot again the
 * red "重拍" badge. `size` and `radius` are design units; the size may also be a CSS length.
 */
export function OrderReportTile(props: { cell: ReportMediaCell; label: string; size: number | string; radius: number; onTap: () => void }) {
  const { cell, label, size, radius, onTap } = props
  const side = typeof size === 'number' ? scaled(size) : size
  const thumbnail = safeMediaUrl(cell.address, { isVideo: cell.isVideo })
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="qg-od-tile"
      style={{ width: side, height: side, borderRadius: scaled(radius) }}
      data-testid="report-tile"
    >
      {thumbnail && <img className="qg-od-tile-picture" src={thumbnail} alt="" />}
      {cell.isVideo && <img className="qg-od-tile-play" src={ImageUtil.homeAsset('video_icon')} alt="" />}
      {cell.reshoot && <span className="qg-od-tile-reshoot">重拍</span>}
    </button>
  )
}
