import { memo, type MouseEvent } from 'react'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { CommonUtil } from '@/common/utils/common_util'
import { RelativeDateFormat } from '@/common/utils/relative_date_format'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { currentGoodsItemProvider, useCurrentGoodsItem } from '@/provider/home_provider'
import './goods.css'

const _SEEDING = 1
const _GIFT = 0
const _LEND = 1

const _nameStyle = StyleConstant.style('#232323', 14, FontWeightLevel.bold)
const _priceStyle = StyleConstant.style('#999999', 11)
const _countStyle = StyleConstant.style('#999999', 12, FontWeightLevel.medium)
const _timeStyle = StyleConstant.style('#BBBBBB', 12, FontWeightLevel.medium)
const _tagText = StyleConstant.style('#232323', 10)
const _seedingTag = { ..._tagText, background: '#F3D23D' }
const _giftTag = { ..._tagText, color: '#F45143', background: '#FFFFFF', border: '0.5px solid #F45143' }
const _lendTag = { ..._tagText, color: '#1DA7FF', background: '#FFFFFF', border: '0.5px solid #1DA7FF' }

function _hidePicture(event: { currentTarget: HTMLImageElement }): void {
  // a picture that cannot be loaded leaves its box empty
  event.currentTarget.style.visibility = 'hidden'
}

/** One goods card; it reads its record from the cell it stands in. */
export function GoodsItem() {
  const goods = useCurrentGoodsItem()
  const picture = goods.goods_pic?.[0]
  const gift = goods.sy_type === _GIFT
  return (
    <div className="qg-goods-item" data-goods-id={goods.id} data-testid="goods-item">
      <div className="qg-goods-pic">
        {picture !== undefined && (
          <img src={CommonUtil.getNewUrlString(picture)} alt="" loading="lazy" decoding="async" onError={_hidePicture} />
        )}
      </div>
      <div className="qg-goods-row">
        {gift && goods.allow_offer === 1 && (
          <span className="qg-goods-badge" style={_nameStyle}>
            <span>可报价.</span>
          </span>
        )}
        <span className="qg-goods-name" style={_nameStyle}>
          {goods.goods_name}
        </span>
      </div>
      <div className="qg-goods-row">
        {goods.task_type === _SEEDING && (
          <>
            <span className="qg-goods-tag" style={_seedingTag}>
              种草
            </span>
            <span style={{ width: 4 }} />
          </>
        )}
        {gift && (
          <span className="qg-goods-tag" style={_giftTag}>
            赠拍
          </span>
        )}
        {goods.sy_type === _LEND && (
          <span className="qg-goods-tag" style={_lendTag}>
            寄拍
          </span>
        )}
        <span style={{ width: 4 }} />
        {goods.sy_type !== _LEND && <span style={_priceStyle}>{`价值¥${goods.price ?? ''}`}</span>}
      </div>
      <div className="qg-goods-row qg-goods-bottom">
        <span style={_countStyle}>{`${goods.baomingCount ?? ''}人已报名`}</span>
        <span style={_timeStyle}>{goods.update_time === undefined ? '' : RelativeDateFormat.format(goods.update_time * 1000)}</span>
      </div>
    </div>
  )
}

// A cell is drawn again only when its record changes, not when pages are appended.
const _GoodsCell = memo(function GoodsCell({ goods }: { goods: GoodsEntity }) {
  return (
    <currentGoodsItemProvider.Provider value={goods}>
      <GoodsItem />
    </currentGoodsItemProvider.Provider>
  )
})

/**
 * The two-column goods grid of the home tabs and of search. One tap handler serves every
 * card: it opens the detail of the card tapped.
 */
export function GoodsGrid({ goods, onOpen }: { goods: readonly GoodsEntity[]; onOpen: (goodsId: number) => void }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const card = (event.target as Element).closest<HTMLElement>('[data-goods-id]')
    const id = Number(card?.dataset.goodsId)
    if (card && Number.isInteger(id)) onOpen(id)
  }
  return (
    <div className="qg-goods-grid" onClick={onClick} data-testid="goods-grid">
      {goods.map((g, i) => (
        // by position: pages are only ever appended or replaced, and a page may repeat an id
        <_GoodsCell key={i} goods={g} />
      ))}
    </div>
  )
}
