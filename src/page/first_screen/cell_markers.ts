// Stand-ins for the texts, addresses and place of a goods card in the card markup that the build
// writes into the page; the boot script puts each card's own in their place.
export const CELL_MARKERS = {
  id: '\uE000',
  picture: '\uE001',
  name: '\uE002',
  value: '\uE003',
  signUps: '\uE004',
  updated: '\uE005',
  row: '\uE006',
  col: '\uE007',
} as const

export type CellMarked = keyof typeof CELL_MARKERS
