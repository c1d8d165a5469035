/*
 * Maps the goods detail reply to and from JSON, one field table for each level: the envelope holds
 * the data, the data holds the task, and the task holds its attachment and sign-ups. Writing
 * descends through the writer functions named in the record fields, while the type names there
 * must match readers registered with the converter. A table's order is the order of the written
 * keys, and absent values are written as null.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import {
  jsonFields,
  record,
  recordList,
  text,
  textList,
  truth,
  untyped,
  untypedList,
  whole,
  type JsonObject,
} from '@/json/json_field'
import { $SignUpEntityToJson } from '@/json/sign_up_entity.g'
import type {
  GoodsDetailEntity,
  GoodsDetailData,
  GoodsDetailDataTask,
  GoodsDetailDataTaskAttach,
} from '@/model/home/goods_detail_entity'

/**
 * The writer is passed as a function, not as a table: functions are hoisted, and the tables
 * further down are first touched when it is called. "msg" has no entry, so it is not carried over.
 */
export const goodsDetailEntityFields = jsonFields({
  code: whole,
  data: record('GoodsDetailData', $GoodsDetailDataToJson),
  uid: whole,
})

/**
 * "task" is a single record, so a task that can't be read is left absent while "area" remains.
 */
export const goodsDetailDataFields = jsonFields({
  task: record('GoodsDetailDataTask', $GoodsDetailDataTaskToJson),
  area: textList,
})

/**
 * Similar names differ in kind: "price" is a text but "budget" a whole number, and "photo_sample"
 * takes texts while "photo_sample_original" takes elements of any kind. "sign_up_count" and
 * "signUpCount" are separate keys. Changing a kind changes what survives reading, for example 3
 * becomes "3" in a text field.
 */
export const goodsDetailDataTaskFields = jsonFields({
  id: whole,
  task_num: text,
  order_type: whole,
  task_type: whole,
  sy_type: whole,
  spread_type: whole,
  goods_name: text,
  goods_pic: textList,
  goods_link: text,
  weight: text,
  connect_type: whole,
  is_show_face: whole,
  mt_sex: whole,
  dispatch_num: whole,
  city: text,
  photo_sample: textList,
  video_sample: text,
  photo_sample_original: untypedList,
  photo_num: whole,
  video_len: whole,
  address_id: whole,
  mt_rate_restrict: whole,
  price: text,
  budget: whole,
  append: truth,
  demand: text,
  storeAddress: text,
  store_user_id: whole,
  report_over_time: whole,
  state: whole,
  min_age: whole,
  max_age: whole,
  version: whole,
  category_id: whole,
  tb_group_id: whole,
  tb_category_id: whole,
  content_source: whole,
  fans_count: whole,
  retain_time: whole,
  task_demand: text,
  sign_up_success_rate: whole,
  task_category2_id: whole,
  content_id_list: text,
  feature_id_list: text,
  demand_len: whole,
  pv: whole,
  created_at: text,
  updated_at: text,
  photo_demand: text,
  num: whole,
  way: whole,
  status: whole,
  real_price: text,
  is_mb: whole,
  type: whole,
  shdz: text,
  sign_up_count: text,
  extra_reward_month: whole,
  extra_reward_section: untypedList,
  complaint_num: whole,
  verify_complete: whole,
  allow_offer: whole,
  gift_price_verify: whole,
  tag: whole,
  last_at: text,
  store_remark: untyped,
  attach: record('GoodsDetailDataTaskAttach', $GoodsDetailDataTaskAttachToJson),
  signUp: recordList('SignUpEntity', $SignUpEntityToJson),
  signUpCount: text,
  isFit: truth,
  is_fit_city: truth,
  is_fit_sex: truth,
  is_fit_fans: truth,
  is_fit_photo: truth,
  dispute: whole,
  cooperateNum: whole,
  task_sign_up_success_rate: whole,
})

export const goodsDetailDataTaskAttachFields = jsonFields({
  id: whole,
  task_id: whole,
  timeout_confirm_over_num: whole,
  sign_up_success_num: whole,
  task_detail_cancel_num: whole,
  refresh_num: whole,
  real_min_age: whole,
  real_max_age: whole,
  create_time: text,
  update_time: text,
})

export function $GoodsDetailEntityFromJson(json: JsonObject): GoodsDetailEntity {
  return readRecord(goodsDetailEntityFields, json)
}

export function $GoodsDetailEntityToJson(entity: GoodsDetailEntity): JsonObject {
  return writeRecord(goodsDetailEntityFields, entity)
}

export function $GoodsDetailDataFromJson(json: JsonObject): GoodsDetailData {
  return readRecord(goodsDetailDataFields, json)
}

export function $GoodsDetailDataToJson(entity: GoodsDetailData): JsonObject {
  return writeRecord(goodsDetailDataFields, entity)
}

/**
 * A null inside "goods_pic" or "signUp" costs the whole task, not just that element.
 */
export function $GoodsDetailDataTaskFromJson(json: JsonObject): GoodsDetailDataTask {
  return readRecord(goodsDetailDataTaskFields, json)
}

/**
 * Writes 77 keys even for a task that holds nothing but an id.
 */
export function $GoodsDetailDataTaskToJson(entity: GoodsDetailDataTask): JsonObject {
  return writeRecord(goodsDetailDataTaskFields, entity)
}

export function $GoodsDetailDataTaskAttachFromJson(json: JsonObject): GoodsDetailDataTaskAttach {
  return readRecord(goodsDetailDataTaskAttachFields, json)
}

export function $GoodsDetailDataTaskAttachToJson(entity: GoodsDetailDataTaskAttach): JsonObject {
  return writeRecord(goodsDetailDataTaskAttachFields, entity)
}
