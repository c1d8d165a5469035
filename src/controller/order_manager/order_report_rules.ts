import { $OrderReportEntityFromJson } from '@/json/order_report_entity.g'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { isJsonObject } from '@/repository/http/reply_envelope'

// How a submitted report is shown: its media (videos first), its review state and which photos
// the merchant wants shot again.

const _SEEDING_TASK = 1

/**
 * The reports of an order's "report" value: one object is one report, a list one per element in
 * its order. An element that is no object or does not map is left out rather than failing the page.
 */
export function initReports(report: unknown): OrderReportEntity[] {
  const elements = Array.isArray(report) ? report : report === undefined || report === null ? [] : [report]
  const reports: OrderReportEntity[] = []
  for (const element of elements) {
    if (!isJsonObject(element)) continue
    try {
      reports.push($OrderReportEntityFromJson(element))
    } catch {
      // a list field with an element of the wrong kind: this report cannot be shown
    }
  }
  return reports
}

/** One tile of a report's media. */
export interface ReportTile {
  url: string
  video: boolean
  /** the tile's place among its kind: the video's in "before_videos", the photo's in "photos_original" */
  index: number
  /** the merchant kept other photos and wants this one shot again */
  reshoot: boolean
}

/** A partial re-shoot: the review kept some photos ("photos"), the others are to be shot again. */
function _keptPhotos(report: OrderReportEntity): Set<string> | undefined {
  const kept = report.photos ?? []
  return report.state === 2 && kept.length > 0 ? new Set(kept) : undefined
}

/**
 * The tiles of a report, videos first: for a seeding-video task only its videos, otherwise its
 * videos and then its submitted photos.
 */
export function reportTiles(report: OrderReportEntity, taskType: number | undefined): ReportTile[] {
  const videos = report.before_videos ?? []
  const photos = taskType === _SEEDING_TASK ? [] : (report.photos_original ?? [])
  const kept = _keptPhotos(report)
  return [
    ...videos.map((url, index) => ({ url, video: true, index, reshoot: false })),
    ...photos.map((url, index) => ({ url, video: false, index, reshoot: kept !== undefined && !kept.has(url) })),
  ]
}

/** The review state as the detail and the report sheet write it; empty for an unknown state. */
export function reportStateText(report: OrderReportEntity): string {
  switch (report.state) {
    case 0:
      return '待审核'
    case 1:
      return '审核通过'
    case 2:
      return (report.photos?.length ?? 0) > 0 ? '【部分重拍】' : '【全部重拍】'
    case 3:
      return '【与产品不符】'
    default:
      return ''
  }
}

/** "已拒绝" goes before the state text of a refused review that carries a reason (an empty one too). */
export function reportRefused(report: OrderReportEntity): boolean {
  return report.refuse_reason !== undefined && (report.state === 2 || report.state === 3)
}
