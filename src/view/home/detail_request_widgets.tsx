/*
 * Lays out one row of label and value pairs with thin dividers between them. Both kinds of row
 * take their first column's width from the shooting columns, so the two rows line up when shown
 * one above the other.
 */
import { Fragment } from 'react'
import { CommonSize } from '@/common/common_size'
import { StyleConstant } from '@/common/style_constant'
import { returnColumns, shootingColumns, shootingColumnWidth, type RequestColumn } from '@/controller/home/detail_request'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'

/**
 * The width is fixed and does not shrink, so a long value is cut with an ellipsis instead of
 * pushing its neighbours.
 */
function _Column({ column, width }: { column: RequestColumn; width: number }) {
  return (
    <div style={{ width, height: 40, flexShrink: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }} data-testid="request-column">
      <span style={{ ...StyleConstant.style('#666666', 10), fontWeight: 600 }}>{column.label}</span>
      <span style={{ ...StyleConstant.style('#333333', 12), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{column.value}</span>
    </div>
  )
}

/** A row of labelled columns: the shooting requirements (kind 0) or the goods-return row (kind 1). */
export function DetailRequestWidgets({ task, kind }: { task: GoodsDetailDataTask; kind: 0 | 1 }) {
  const width = CommonSize.width
  const shooting = shootingColumns(task)
  // kind 1 lines its first column up with the row above
  const first = shootingColumnWidth(width, shooting.length)
  // The shooting columns are worked out for kind 1 too, since their number sets the width of its
  // first column.
  const columns = kind === 0 ? shooting : returnColumns(task)
  // The 32 matches the row's two side margins of 16. With a width of 375 and a first column of
  // 100, the second column of a return row gets 375 - 32 - 27 - 100 = 216.
  const widthOf = (i: number) => (kind === 0 || i === 0 ? first : width - 32 - 27 - first)
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '0 16px' }} data-testid={`detail-request-${kind}`}>
      {columns.map((column, i) => (
        <Fragment key={column.label}>
          {i > 0 && <div style={{ width: 13, flexShrink: 0 }} />}
          <_Column column={column} width={widthOf(i)} />
          {i < columns.length - 1 && <div style={{ width: 1, height: 30, flexShrink: 0, background: '#EEEEEE' }} />}
        </Fragment>
      ))}
    </div>
  )
}
