import { newUrlString } from '@/common/utils/media_url'
import { RelativeDateFormat } from '@/common/utils/relative_date_format'
import { shownAmount, textAround } from '@/common/utils/shown_value'
import type { GoodsEntity } from '@/model/home/goods_entity'

const _SEEDING = 1
const _GIFT = 0
const _LEND = 1

/** What one goods card shows, worked out from its record. */
export interface GoodsCell {
  id?: number
  /** The first picture in its small form. */
  picture?: string
  /** "可报价." in front of the name. */
  offerBadge: boolean
  /** The yellow "种草" tag. */
  seedingTag: boolean
  /** The "赠拍" (gift) or "寄拍" (lend) tag. */
  kindTag?: 'gift' | 'lend'
  /** "价值¥" and the price, for goods that are not lent and have a price that may be shown. */
  value?: string
  name: string
  /** "12人已报名"; empty without a count. */
  signUps: string
  /** How long ago the goods were updated ("刚刚", "3分钟前", ...). */
  updated: string
}

/** The card of one goods record: its badge, tags and value by task type, kind and offer. */
export function goodsCellOf(goods: GoodsEntity): GoodsCell {
  const picture = goods.goods_pic?.[0]
  const gift = goods.sy_type === _GIFT
  const lend = goods.sy_type === _LEND
  return {
    id: goods.id,
    picture: picture === undefined ? undefined : newUrlString(picture),
    offerBadge: gift && goods.allow_offer === 1,
    seedingTag: goods.task_type === _SEEDING,
    kindTag: gift ? 'gift' : lend ? 'lend' : undefined,
    value: lend || shownAmount(goods.price) === undefined ? undefined : `价值¥${goods.price}`,
    name: goods.goods_name ?? '',
    signUps: textAround('', goods.baomingCount, '人已报名'),
    updated: goods.update_time === undefined ? '' : RelativeDateFormat.format(goods.update_time * 1000),
  }
}

/** The parts a card has, as a key: cards of one shape differ only in their texts and addresses. */
export function goodsCellShape(cell: GoodsCell): string {
  return [cell.picture !== undefined, cell.offerBadge, cell.seedingTag, cell.value !== undefined].map(Number).join('') + (cell.kindTag ?? '')
}
