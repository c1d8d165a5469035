/*
 * Reads and writes the report record that an order holds in its `reports` list, with one field
 * table behind both directions.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, textList, untyped, whole, type JsonObject } from '@/json/json_field'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'

/**
 * `create_time` and `update_time` are whole numbers while `created_at` and `updated_at` are texts,
 * so a date text survives only in the second pair. In a `textList` such as `photos_original` the
 * number 12 reads as '12', but a null makes the report unreadable and, through `reports`, the
 * order around it.
 */
export const orderReportEntityFields = jsonFields({
  id: whole,
  task_id: whole,
  task_detail_id: whole,
  task_type: whole,
  sy_type: whole,
  spread_type: whole,
  task_goods_name: text,
  offer: whole,
  before_photos: textList,
  photos: textList,
  after_photos: textList,
  photos_original: textList,
  before_videos: textList,
  videos: textList,
  link: text,
  link_original: text,
  refuse_reason: text,
  timeout: whole,
  store_id: whole,
  state: whole,
  sybg_mt_id: whole,
  is_hide: whole,
  is_hall: whole,
  is_cover: whole,
  is_download: whole,
  refuse_img: untyped,
  admin_is_read: whole,
  category_id: whole,
  task_category2_id: whole,
  tb_group_id: whole,
  tb_category_id: whole,
  created_at: text,
  updated_at: text,
  sybg_mt_role_id: whole,
  is_violation_delete: whole,
  is_hide_track: whole,
  album_id: whole,
  is_limit_sign_up: whole,
  note_is_del: whole,
  video_is_water: whole,
  request_update_time: whole,
  image_is_ys: whole,
  store_is_show: whole,
  download_num: whole,
  create_time: whole,
  update_time: whole,
})

export function $OrderReportEntityFromJson(json: JsonObject): OrderReportEntity {
  return readRecord(orderReportEntityFields, json)
}

export function $OrderReportEntityToJson(entity: OrderReportEntity): JsonObject {
  return writeRecord(orderReportEntityFields, entity)
}
