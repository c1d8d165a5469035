import { ImageUtil } from '@/common/utils/image_util'
import { reportIsRefused, reportStateLabel, type ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import { initReports, reportStripCells } from '@/controller/order_manager/order_report_strip'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { useNavigateTo } from '@/routes/my_router'
import { OrderNoteBox } from './dispute_record_item'
import { OrderReportTile } from './order_report_tile'
import './order_detail.css'

/** Plays a stored video full screen (the page that owns the player hands it in). */
export type PlayVideo = (url: string) => void

/** A tap on a report's tile: a video plays, a photo opens the viewer over the submitted photos. */
function useOpenReportTile(playVideo: PlayVideo): (report: OrderReportEntity, cell: ReportMediaCell) => void {
  // The hook only fetches the navigator; the function it returns does the work for whichever tile
  // is tapped.
  const navigateTo = useNavigateTo()
  return (report, cell) => {
    // photoIndex is a position in photos_original, not in the strip, which can also hold videos.
    // The viewer gets a copy of the list, so the report's own array is not shared with it.
    if (cell.isVideo) playVideo(cell.address)
    else void navigateTo(`/photoViewPage?index=${cell.photoIndex}`, { argument: [...(report.photos_original ?? [])] })
  }
}

/** The review row under the media: submitted at, "已拒绝" for a refused review, the state text. */
function _ReviewRow({ report }: { report: OrderReportEntity }) {
  return (
    <div className="qg-od-row qg-od-review">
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
    <div className="qg-od-card qg-od-block" data-testid="order-detail-report">
      <button type="button" className="qg-od-row qg-od-block-head" onClick={() => openReports(reports)}>
        <span className="qg-od-marker" />
        <span className="qg-od-fill qg-od-block-title qg-od-after-marker">{taskType === 1 ? '种草视频拍摄' : '图片拍摄'}</span>
        <img className="qg-od-icon qg-od-arrow" src={ImageUtil.homeAsset('arrow_right')} alt="" />
      </button>
      <div className="qg-od-row qg-od-strip" data-testid="report-strip">
        {reportStripCells(report, taskType).map((cell, i) => (
          <OrderReportTile
            key={i}
            cell={cell}
            label={cell.isVideo ? `视频${i + 1}` : `照片${cell.photoIndex + 1}`}
            onTap={() => openTile(report, cell)}
          />
        ))}
      </div>
      <div className="qg-od-review-place">
        <_ReviewRow report={report} />
      </div>
      {reason !== '' && <OrderNoteBox title="审核意见" time={report.updated_at ?? ''} text={reason} />}
    </div>
  )
}
