import {
  $GoodsDetailDataFromJson,
  $GoodsDetailDataTaskAttachFromJson,
  $GoodsDetailDataTaskAttachToJson,
  $GoodsDetailDataTaskFromJson,
  $GoodsDetailDataTaskToJson,
  $GoodsDetailDataToJson,
  $GoodsDetailEntityFromJson,
  $GoodsDetailEntityToJson,
  type goodsDetailEntityFields,
  type goodsDetailDataFields,
  type goodsDetailDataTaskFields,
  type goodsDetailDataTaskAttachFields,
} from '@/json/goods_detail_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** The whole reply of the goods detail, envelope included. */
export interface GoodsDetailEntity extends JsonRecord<typeof goodsDetailEntityFields> {}

export const GoodsDetailEntity = { fromJson: $GoodsDetailEntityFromJson, toJson: $GoodsDetailEntityToJson }

/** The payload of the goods detail reply. */
export interface GoodsDetailData extends JsonRecord<typeof goodsDetailDataFields> {}

export const GoodsDetailData = { fromJson: $GoodsDetailDataFromJson, toJson: $GoodsDetailDataToJson }

/** A task in full, with its statistics and the user's sign-ups for it. */
export interface GoodsDetailDataTask extends JsonRecord<typeof goodsDetailDataTaskFields> {}

export const GoodsDetailDataTask = { fromJson: $GoodsDetailDataTaskFromJson, toJson: $GoodsDetailDataTaskToJson }

/** A task's statistics. */
export interface GoodsDetailDataTaskAttach extends JsonRecord<typeof goodsDetailDataTaskAttachFields> {}

export const GoodsDetailDataTaskAttach = {
  fromJson: $GoodsDetailDataTaskAttachFromJson,
  toJson: $GoodsDetailDataTaskAttachToJson,
}
