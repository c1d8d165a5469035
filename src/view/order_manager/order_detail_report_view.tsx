import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { ImageUtil } from '@/common/utils/image_util'
import { reportIsRefused, reportStateLabel, type ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import { initReports, reportStripCells } from '@/controller/order_manager/order_report_strip'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { useNavigateTo } from '@/routes/my_router'
import { OrderNoteBox } from './dispute_record_item'
import { Colors } from '@/common/tokens'
import { OrderReportTile } from './order_report_tile'
import './order_detail.css'

/** Plays a stored video full screen (the page that owns the player hands it in). */
export type PlayVideo = (url: string) => void

/** A tap on a report's tile: a video plays, a photo opens the viewer over the submitted photos. */
function useOpenReportTile(playVideo: PlayVideo): (report: OrderReportEntity, cell: ReportMediaCell) => void {
  const navigateTo = useNavigateTo()
  return (report, cell) => {
    if (cell.isVideo) playVideo(cell.address)
    else void navigateTo(`/photoViewPage?index=${cell.photoIndex}`, { argument: [...(report.photos_original ?? [])] })
  }
}

/** The review row under the media: submitted at, "已拒绝" for a refused review, the state text. */
function _ReviewRow({ report }: { report: OrderReportEntity }) {
  return (
    <div className="qg-od-row" style={{ ...StyleConstant.style(Colors.textHint, 12, FontWeightLevel.bold), gap: scaled(10) }}>
      <span>{report.created_at ?? ''}</span>
      <span>
        {reportIsRefused(report) ? '已拒绝' : ''}
        {reportStateLabel(report)}
      </span>
    </div>
  )
}

/** The submitted report (the first of several): its media strip, review state and the merchant's opinion. */
export function OrderDetailReportView(props: { report: unknown; taskType: number | undefined; playVideo: PlayVideo; openReports: (reports: OrderReportEntity[]) => void }) {
  const { report: value, taskType, playVideo, openReports } = props
  const reports = initReports(value)
  const openTile = useOpenReportTile(playVideo)
  const report = reports[0]
  if (report === undefined) return null
  const reason = report.refuse_reason ?? ''
  return (
    <div className="qg-od-card" style={{ padding: scaled(14), marginBottom: scaled(12) }} data-testid="order-detail-report">
      <button type="button" className="qg-od-row" style={{ width: '100%', textAlign: 'left' }} onClick={() => openReports(reports)}>
        <span className="qg-od-marker" />
        <span className="qg-od-fill" style={{ ...StyleConstant.style(Colors.text, 16, FontWeightLevel.bold), marginLeft: scaled(3) }}>
          {taskType === 1 ? '种草视频拍摄' : '图片拍摄'}
        </span>
        <img className="qg-od-icon" src={ImageUtil.homeAsset('arrow_right')} alt="" style={{ width: scaled(24) }} />
      </button>
      <div
        className="qg-od-row"
        style={{ marginTop: scaled(14), height: scaled(88), gap: scaled(6), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
        data-testid="report-strip"
      >
        {reportStripCells(report, taskType).map((cell, i) => (
          <OrderReportTile
            key={i}
            cell={cell}
            label={cell.isVideo ? `视频${i + 1}` : `照片${cell.photoIndex + 1}`}
            size={88}
            radius={10}
            onTap={() => openTile(report, cell)}
          />
        ))}
      </div>
      <div style={{ marginTop: scaled(14) }}>
        <_ReviewRow report={report} />
      </div>
      {reason !== '' && <OrderNoteBox title="审核意见" time={report.updated_at ?? ''} text={reason} />}
    </div>
  )
}
