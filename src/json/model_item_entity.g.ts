/*
 * Turns JSON into a role record and back through one field table, which the user record also
 * depends on because it nests this record under `roleSelf`.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, map, text, untyped, whole, type JsonObject } from '@/json/json_field'
import type { ModelItemEntity } from '@/model/home/model_item_entity'

/**
 * `extra` has to be a map: with `extra: 'x'` this record cannot be read, and a user holding it
 * under `roleSelf` comes out without that field. `change_q_weight` is carried unconverted.
 */
export const modelItemEntityFields = jsonFields({
  id: whole,
  role_type: whole,
  fine_level: whole,
  mt_id: whole,
  type: whole,
  alias: text,
  sex: whole,
  birthday: text,
  height: whole,
  weight: whole,
  shoes_size: whole,
  shangyi: text,
  kuzi: text,
  zhaobei: text,
  is_default: whole,
  extra: map,
  red_book_is_fit_rule: whole,
  create_time: text,
  nickname: text,
  profile_id: text,
  red_id: text,
  avatar_url: text,
  brief: text,
  province_id: whole,
  city_id: whole,
  notes: whole,
  fans_count: whole,
  liked: whole,
  collected: whole,
  like_collect: whole,
  avg_like_collected: whole,
  birthday_edit_time: whole,
  q_weight: whole,
  change_q_weight: untyped,
  server_time: whole,
  typeTxt: text,
  age: whole,
})

export function $ModelItemEntityFromJson(json: JsonObject): ModelItemEntity {
  return readRecord(modelItemEntityFields, json)
}

export function $ModelItemEntityToJson(entity: ModelItemEntity): JsonObject {
  return writeRecord(modelItemEntityFields, entity)
}
