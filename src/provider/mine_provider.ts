import { atom } from 'jotai'
import type { AddressItemEntity } from '@/model/home/address_item_entity'
import type { KnwonEntity } from '@/model/mine/knwon_entity'
import { mineRepository } from '@/repository/http/mine_repository'
import { releasedFutureAtom, releasedValueAtom } from './released_atoms'
import { rowHolder } from './row_holder'

/** The HTTP layer's view of the login; the client's expired-login handling is its only writer. */
export const mineLoginStateProvider = atom(false)

/** The address of the list row being built, supplied by the row; read with `useMineAddressItem`. */
export const [mineAddressItemProvider, useMineAddressItem] = rowHolder<AddressItemEntity>('mineAddressItemProvider', 'an address row')

/** Index of the open help entry; -1 when none is open. */
export const mineKnownExpandedIndexProvider = releasedValueAtom(-1)

/** Index of the chosen size chip; -1 when none is chosen. */
export const mineDimensionIndexProvider = releasedValueAtom(-1)

/** The help list, fetched once while a screen shows it. */
export const mineKnownListProvider = releasedFutureAtom<KnwonEntity[]>((get) => get(mineRepository).loadKnownInfo())
