/*
 * Maps a compensation record to and from JSON; reader and writer share one table, so their keys
 * can't drift apart.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, whole, type JsonObject } from '@/json/json_field'
import type { CompensateEntity } from '@/model/order_manager/compensate_entity'

/**
 * Key order here is the order of the written JSON; absent values are written as null.
 */
export const compensateEntityFields = jsonFields({
  id: whole,
  task_detail_id: whole,
  task_type: whole,
  store_id: whole,
  mt_id: whole,
  mt_amount: whole,
  store_amount: whole,
  state: whole,
  description: text,
  create_time: text,
  update_time: text,
})

export function $CompensateEntityFromJson(json: JsonObject): CompensateEntity {
  return readRecord(compensateEntityFields, json)
}

export function $CompensateEntityToJson(entity: CompensateEntity): JsonObject {
  return writeRecord(compensateEntityFields, entity)
}
