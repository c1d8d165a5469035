/*
 * Converts an order and the records nested in it between JSON and typed objects, with one field
 * table per record. Reading starts at the order and reaches nested records through the type names
 * in the tables; writing goes down through the write functions stored beside those names. The
 * tables refer to writers declared further down, which works because function declarations are
 * hoisted, and each writer looks up its own table only when called.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import {
  jsonFields,
  real,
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
import { $CompensateEntityToJson } from '@/json/compensate_entity.g'
import { $DisputeEntityToJson } from '@/json/dispute_entity.g'
import { $OrderReportEntityToJson } from '@/json/order_report_entity.g'
import { $StoreAddressEntityToJson } from '@/json/store_address_entity.g'
import type {
  OrderListEntity,
  OrderListTask,
  OrderListAttach,
  OrderListStoreExpress,
  OrderListStoreExpressContent,
  OrderListStoreExpressContentList,
} from '@/model/order_manager/order_list_entity'

/**
 * The kind decides how far a bad value reaches. `task: []` costs only `task`, because a single
 * `record` that fails is left absent, but `reports: ['r']` makes the whole order unreadable,
 * because a `recordList` does not absorb the failure. `report` is separate from `reports`: it is
 * untyped and keeps whatever came, object or list. `storeExpress` and `mtExpress` share one type
 * name and one writer.
 */
export const orderListEntityFields = jsonFields({
  id: whole,
  order_num: text,
  task_id: whole,
  store_id: whole,
  mt_id: whole,
  mt_role_id: whole,
  yj: real,
  bj: real,
  cost: whole,
  cost_madoudou: whole,
  promise_upload_report: whole,
  status: whole,
  state: whole,
  isInvite: whole,
  cancel_type: whole,
  cancel_status: whole,
  cancel_reason: text,
  cancel_apply_time: whole,
  cancel_result: whole,
  cancel_result_time: whole,
  mt_express_id: whole,
  store_express_id: whole,
  mt_address: text,
  connect_time: whole,
  is_stop_connect_time: whole,
  promise_upload_report_hours: whole,
  promise_upload_report_time: whole,
  report_pass_time: whole,
  mt_cancel_is_read: whole,
  compensate_id: whole,
  compensate2_id: whole,
  version: whole,
  created_at: text,
  updated_at: text,
  update_at: text,
  refuse_reason: text,
  tag: whole,
  logistic_num: text,
  back_logistic_num: text,
  mt_signed_time: whole,
  order_type: whole,
  task_type: whole,
  sy_type: whole,
  spread_type: whole,
  evaluate_id: whole,
  verify_complete: whole,
  task: record('OrderListTask', $OrderListTaskToJson),
  attach: record('OrderListAttach', $OrderListAttachToJson),
  compensate: record('CompensateEntity', $CompensateEntityToJson),
  compensateStore: untyped,
  compensate_complaint: untyped,
  task_detail_kd_complaint: untyped,
  task_detail_upload_send_complaint: untyped,
  dispatch_time: whole,
  is_order: whole,
  server_time: whole,
  response_time2: whole,
  allow_send_confirm: whole,
  storeAddress: record('StoreAddressEntity', $StoreAddressEntityToJson),
  storeExpress: record('OrderListStoreExpress', $OrderListStoreExpressToJson),
  mtExpress: record('OrderListStoreExpress', $OrderListStoreExpressToJson),
  reports: recordList('OrderReportEntity', $OrderReportEntityToJson),
  dispute: recordList('DisputeEntity', $DisputeEntityToJson),
  report: untyped,
  send_good_modify_num: whole,
  last_edit_send_time: whole,
})

/**
 * `updated_at` is whole here although the order's own is text, so a date text in it reads as
 * absent. A null element in `goods_pic` makes the notice unreadable, while an untyped list such as
 * `photo_sample` keeps `[null, 'x']` but still has to be a list. `price`, `budget` and
 * `real_price` are texts and need converting before arithmetic.
 */
export const orderListTaskFields = jsonFields({
  id: whole,
  task_num: text,
  order_type: whole,
  task_type: whole,
  sy_type: whole,
  spread_type: whole,
  goods_name: text,
  goods_pic: textList,
  goods_link: text,
  tao_pwd: text,
  weight: text,
  connect_type: whole,
  is_show_face: whole,
  mt_sex: whole,
  dispatch_num: whole,
  city: text,
  photo_sample: untypedList,
  video_sample: text,
  photo_sample_original: untypedList,
  photo_num: whole,
  video_len: whole,
  address_id: whole,
  mt_rate_restrict: whole,
  price: text,
  budget: text,
  append: truth,
  demand: text,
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
  updated_at: whole,
  photo_demand: text,
  num: whole,
  way: whole,
  status: whole,
  real_price: text,
  is_mb: whole,
  type: whole,
  shdz: text,
  sign_up_count: whole,
  sign_up_average_price: text,
  extra_reward_month: whole,
  extra_reward_section: untypedList,
  complaint_num: whole,
  verify_complete: whole,
  allow_offer: whole,
  gift_price_verify: whole,
  tag: whole,
  last_at: text,
  store_remark: untyped,
  total_free: whole,
  day_free: whole,
})

/**
 * The deadlines and limits are whole numbers, but `create_time` and `update_time` are text, so the
 * two groups cannot be compared directly.
 */
export const orderListAttachFields = jsonFields({
  id: whole,
  task_detail_id: whole,
  stop_connect_time: whole,
  promise_confirm_connect_time: whole,
  confirm_connect_time: whole,
  promise_upload_store_express_time: whole,
  upload_store_express_time: whole,
  upload_store_express_limit: whole,
  allow_send_confirm: whole,
  promise_have_send_good_express_track_time: whole,
  not_send_good_express_track_limit: whole,
  upload_report_limit: whole,
  upload_report_time: whole,
  promise_compensate_time: whole,
  promise_confirm_over_time: whole,
  confirm_over_limit: whole,
  confirm_over_time: whole,
  promise_send_back_time: whole,
  send_back_time: whole,
  recovery_id: whole,
  create_time: text,
  update_time: text,
})

/**
 * A change here affects both shipments of an order. `content` absorbs a failure in the tracking
 * below it: the shipment keeps `no` and its other fields and merely lacks `content`.
 */
export const orderListStoreExpressFields = jsonFields({
  id: whole,
  channel: whole,
  type: text,
  no: text,
  mobile: text,
  name: text,
  state: whole,
  sign_for_time: untyped,
  content: record('OrderListStoreExpressContent', $OrderListStoreExpressContentToJson),
  push_data: untyped,
  create_time: text,
  update_time: text,
})

/**
 * `list` is all or nothing: one element that cannot be read, such as a null, fails this whole
 * record, not just that line.
 */
export const orderListStoreExpressContentFields = jsonFields({
  id: whole,
  type: text,
  no: text,
  url: text,
  list: recordList('OrderListStoreExpressContentList', $OrderListStoreExpressContentListToJson),
  state: whole,
  num: whole,
  create_time: text,
  update_time: text,
  code: text,
})

export const orderListStoreExpressContentListFields = jsonFields({
  time: text,
  content: text,
})

/**
 * Throws when `reports` or `dispute` cannot be read, so a caller reading several rows has to
 * expect that one bad row raises an error.
 */
export function $OrderListEntityFromJson(json: JsonObject): OrderListEntity {
  return readRecord(orderListEntityFields, json)
}

/**
 * A sparse order still gives all 66 keys, with null where a field is absent; a null that was
 * dropped on reading is therefore null again here.
 */
export function $OrderListEntityToJson(entity: OrderListEntity): JsonObject {
  return writeRecord(orderListEntityFields, entity)
}

export function $OrderListTaskFromJson(json: JsonObject): OrderListTask {
  return readRecord(orderListTaskFields, json)
}

/**
 * Has to stay a function declaration: as a `const` arrow it would not yet be initialised when
 * `orderListEntityFields` refers to it during module load.
 */
export function $OrderListTaskToJson(entity: OrderListTask): JsonObject {
  return writeRecord(orderListTaskFields, entity)
}

export function $OrderListAttachFromJson(json: JsonObject): OrderListAttach {
  return readRecord(orderListAttachFields, json)
}

export function $OrderListAttachToJson(entity: OrderListAttach): JsonObject {
  return writeRecord(orderListAttachFields, entity)
}

export function $OrderListStoreExpressFromJson(json: JsonObject): OrderListStoreExpress {
  return readRecord(orderListStoreExpressFields, json)
}

export function $OrderListStoreExpressToJson(entity: OrderListStoreExpress): JsonObject {
  return writeRecord(orderListStoreExpressFields, entity)
}

export function $OrderListStoreExpressContentFromJson(json: JsonObject): OrderListStoreExpressContent {
  return readRecord(orderListStoreExpressContentFields, json)
}

export function $OrderListStoreExpressContentToJson(entity: OrderListStoreExpressContent): JsonObject {
  return writeRecord(orderListStoreExpressContentFields, entity)
}

export function $OrderListStoreExpressContentListFromJson(json: JsonObject): OrderListStoreExpressContentList {
  return readRecord(orderListStoreExpressContentListFields, json)
}

/**
 * Last step of the write chain, which runs from order to shipment to tracking and then to each
 * element of `list`.
 */
export function $OrderListStoreExpressContentListToJson(entity: OrderListStoreExpressContentList): JsonObject {
  return writeRecord(orderListStoreExpressContentListFields, entity)
}
