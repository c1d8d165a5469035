import { observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual'
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { inNextTask } from './next_task'
import { scrollParentOf } from './scroll_parent'
import './virtual_rows.css'

// Rows drawn beyond the visible ones, above and below.
const _OVERSCAN = 1
// A list that comes in builds this many rows a task, so that no task lays out a whole screen.
const _ROWS_PER_TASK = 1

type _OffsetListener = Parameters<typeof observeElementOffset>[1]

// The rows a scroll brings near are built in a task of their own after the frame that scrolled,
// rather than inside its scroll event; the row drawn beyond the visible ones covers that frame.
function _afterTheFrame(instance: Virtualizer<HTMLElement, Element>, listener: _OffsetListener) {
  let cancel: (() => void) | undefined
  let last: Parameters<_OffsetListener> = [0, false]
  const stop = observeElementOffset(instance, (...args) => {
    last = args
    cancel ??= inNextTask(() => {
      cancel = undefined
      listener(...last)
    })
  })
  return () => {
    cancel?.()
    stop?.()
  }
}

// Where the rows stand in the list that scrolls them, read from the page's layout.
interface _Frame {
  scroller: HTMLElement
  // from the top of the scrolled content to the first row
  margin: number
  // between two rows: the container's CSS row gap
  gap: number
}

// A row's content renders again only for another record or render function, not when a scroll
// moves the rows.
const _Row = memo(function _Row({ index, renderRow }: { index: number; renderRow: (index: number) => ReactNode }) {
  return renderRow(index)
})

export interface VirtualRowsProps {
  count: number
  /** A key per row that stays with its record when rows come in or go. */
  keyOf: (index: number) => string
  /** A row's height in px until it has been drawn and measured. */
  estimateSize: number
  renderRow: (index: number) => ReactNode
  /** Styles the container; its padding and its CSS `row-gap` frame the rows. */
  className?: string
  testId?: string
}

/**
 * The rows of a vertical list that scrolls in an ancestor (a `RefreshList`): only the rows near
 * the visible part are built, each measured once drawn, so a list of hundreds costs what a
 * screenful does. Without a scrolling ancestor that has a layout, every row is built in flow.
 */
export function VirtualRows({ count, keyOf, estimateSize, renderRow, className, testId }: VirtualRowsProps) {
  const container = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLDivElement>(null)
  // undefined until the layout has been read; null: no layout to place rows in
  const [frame, setFrame] = useState<_Frame | null | undefined>(undefined)
  // how many of the rows near the screen may be built yet: it grows task by task until it covers them
  // (none in the task that places the list: that task reads the layout already)
  const [built, setBuilt] = useState(0)

  useLayoutEffect(() => {
    const read = () => {
      const rows = container.current
      const scroller = rows && scrollParentOf(rows)
      if (!rows || !scroller || scroller.clientHeight === 0 || !inner.current) return setFrame((prev) => (prev === undefined ? null : prev))
      const margin = inner.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
      const gap = parseFloat(getComputedStyle(rows).rowGap) || 0
      setFrame((prev) => (prev && prev.scroller === scroller && prev.margin === margin && prev.gap === gap ? prev : { scroller, margin, gap }))
    }
    read()
    window.addEventListener('resize', read)
    return () => window.removeEventListener('resize', read)
  }, [])

  const virtualizer = useVirtualizer({
    count,
    enabled: frame != null,
    getScrollElement: () => frame?.scroller ?? null,
    estimateSize: () => estimateSize,
    getItemKey: keyOf,
    gap: frame?.gap ?? 0,
    scrollMargin: frame?.margin ?? 0,
    overscan: _OVERSCAN,
    observeElementOffset: _afterTheFrame,
    useFlushSync: false,
  })
  const near = frame ? virtualizer.getVirtualItems() : []
  const waiting = near.length > built
  useEffect(() => {
    if (!waiting) return
    return inNextTask(() => setBuilt((n) => n + _ROWS_PER_TASK))
  }, [waiting, built])

  if (frame === null) {
    return (
      <div ref={container} className={className} data-testid={testId} data-count={count}>
        {Array.from({ length: count }, (_, i) => (
          <div key={keyOf(i)}>{renderRow(i)}</div>
        ))}
      </div>
    )
  }
  const margin = frame?.margin ?? 0
  return (
    <div ref={container} className={className} data-testid={testId} data-count={count}>
      <div ref={inner} className="qg-virtual-rows" style={{ height: frame ? virtualizer.getTotalSize() : 0 }}>
        {near.slice(0, built).map((row) => (
          <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} className="qg-virtual-row" style={{ transform: `translateY(${row.start - margin}px)` }}>
            <_Row index={row.index} renderRow={renderRow} />
          </div>
        ))}
      </div>
    </div>
  )
}
