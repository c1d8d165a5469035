import {
  $ModelItemEntityFromJson,
  $ModelItemEntityToJson,
  type modelItemEntityFields,
} from '@/json/model_item_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** A model role: one of the personas under which the account signs up for tasks. */
export interface ModelItemEntity extends JsonRecord<typeof modelItemEntityFields> {}

export const ModelItemEntity = { fromJson: $ModelItemEntityFromJson, toJson: $ModelItemEntityToJson }
