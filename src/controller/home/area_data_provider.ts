import { atom } from 'jotai'
import { releasedFutureAtom, releasedValueAtom } from '@/provider/released_atoms'
import { homeRepository } from '@/repository/http/home_repository'
import { shownAreas } from './area_choice'

/** The area tree, fetched once while the address form is open. */
export const addressDataProvider = releasedFutureAtom((get) => get(homeRepository).getCityInfo())

/** The chosen indexes; empty each time the address form opens. */
export const selectAreaIndexesProvider = releasedValueAtom<number[]>([])

/** The level on show in the area sheet, recomputed on every change of the choice. */
export const areaDataProvider = atom(async (get) => shownAreas(await get(addressDataProvider), get(selectAreaIndexesProvider)))
