import { memo, useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { goodsCellOf, type GoodsCell } from '@/controller/home/goods_cell'
import { goodsPlaceOf, goodsRowsOf, type GoodsPlace } from '@/controller/home/goods_place'
import type { GoodsEntity } from '@/model/home/goods_entity'
import { currentGoodsItemProvider, useCurrentGoodsItem } from '@/provider/home_provider'
import { scrollParentOf } from '@/common/scroll_parent'
import { goodsCellMarker, tapMarker } from '@/common/first_screen/tap_marker'
import './goods.css'

function _hidePicture(event: { currentTarget: HTMLImageElement }): void {
  // a picture that cannot be loaded leaves its box empty
  event.currentTarget.style.visibility = 'hidden'
}

// The grid's CSS places a card by these (see goods.css).
function _placeStyle(place: GoodsPlace): CSSProperties {
  return { '--row': place.row, '--col': place.col } as CSSProperties
}

/** One goods card drawn from what it shows, at its place in the grid. */
export function GoodsCard({ cell, place }: { cell: GoodsCell; place: GoodsPlace }) {
  return (
    <div className="qg-goods-item" data-goods-id={cell.id} data-testid="goods-item" style={_placeStyle(place)} {...tapMarker(goodsCellMarker(cell.id))}>
      <div className="qg-goods-pic">
        {/* a new picture gets a new element: a reused one would show the last record's until it loads */}
        {cell.picture !== undefined && <img key={cell.picture} src={cell.picture} alt="" loading="lazy" decoding="async" onError={_hidePicture} />}
      </div>
      <div className="qg-goods-row">
        {cell.offerBadge && (
          <span className="qg-goods-badge">
            <span>可报价.</span>
          </span>
        )}
        <span className="qg-goods-name">
          {cell.name}
        </span>
      </div>
      <div className="qg-goods-row">
        {cell.seedingTag && (
          <>
            <span className="qg-goods-tag qg-goods-tag-seeding">种草</span>
            <span className="qg-goods-gap" />
          </>
        )}
        {cell.kindTag === 'gift' && (
          <span className="qg-goods-tag qg-goods-tag-gift">赠拍</span>
        )}
        {cell.kindTag === 'lend' && (
          <span className="qg-goods-tag qg-goods-tag-lend">寄拍</span>
        )}
        <span className="qg-goods-gap" />
        {cell.value !== undefined && <span className="qg-goods-value">{cell.value}</span>}
      </div>
      <div className="qg-goods-row qg-goods-bottom">
        <span className="qg-goods-count">{cell.signUps}</span>
        <span className="qg-goods-time">{cell.updated}</span>
      </div>
    </div>
  )
}

/** One goods card; it reads its record from the cell it stands in. */
export function GoodsItem({ index = 0 }: { index?: number }) {
  return <GoodsCard cell={goodsCellOf(useCurrentGoodsItem())} place={goodsPlaceOf(index)} />
}

// A cell is drawn again only when its record or place changes, not when pages are appended.
const _GoodsCell = memo(function GoodsCell({ goods, index }: { goods: GoodsEntity; index: number }) {
  return (
    <currentGoodsItemProvider.Provider value={goods}>
      <GoodsItem index={index} />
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

/** The grid's height by its rows (see goods.css). */
function _rowsStyle(rows: number): CSSProperties {
  return { '--rows': rows } as CSSProperties
}

interface _Rows {
  first: number
  last: number
}

// The rows of the grid that the scrolling list around it shows, with a margin.
function _visibleRows(grid: HTMLElement, scroller: HTMLElement): _Rows {
  const cellWidth = (grid.clientWidth - _GAP) / 2
  const rowHeight = cellWidth / _ASPECT + _GAP
  if (rowHeight <= _GAP) return { first: 0, last: _FIRST_ROWS }
  const top = grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top
  // as many rows wherever the list stands, so that the cells keep their slots (see GoodsGrid)
  const count = Math.ceil(scroller.clientHeight / rowHeight) + 1 + 2 * _OVERSCAN_ROWS
  const first = Math.max(0, Math.floor(-top / rowHeight) - _OVERSCAN_ROWS)
  return { first, last: first + count }
}

/**
 * The two-column goods grid of the home tabs and of search. Only the rows near the visible
 * part of the list are built; one tap handler serves every card and opens the detail of the
 * card tapped.
 */
export function GoodsGrid({ goods, onOpen }: { goods: readonly GoodsEntity[]; onOpen: (goodsId: number) => void }) {
  const ref = useRef<HTMLDivElement>(null)
  const [rows, setRows] = useState<_Rows>({ first: 0, last: _FIRST_ROWS })

  // Measured after the frame that first draws the grid (its first rows fill a phone’s screen): measured
  // before it, the whole page's style and layout were worked out once more inside the commit.
  useEffect(() => {
    const grid = ref.current
    if (!grid) return
    const scroller = scrollParentOf(grid)
    // outside a scrolling list every row is built
    if (!scroller) return setRows({ first: 0, last: Number.POSITIVE_INFINITY })
    const update = () => {
      const next = _visibleRows(grid, scroller)
      setRows((prev) => (prev.first === next.first && prev.last === next.last ? prev : next))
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
  const totalRows = goodsRowsOf(goods.length)
  const begin = Math.min(rows.first, totalRows) * 2
  const end = Math.min(goods.length, rows.last * 2)
  // A fixed set of slots, each a cell placed by the CSS where its record goes: the cell that
  // scrolls out is the one that scrolls in, with the next record, so scrolling refills a few
  // cells and moves no element among the others.
  const slots = Number.isFinite(rows.last) ? Math.max(1, (rows.last - rows.first) * 2) : Math.max(1, end)
  const cells: ReactNode[] = []
  for (let slot = 0; slot < slots; slot++) {
    const i = begin + ((slot - (begin % slots) + slots) % slots)
    if (i < end) cells.push(<_GoodsCell key={slot} goods={goods[i]} index={i} />)
  }
  return (
    <div ref={ref} className="qg-goods-grid" onClick={onClick} data-testid="goods-grid" data-count={goods.length} style={_rowsStyle(totalRows)}>
      {cells}
    </div>
  )
}
