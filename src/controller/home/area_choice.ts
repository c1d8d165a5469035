import type { AddressEntity } from '@/model/home/address_entity'

// A choice is a list of up to three indexes: province, city, district. The marketplace has
// cities without districts; choosing one completes the choice at two levels.

const _LEVELS = 3

/** The nodes the indexes lead to, from the province down; stops at an index that leads nowhere. */
export function chosenAreas(tree: readonly AddressEntity[], indexes: readonly number[]): AddressEntity[] {
  const path: AddressEntity[] = []
  let level: readonly AddressEntity[] | undefined = tree
  for (const index of indexes) {
    const node: AddressEntity | undefined = level?.[index]
    if (!node) break
    path.push(node)
    level = node.child
  }
  return path
}

function _hasNextLevel(node: AddressEntity): boolean {
  return (node.child?.length ?? 0) > 0
}

/** Three levels chosen, or fewer ending at an area without a next level. */
export function isCompleteChoice(tree: readonly AddressEntity[], indexes: readonly number[]): boolean {
  const path = chosenAreas(tree, indexes)
  if (path.length === 0 || path.length !== indexes.length) return false
  return path.length === _LEVELS || !_hasNextLevel(path[path.length - 1])
}

/**
 * The level on show: the provinces, the chosen province's cities, or the chosen city's
 * districts. A complete choice keeps the level of its last area, so it can be changed there.
 */
export function shownAreas(tree: readonly AddressEntity[], indexes: readonly number[]): readonly AddressEntity[] {
  const path = chosenAreas(tree, indexes)
  if (path.length === 0) return tree
  const last = path[path.length - 1]
  if (path.length < _LEVELS && _hasNextLevel(last)) return last.child!
  return path.length === 1 ? tree : path[path.length - 2].child ?? []
}

/** The choice after a tap on row `row` of the level on show. */
export function nextChoice(tree: readonly AddressEntity[], indexes: readonly number[], row: number): number[] {
  if (isCompleteChoice(tree, indexes)) return [...indexes.slice(0, -1), row]
  return [...indexes, row]
}

/** The region text of a complete choice: the names run together. */
export function regionText(tree: readonly AddressEntity[], indexes: readonly number[]): string | undefined {
  if (!isCompleteChoice(tree, indexes)) return undefined
  return chosenAreas(tree, indexes)
    .map((a) => a.area_name ?? '')
    .join('')
}

export interface AreaCrumb {
  text: string
  /** The choice a tap leads back to; none for the last crumb of a full choice. */
  back?: number[]
}

export const AREA_PROMPT = '请选择所在地区'

export function areaCrumbs(tree: readonly AddressEntity[], indexes: readonly number[]): AreaCrumb[] {
  const [province, city, district] = chosenAreas(tree, indexes)
  if (!province) return [{ text: AREA_PROMPT, back: [] }]
  const crumbs: AreaCrumb[] = [{ text: province.area_name ?? '', back: [] }]
  if (city) crumbs.push({ text: city.area_name ?? '', back: [indexes[0]] })
  if (district) crumbs.push({ text: district.area_name ?? '' })
  return crumbs
}
