/*
 * Reads and writes a flat record through a single field table: both functions hand the same table
 * to the shared converter, so keys and kinds are stated just once.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, truth, whole, type JsonObject } from '@/json/json_field'
import type { KnwonEntity } from '@/model/mine/knwon_entity'

export const knwonEntityFields = jsonFields({
  id: whole,
  type: whole,
  title: text,
  content: text,
  sort: whole,
  state: truth,
  create_time: text,
  update_time: text,
})

export function $KnwonEntityFromJson(json: JsonObject): KnwonEntity {
  return readRecord(knwonEntityFields, json)
}

export function $KnwonEntityToJson(entity: KnwonEntity): JsonObject {
  return writeRecord(knwonEntityFields, entity)
}
