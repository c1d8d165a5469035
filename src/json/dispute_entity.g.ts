/*
 * Maps a dispute record to and from JSON through one table that fixes the keys, their kinds and
 * their written order.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, whole, type JsonObject } from '@/json/json_field'
import type { DisputeEntity } from '@/model/order_manager/dispute_entity'

/**
 * "admin_remarks_update_time" is a whole number, unlike "create_time" and "update_time", which are
 * texts.
 */
export const disputeEntityFields = jsonFields({
  id: whole,
  u_type: text,
  u_id: whole,
  reason: text,
  mt_id: whole,
  task_detail_id: whole,
  state: whole,
  type: whole,
  handle_content: text,
  store_is_read: whole,
  duty: whole,
  admin_remarks_update_time: whole,
  create_time: text,
  update_time: text,
})

export function $DisputeEntityFromJson(json: JsonObject): DisputeEntity {
  return readRecord(disputeEntityFields, json)
}

export function $DisputeEntityToJson(entity: DisputeEntity): JsonObject {
  return writeRecord(disputeEntityFields, entity)
}
