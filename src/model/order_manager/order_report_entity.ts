import {
  $OrderReportEntityFromJson,
  $OrderReportEntityToJson,
  type orderReportEntityFields,
} from '@/json/order_report_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One report that the model submitted for an order, with the review. */
export interface OrderReportEntity extends JsonRecord<typeof orderReportEntityFields> {}

export const OrderReportEntity = { fromJson: $OrderReportEntityFromJson, toJson: $OrderReportEntityToJson }
