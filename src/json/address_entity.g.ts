/*
 * Maps region nodes to and from JSON through one field table that refers to itself, so a tree of
 * any depth uses the same ten keys.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, recordList, text, whole, type JsonObject } from '@/json/json_field'
import type { AddressEntity } from '@/model/home/address_entity'

/**
 * Naming the writer before its declaration works because function declarations are hoisted.
 */
export const addressEntityFields = jsonFields({
  id: whole,
  area_name: text,
  level: whole,
  pid: whole,
  zhq: whole,
  zxs: whole,
  sort: whole,
  want_to_buy_count: whole,
  show_count: whole,
  child: recordList('AddressEntity', $AddressEntityToJson),
})

export function $AddressEntityFromJson(json: JsonObject): AddressEntity {
  return readRecord(addressEntityFields, json)
}

export function $AddressEntityToJson(entity: AddressEntity): JsonObject {
  return writeRecord(addressEntityFields, entity)
}
