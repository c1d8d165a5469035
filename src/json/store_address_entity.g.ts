import { readRecord } from '@/json/json_convert'
import { addressItemEntityFields } from '@/json/address_item_entity.g'
import type { JsonObject } from '@/json/json_field'
import type { StoreAddressEntity } from '@/model/order_manager/store_address_entity'

// A store address has the twelve fields of an address item: one table and one write function serve both.
export { $AddressItemEntityToJson as $StoreAddressEntityToJson } from '@/json/address_item_entity.g'

export function $StoreAddressEntityFromJson(json: JsonObject): StoreAddressEntity {
  return readRecord(addressItemEntityFields, json)
}
