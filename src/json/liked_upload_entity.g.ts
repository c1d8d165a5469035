/*
 * Turns JSON into a flat upload record and back; both directions walk the same table, so retyping
 * a field there changes reading and writing together.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, real, text, untyped, whole, type JsonObject } from '@/json/json_field'
import type { LikedUploadEntity } from '@/model/home/liked_upload_entity'

/**
 * Flags such as `is_cover` and `is_delete` are whole numbers, not `truth`, so code compares them
 * as numbers; `width` and `height` may hold fractions.
 */
export const likedUploadEntityFields = jsonFields({
  id: whole,
  mt_id: whole,
  mt_role_id: whole,
  type: whole,
  url: text,
  url_original: text,
  poster: text,
  is_cover: whole,
  is_self: whole,
  is_report: whole,
  is_vcodec: whole,
  is_delete: whole,
  create_at: text,
  likes: whole,
  comments: whole,
  collects: whole,
  title: text,
  link: text,
  included_state: whole,
  desc: untyped,
  red_type: text,
  ten_time: whole,
  source_is_delete: whole,
  is_included: whole,
  request_update_time: whole,
  is_ys: whole,
  width: real,
  height: real,
})

export function $LikedUploadEntityFromJson(json: JsonObject): LikedUploadEntity {
  return readRecord(likedUploadEntityFields, json)
}

export function $LikedUploadEntityToJson(entity: LikedUploadEntity): JsonObject {
  return writeRecord(likedUploadEntityFields, entity)
}
