import { atom, type PrimitiveAtom } from 'jotai'
import type { AddressItemEntity } from '@/model/home/address_item_entity'
import type { KnwonEntity } from '@/model/mine/knwon_entity'
import { mineRepository } from '@/repository/http/mine_repository'
import { releasedFutureAtom, releasedValueAtom } from './released_atoms'

/** The HTTP layer's view of the login; the client's expired-login handling is its only writer. */
export const mineLoginStateProvider = atom(false)

const _noAddressRow = Symbol('no address row')

/**
 * The address of the list row being built. Each row scopes it for its subtree:
 * `<ScopeProvider atoms={[[mineAddressItemProvider, address]]}>`; read anywhere else it fails.
 */
export const mineAddressItemProvider: PrimitiveAtom<AddressItemEntity> = atom(_noAddressRow as unknown as AddressItemEntity)
mineAddressItemProvider.read = function (get) {
  const address: unknown = get(this)
  if (address === _noAddressRow) throw new Error('mineAddressItemProvider: no address row supplies a value')
  return address as AddressItemEntity
}

/** Index of the open help entry; -1 when none is open. */
export const mineKnownExpandedIndexProvider = releasedValueAtom(-1)

/** Index of the chosen size chip; -1 when none is chosen. */
export const mineDimensionIndexProvider = releasedValueAtom(-1)

/** The help list, fetched once while a screen shows it. */
export const mineKnownListProvider = releasedFutureAtom<KnwonEntity[]>((get) => get(mineRepository).loadKnownInfo())
