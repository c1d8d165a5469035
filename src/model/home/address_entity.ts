import { $AddressEntityFromJson, $AddressEntityToJson, type addressEntityFields } from '@/json/address_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One node of the region tree (province, city, district) with its sub-regions. */
export interface AddressEntity extends JsonRecord<typeof addressEntityFields> {}

export const AddressEntity = { fromJson: $AddressEntityFromJson, toJson: $AddressEntityToJson }
