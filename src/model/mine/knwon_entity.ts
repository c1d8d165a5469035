/*
 * Gives a help entry's type and its JSON conversion one shared name, with the fields defined in
 * the json module.
 */
import { $KnwonEntityFromJson, $KnwonEntityToJson, type knwonEntityFields } from '@/json/knwon_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One entry of the help list. */
export interface KnwonEntity extends JsonRecord<typeof knwonEntityFields> {}

export const KnwonEntity = { fromJson: $KnwonEntityFromJson, toJson: $KnwonEntityToJson }
