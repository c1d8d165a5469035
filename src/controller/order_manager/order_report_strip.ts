import { $OrderReportEntityFromJson } from '@/json/order_report_entity.g'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { isJsonObject } from '@/repository/http/reply_envelope'
import { reportMediaCells, type ReportMediaCell } from './order_report_rules'

// The order detail's report block: the reports of an order's "report" value and the strip of
// the first one.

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

/** The strip's tiles, videos first: a seeding-video task shows its videos only. */
export function reportStripCells(report: OrderReportEntity, taskType: number | undefined): ReportMediaCell[] {
  const cells = reportMediaCells(report)
  return taskType === _SEEDING_TASK ? cells.filter((cell) => cell.isVideo) : cells
}
