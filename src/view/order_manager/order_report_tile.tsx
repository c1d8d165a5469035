import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import type { ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import './order_detail.css'

/** One thumbnail of a report's strip, square: a video carries the play mark, a photo to be shot again the red "重拍" badge. */
export function OrderReportTile(props: { cell: ReportMediaCell; label: string; onTap: () => void }) {
  const { cell, label, onTap } = props
  const thumbnail = safeMediaUrl(cell.address, { isVideo: cell.isVideo })
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      className="qg-od-tile"
      data-testid="report-tile"
    >
      {thumbnail && <img className="qg-od-tile-picture" src={thumbnail} alt="" />}
      {cell.isVideo && <img className="qg-od-tile-play" src={ImageUtil.homeAsset('video_icon')} alt="" />}
      {cell.reshoot && <span className="qg-od-tile-reshoot">重拍</span>}
    </button>
  )
}
