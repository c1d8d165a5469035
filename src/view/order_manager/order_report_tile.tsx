import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import type { ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import { Colors } from '@/common/tokens'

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
      style={{ position: 'relative', flex: 'none', width: side, height: side, borderRadius: scaled(radius), overflow: 'hidden', background: Colors.page }}
      data-testid="report-tile"
    >
      {thumbnail && <img src={thumbnail} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {cell.isVideo && (
        <img
          src={ImageUtil.homeAsset('video_icon')}
          alt=""
          style={{ position: 'absolute', left: '50%', top: '50%', width: scaled(32), transform: 'translate(-50%, -50%)' }}
        />
      )}
      {cell.reshoot && (
        <span
          style={{
            ...StyleConstant.style(Colors.white, 10, FontWeightLevel.bold),
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: scaled(30),
            height: scaled(16),
            lineHeight: scaled(16),
            textAlign: 'center',
            background: Colors.red,
            borderRadius: `${scaled(10)} 0 ${scaled(10)} 0`,
          }}
        >
          重拍
        </span>
      )}
    </button>
  )
}
