/*
 * Maps an address to and from JSON through one table of field kinds, which the store address
 * record shares.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, truth, whole, type JsonObject } from '@/json/json_field'
import type { AddressItemEntity } from '@/model/home/address_item_entity'

/**
 * Region fields hold numeric ids: 3301 is kept for "city", but the name "浙江省" leaves "province"
 * absent.
 */
export const addressItemEntityFields = jsonFields({
  id: whole,
  province: whole,
  city: whole,
  area: whole,
  address: text,
  address_long: text,
  name: text,
  mobile: text,
  is_del: truth,
  is_default: truth,
  create_time: text,
  update_time: text,
})

export function $AddressItemEntityFromJson(json: JsonObject): AddressItemEntity {
  return readRecord(addressItemEntityFields, json)
}

export function $AddressItemEntityToJson(entity: AddressItemEntity): JsonObject {
  return writeRecord(addressItemEntityFields, entity)
}
