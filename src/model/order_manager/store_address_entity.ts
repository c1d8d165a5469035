import { $StoreAddressEntityFromJson, $StoreAddressEntityToJson } from '@/json/store_address_entity.g'
import type { addressItemEntityFields } from '@/json/address_item_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** The merchant's address for the return of lent goods: the fields of an address item. */
export interface StoreAddressEntity extends JsonRecord<typeof addressItemEntityFields> {}

export const StoreAddressEntity = { fromJson: $StoreAddressEntityFromJson, toJson: $StoreAddressEntityToJson }
