/*
 * Reads and writes one order step through a single field table; `time` is text, so a numeric time
 * such as 1766000000 comes out as '1766000000', not as a number.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, whole, type JsonObject } from '@/json/json_field'
import type { OrderStepEntity } from '@/model/order_manager/order_step_entity'

export const orderStepEntityFields = jsonFields({
  task_detail_id: whole,
  status: whole,
  description: text,
  time: text,
  active: whole,
})

export function $OrderStepEntityFromJson(json: JsonObject): OrderStepEntity {
  return readRecord(orderStepEntityFields, json)
}

export function $OrderStepEntityToJson(entity: OrderStepEntity): JsonObject {
  return writeRecord(orderStepEntityFields, entity)
}
