/*
 * Lists an order's reports as cards in a bottom sheet, each with its media strip, its state and,
 * where a reason was given, the review opinion. `reportMediaCells` turns a report into cells that
 * already know their kind, address and re-shoot mark, so the cards only draw them. A tap on a cell
 * leads either to the photo viewer route or to the `playVideo` callback, which is passed down
 * unchanged from whoever opened the sheet.
 */
import './order_report_detail_view.css'
import { showBottomSheet } from '@/common/overlay'
import { scaled } from '@/common/scale'
import { Colors } from '@/common/tokens'
import { ImageUtil } from '@/common/utils/image_util'
import { safeMediaUrl } from '@/common/utils/safe_media_url'
import { reportIsRefused, reportMediaCells, reportStateLabel, type ReportMediaCell } from '@/controller/order_manager/order_report_rules'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { MyRouter } from '@/routes/my_router'
import type { PlayVideo } from './order_detail_report_view'

/**
 * `photoIndex` is a position in `photos`, not in the strip, so the index and the list must be
 * passed on together. With two videos in front, the first photo is the third cell but opens with
 * index=0.
 */
function _openCell(cell: ReportMediaCell, photos: string[], playVideo: PlayVideo): void {
  if (cell.isVideo) playVideo(cell.address)
  else void MyRouter.navigateTo(`/photoViewPage?index=${cell.photoIndex}`, { argument: photos })
}

/**
 * A report without media gets no strip at all. The state is put together from two parts: a refused
 * partial re-shoot reads "已拒绝" followed by "【部分重拍】".
 */
function _ReportCard({ report, playVideo }: { report: OrderReportEntity; playVideo: PlayVideo }) {
  const cells = reportMediaCells(report)
  // A missing reason and an empty one are both falsy, so either leaves out the whole opinion
  // block, its `updated_at` time included.
  const reason = report.refuse_reason
  return (
    <div className="qg-report-card" data-testid="report-card">
      {cells.length > 0 && (
        <div className="qg-report-media">
          {cells.map((cell, i) => (
            <button key={i} type="button" aria-label={cell.isVideo ? '播放视频' : '查看照片'} onClick={() => _openCell(cell, report.photos_original ?? [], playVideo)}>
              <img className="qg-report-thumb" src={safeMediaUrl(cell.address, { isVideo: cell.isVideo })} alt="" />
              {cell.isVideo && <img className="qg-report-play" src={`/${ImageUtil.homeAsset('video_icon')}`} alt="" />}
              {cell.reshoot && <span className="qg-report-reshoot">重拍</span>}
            </button>
          ))}
        </div>
      )}
      <div className="qg-report-gap" />
      <div className="qg-report-status" data-testid="report-status">
        <span className="qg-report-time">{report.created_at ?? ''}</span>
        <span className="qg-report-status-gap" />
        <span className="qg-report-state">
          {reportIsRefused(report) ? '已拒绝' : ''}
          {reportStateLabel(report)}
        </span>
      </div>
      {reason && (
        <div className="qg-report-opinion">
          <div className="qg-report-opinion-head">
            <span className="qg-report-opinion-title">审核意见</span>
            <span className="qg-report-time">{report.updated_at ?? ''}</span>
          </div>
          <p className="qg-report-opinion-text">{reason}</p>
        </div>
      )}
    </div>
  )
}

/** The "报告" sheet: every report the model handed in for one order, with its review. */
export function OrderReportDetailView({ reports, playVideo, close }: { reports: OrderReportEntity[]; playVideo: PlayVideo; close: () => void }) {
  // Cards are keyed by their position, which holds as long as the list keeps its order while the
  // sheet is open. An empty list leaves the header alone.
  return (
    <div className="qg-report-sheet" data-testid="order-report-detail">
      <div className="qg-report-sheet-header">
        <span className="qg-report-sheet-title">报告</span>
        <button type="button" className="qg-report-sheet-close" aria-label="关闭" onClick={close}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M5 5l10 10M15 5 5 15" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="qg-report-sheet-list">
        {reports.map((report, i) => (
          <_ReportCard key={i} report={report} playVideo={playVideo} />
        ))}
      </div>
    </div>
  )
}

/** Opens the sheet over 80 % of the screen with the order's reports; a tapped video plays through `playVideo`. */
export function showOrderReportDetailView(reports: OrderReportEntity[], playVideo: PlayVideo): Promise<void> {
  // The close icon passes its click event to `close`; the wrapping arrow drops it, so the event
  // does not become the sheet's result.
  return showBottomSheet<void>((close) => <OrderReportDetailView reports={reports} playVideo={playVideo} close={() => close()} />, {
    height: '80%',
    background: Colors.page,
    radius: scaled(10),
  }).then(() => undefined)
}
