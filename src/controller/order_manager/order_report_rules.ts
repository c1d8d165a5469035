import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'

// What the review sheet shows of one submitted report.

/** The review state as the model reads it; "" for a state without a label. */
export function reportStateLabel(report: OrderReportEntity): string {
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

/** Whether the row says "已拒绝": a refusal with a reason text (an empty one counts) and a re-shoot or mismatch state. */
export function reportIsRefused(report: OrderReportEntity): boolean {
  return report.refuse_reason !== undefined && (report.state === 2 || report.state === 3)
}

export interface ReportMediaCell {
  address: string
  isVideo: boolean
  /** A photo a partial re-shoot did not keep. */
  reshoot: boolean
  /** For a photo, its position in the submitted photos, where the viewer opens. */
  photoIndex: number
}

/** The report's videos, then its submitted photos; a cell's position is that of the first entry with its address. */
export function reportMediaCells(report: OrderReportEntity): ReportMediaCell[] {
  const videos = report.before_videos ?? []
  const media = [...videos, ...(report.photos_original ?? [])]
  const kept = report.photos ?? []
  const partial = report.state === 2 && kept.length > 0
  return media.map((address, i) => {
    const isVideo = i < videos.length
    return { address, isVideo, reshoot: !isVideo && partial && !kept.includes(address), photoIndex: media.indexOf(address) - videos.length }
  })
}
