/*
 * Converts a goods record between untyped JSON and its typed form, with one field table driving
 * both directions: fields are read and written in table order, and a field absent from the entity
 * is written as null.
 */
import { readRecord, writeRecord } from '@/json/json_convert'
import { jsonFields, text, textList, truth, whole, type JsonObject } from '@/json/json_field'
import type { GoodsEntity } from '@/model/home/goods_entity'

export const goodsEntityFields = jsonFields({
  id: whole,
  task_type: whole,
  sy_type: whole,
  spread_type: whole,
  store_user_id: whole,
  goods_name: text,
  goods_pic: textList,
  mt_sex: whole,
  price: text,
  updated_at: text,
  created_at: text,
  allow_offer: whole,
  baomingCount: text,
  isFit: truth,
  update_time: whole,
})

export function $GoodsEntityFromJson(json: JsonObject): GoodsEntity {
  return readRecord(goodsEntityFields, json)
}

export function $GoodsEntityToJson(entity: GoodsEntity): JsonObject {
  return writeRecord(goodsEntityFields, entity)
}
