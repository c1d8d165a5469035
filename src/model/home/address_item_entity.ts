/*
 * Ties the delivery address type to its JSON reader and writer under one name, usable both as a
 * type and as a value.
 */
import {
  $AddressItemEntityFromJson,
  $AddressItemEntityToJson,
  type addressItemEntityFields,
} from '@/json/address_item_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One of the current user's delivery addresses. */
export interface AddressItemEntity extends JsonRecord<typeof addressItemEntityFields> {}

export const AddressItemEntity = { fromJson: $AddressItemEntityFromJson, toJson: $AddressItemEntityToJson }
