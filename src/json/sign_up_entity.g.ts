/*
 * Converts a flat sign-up record to and from JSON, with one field table deciding keys and kinds
 * for both directions.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, whole, type JsonObject } from '@/json/json_field'
import type { SignUpEntity } from '@/model/home/sign_up_entity'

/**
 * `bj` is declared whole here but real in the order's table, so the two fields do not share one
 * numeric kind.
 */
export const signUpEntityFields = jsonFields({
  id: whole,
  mt_id: whole,
  mt_role_id: whole,
  task_id: whole,
  bj: whole,
  promise_upload_report: whole,
  address: text,
  state: whole,
  store_id: whole,
  task_detail_id: whole,
  invite_id: whole,
  refuse_reason: text,
  create_at: text,
  update_at: text,
})

export function $SignUpEntityFromJson(json: JsonObject): SignUpEntity {
  return readRecord(signUpEntityFields, json)
}

export function $SignUpEntityToJson(entity: SignUpEntity): JsonObject {
  return writeRecord(signUpEntityFields, entity)
}
