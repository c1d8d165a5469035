/*
 * Joins the compensation case's type, computed from the json module's field table, with the two
 * functions that convert it from and to JSON.
 */
import {
  $CompensateEntityFromJson,
  $CompensateEntityToJson,
  type compensateEntityFields,
} from '@/json/compensate_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** The compensation case of an order. */
export interface CompensateEntity extends JsonRecord<typeof compensateEntityFields> {}

export const CompensateEntity = { fromJson: $CompensateEntityFromJson, toJson: $CompensateEntityToJson }
