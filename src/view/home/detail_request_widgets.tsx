/*
 * Lays out one row of label and value columns for a task, with widths worked out in code from the
 * screen width. Both kinds share the first column's width, so that two such rows stacked line up.
 */
import { Fragment } from 'react'
import { CommonSize } from '@/common/common_size'
import { returnColumns, shootingColumns, shootingColumnWidth, type RequestColumn } from '@/controller/home/detail_request'
import type { GoodsDetailDataTask } from '@/model/home/goods_detail_entity'
import './detail_request_widgets.css'

function _Column({ column, width }: { column: RequestColumn; width: number }) {
  return (
    <div className="qg-request-column" style={{ width }} data-testid="request-column">
      <span className="qg-request-label">{column.label}</span>
      <span className="qg-request-value">{column.value}</span>
    </div>
  )
}

/** A row of labelled columns: the shooting requirements (kind 0) or the goods-return row (kind 1). */
export function DetailRequestWidgets({ task, kind }: { task: GoodsDetailDataTask; kind: 0 | 1 }) {
  const width = CommonSize.width
  // Needed for kind 1 as well, since the number of shooting columns sets the first width.
  const shooting = shootingColumns(task)
  // kind 1 lines its first column up with the row above
  const first = shootingColumnWidth(width, shooting.length)
  const columns = kind === 0 ? shooting : returnColumns(task)
  // In kind 1 a later column takes all that remains, not a share: at width 375 with `first` 100,
  // it gets 375 - 32 - 27 - 100 = 216.
  const widthOf = (i: number) => (kind === 0 || i === 0 ? first : width - 32 - 27 - first)
  return (
    <div className="qg-request-row" data-testid={`detail-request-${kind}`}>
      {columns.map((column, i) => (
        <Fragment key={column.label}>
          {i > 0 && <div className="qg-request-gap" />}
          <_Column column={column} width={widthOf(i)} />
          {i < columns.length - 1 && <div className="qg-request-divider" />}
        </Fragment>
      ))}
    </div>
  )
}
