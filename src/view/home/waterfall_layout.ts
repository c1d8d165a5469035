// Places cells of known heights into columns, each cell into the column that is shortest so far.

export interface WaterfallCell {
  left: number
  top: number
  width: number
  height: number
}

export interface WaterfallLayout {
  cells: WaterfallCell[]
  columnWidth: number
  height: number
}

/**
 * `heightFor` gives a cell's height for the column width. Columns are at most `maxColumnWidth`
 * wide, `gap` apart and `gap` from the edges.
 */
export function layoutWaterfall(count: number, width: number, heightFor: (index: number, columnWidth: number) => number, maxColumnWidth = 300, gap = 5): WaterfallLayout {
  const inner = Math.max(0, width - 2 * gap)
  const columns = Math.max(1, Math.ceil((inner + gap) / (maxColumnWidth + gap)))
  const columnWidth = (inner - (columns - 1) * gap) / columns
  const bottoms = Array.from({ length: columns }, () => gap)
  const cells: WaterfallCell[] = []
  for (let i = 0; i < count; i++) {
    const column = bottoms.indexOf(Math.min(...bottoms))
    const height = heightFor(i, columnWidth)
    cells.push({ left: gap + column * (columnWidth + gap), top: bottoms[column], width: columnWidth, height })
    bottoms[column] += height + gap
  }
  return { cells, columnWidth, height: count === 0 ? 0 : Math.max(...bottoms) }
}
