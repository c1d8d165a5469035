/*
 * Exposes a complaint's record type and its JSON conversion as one name, so a single import covers
 * both uses.
 */
import { $DisputeEntityFromJson, $DisputeEntityToJson, type disputeEntityFields } from '@/json/dispute_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One complaint about an order. */
export interface DisputeEntity extends JsonRecord<typeof disputeEntityFields> {}

export const DisputeEntity = { fromJson: $DisputeEntityFromJson, toJson: $DisputeEntityToJson }
