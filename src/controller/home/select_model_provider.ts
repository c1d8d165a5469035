import type { ModelItemEntity } from '@/model/home/model_item_entity'
import { releasedFutureAtom } from '@/provider/released_atoms'
import { rowHolder } from '@/provider/row_holder'
import { homeRepository } from '@/repository/http/home_repository'

/** The account's model roles in the server's order, fetched each time the picker opens. */
export const myRolesProvider = releasedFutureAtom((get) => get(homeRepository).getMyRole())

/** The role of one picker row, supplied by the row; read with `useMyRolesItem`. */
export const [myRolesItemProvider, useMyRolesItem] = rowHolder<ModelItemEntity>('myRolesItemProvider', 'a role row')

/** The grey line under a role's name: the "name" of a type-6 role, else age, height and weight. */
export function roleSubtitle(role: ModelItemEntity): string {
  if (role.type === 6) {
    const name = role.extra?.name
    return typeof name === 'string' ? name : ''
  }
  // a measure the role lacks is left out with its unit
  const parts = [
    [role.age, '岁'],
    [role.height, 'cm'],
    [role.weight, 'kg'],
  ] as const
  return parts
    .filter(([value]) => value !== undefined && value !== null && String(value) !== '')
    .map(([value, unit]) => `${value}${unit}`)
    .join('·')
}
