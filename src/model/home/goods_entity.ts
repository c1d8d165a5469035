import { $GoodsEntityFromJson, $GoodsEntityToJson, type goodsEntityFields } from '@/json/goods_entity.g'
import type { JsonRecord } from '@/json/json_field'

/** One task as the goods lists return it. */
export interface GoodsEntity extends JsonRecord<typeof goodsEntityFields> {}

export const GoodsEntity = { fromJson: $GoodsEntityFromJson, toJson: $GoodsEntityToJson }
