import { memo, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { goodsCellOf, type GoodsCell } from '@/controller/home/goods_cell'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { currentGoodsItemProvider, useCurrentGoodsItem } from '@/provider/home_provider'
import { scrollParentOf } from '@/common/scroll_parent'
import './goods.css'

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

/** One goods card drawn from what it shows. */
export function GoodsCard({ cell }: { cell: GoodsCell }) {
  return (
    <div className="qg-goods-item" data-goods-id={cell.id} data-testid="goods-item">
      <div className="qg-goods-pic">
        {/* a new picture gets a new element: a reused one would show the last record's until it loads */}
        {cell.picture !== undefined && <img key={cell.picture} src={cell.picture} alt="" loading="lazy" decoding="async" onError={_hidePicture} />}
      </div>
      <div className="qg-goods-row">
        {cell.offerBadge && (
          <span className="qg-goods-badge" style={_nameStyle}>
            <span>可报价.</span>
          </span>
        )}
        <span className="qg-goods-name" style={_nameStyle}>
          {cell.name}
        </span>
      </div>
      <div className="qg-goods-row">
        {cell.seedingTag && (
          <>
            <span className="qg-goods-tag" style={_seedingTag}>
              种草
            </span>
            <span style={{ width: 4 }} />
          </>
        )}
        {cell.kindTag === 'gift' && (
          <span className="qg-goods-tag" style={_giftTag}>
            赠拍
          </span>
        )}
        {cell.kindTag === 'lend' && (
          <span className="qg-goods-tag" style={_lendTag}>
            寄拍
          </span>
        )}
        <span style={{ width: 4 }} />
        {cell.value !== undefined && <span style={_priceStyle}>{cell.value}</span>}
      </div>
      <div className="qg-goods-row qg-goods-bottom">
        <span style={_countStyle}>{cell.signUps}</span>
        <span style={_timeStyle}>{cell.updated}</span>
      </div>
    </div>
  )
}

/** One goods card; it reads its record from the cell it stands in. */
export function GoodsItem() {
  return <GoodsCard cell={goodsCellOf(useCurrentGoodsItem())} />
}

// A cell is drawn again only when its record changes, not when pages are appended.
const _GoodsCell = memo(function GoodsCell({ goods }: { goods: GoodsEntity }) {
  return (
    <currentGoodsItemProvider.Provider value={goods}>
      <GoodsItem />
    </currentGoodsItemProvider.Provider>
  )
})

// Grid measures: 9 between rows and columns, cells 0.686 as wide as high.
const _GAP = 9
const _ASPECT = 0.686
// rows drawn beyond the visible ones, above and below
const _OVERSCAN_ROWS = 2
// rows drawn before the grid has been measured
const _FIRST_ROWS = 4

interface _Rows {
  first: number
  last: number
  rowHeight: number
}

// The rows of the grid that the scrolling list around it shows, with a margin.
function _visibleRows(grid: HTMLElement, scroller: HTMLElement): _Rows {
  const cellWidth = (grid.clientWidth - _GAP) / 2
  const rowHeight = cellWidth / _ASPECT + _GAP
  if (rowHeight <= _GAP) return { first: 0, last: _FIRST_ROWS, rowHeight: 0 }
  const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  // as many rows wherever the list stands, so that the cells keep their slots (see GoodsGrid)
  const count = Math.ceil(scroller.clientHeight / rowHeight) + 1 + 2 * _OVERSCAN_ROWS
  const first = Math.max(0, Math.floor(-top / rowHeight) - _OVERSCAN_ROWS)
  return { first, last: first + count, rowHeight }
}

/**
 * The two-column goods grid of the home tabs and of search. Only the rows near the visible
 * part of the list are built; one tap handler serves every card and opens the detail of the
 * card tapped.
 */
export function GoodsGrid({ goods, onOpen }: { goods: readonly GoodsEntity[]; onOpen: (goodsId: number) => void }) {
  const ref = useRef<HTMLDivElement>(null)
  const [rows, setRows] = useState<_Rows>({ first: 0, last: _FIRST_ROWS, rowHeight: 0 })

  useLayoutEffect(() => {
    const grid = ref.current
    if (!grid) return
    const scroller = scrollParentOf(grid)
    // outside a scrolling list every row is built
    if (!scroller) return setRows({ first: 0, last: Number.POSITIVE_INFINITY, rowHeight: 0 })
    const update = () => {
      const next = _visibleRows(grid, scroller)
      setRows((prev) => (prev.first === next.first && prev.last === next.last && prev.rowHeight === next.rowHeight ? prev : next))
    }
    update()
    scroller.addEventListener('scroll', update, { passive: true })
    window.addEventListener('resize', update)
    return () => {
      scroller.removeEventListener('scroll', update)
      window.removeEventListener('resize', update)
    }
  }, [goods.length])

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const card = (event.target as Element).closest<HTMLElement>('[data-goods-id]')
    const id = Number(card?.dataset.goodsId)
    if (card && Number.isInteger(id)) onOpen(id)
  }
  const totalRows = Math.ceil(goods.length / 2)
  const first = Math.min(rows.first, totalRows)
  const last = Math.min(rows.last, totalRows)
  const cells: ReactNode[] = []
  // Keyed by slot: the cell that scrolls out is the one that scrolls in, with the next record, so
  // scrolling moves and refills a fixed set of cells instead of building and dropping them.
  const slots = Math.max(1, (rows.last - rows.first) * 2)
  for (let i = first * 2; i < Math.min(goods.length, last * 2); i++) cells.push(<_GoodsCell key={i % slots} goods={goods[i]} />)
  return (
    <div
      ref={ref}
      className="qg-goods-grid"
      onClick={onClick}
      data-testid="goods-grid"
      data-count={goods.length}
      style={{ paddingTop: first * rows.rowHeight, paddingBottom: Math.max(0, (totalRows - last) * rows.rowHeight) }}
    >
      {cells}
    </div>
  )
}
