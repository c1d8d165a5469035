import { atom } from 'jotai'
import { releasedValueAtom } from '@/provider/released_atoms'

/** The kind and pass-rate chips' filter keys; the empty text means the chip is off. */
export interface HomeSiftState {
  sy_type: '' | '0' | '1'
  sign_up_success_rate: '' | '1'
  [key: string]: string
}

/** The three filter chips of the home page; starts with both keys off while the chip bar lives. */
export const homeSiftProvider = releasedValueAtom<HomeSiftState>({ sy_type: '', sign_up_success_rate: '' })
homeSiftProvider.debugLabel = 'homeSiftProvider'

export const HomeSift = {
  /** Publishes a copy of `params` as the chips' state. */
  updateParams: atom(null, (_get, set, params: HomeSiftState) => set(homeSiftProvider, { ...params })),
}

/** The categories chosen in the popup, in the order they were chosen. */
export const selectedCategoryProvider = atom<number[]>([])

export type SiftChip = '寄拍' | '赠拍' | '高通过率'

/** The chips' state after a tap on `chip`: the two kind chips exclude each other, a second tap turns one off. */
export function siftAfterTap(state: HomeSiftState, chip: SiftChip): HomeSiftState {
  switch (chip) {
    case '寄拍':
      return { ...state, sy_type: state.sy_type === '1' ? '' : '1' }
    case '赠拍':
      return { ...state, sy_type: state.sy_type === '0' ? '' : '0' }
    case '高通过率':
      return { ...state, sign_up_success_rate: state.sign_up_success_rate === '1' ? '' : '1' }
  }
}

/** Whether `chip` shows as selected. */
export function isSiftChipSelected(state: HomeSiftState, chip: SiftChip): boolean {
  if (chip === '寄拍') return state.sy_type === '1'
  if (chip === '赠拍') return state.sy_type === '0'
  return state.sign_up_success_rate === '1'
}

/** The chosen categories after a tap on the cell of `id`. */
export function toggleCategory(selected: readonly number[], id: number): number[] {
  return selected.includes(id) ? selected.filter((x) => x !== id) : [...selected, id]
}
