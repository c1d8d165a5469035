/** Where the grid of two columns puts the card of the goods at `index` of its list. */
export interface GoodsPlace {
  row: number
  col: number
}

export function goodsPlaceOf(index: number): GoodsPlace {
  return { row: Math.floor(index / 2), col: index % 2 }
}

/** The rows a grid of `count` goods has. */
export function goodsRowsOf(count: number): number {
  return Math.ceil(count / 2)
}
