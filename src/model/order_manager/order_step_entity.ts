/*
 * Couples the progress step's type with its JSON reader and writer; a field is added in the json
 * module, not here.
 */
import {
  $OrderStepEntityFromJson,
  $OrderStepEntityToJson,
  type orderStepEntityFields,
} from '@/json/order_step_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One step of an order's progress. */
export interface OrderStepEntity extends JsonRecord<typeof orderStepEntityFields> {}

export const OrderStepEntity = { fromJson: $OrderStepEntityFromJson, toJson: $OrderStepEntityToJson }
