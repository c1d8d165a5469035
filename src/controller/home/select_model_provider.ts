import { createContext, useContext } from 'react'
import type { ModelItemEntity } from '@/model/home/model_item_entity'
import { releasedFutureAtom } from '@/provider/released_atoms'
import { homeRepository } from '@/repository/http/home_repository'

/** The account's model roles in the server's order, fetched each time the picker opens. */
export const myRolesProvider = releasedFutureAtom((get) => get(homeRepository).getMyRole())

/** The role of one picker row; each row of the list provides it. */
export const myRolesItemProvider = createContext<ModelItemEntity | undefined>(undefined)

export function useMyRolesItem(): ModelItemEntity {
  const role = useContext(myRolesItemProvider)
  if (role === undefined) throw new Error('unimplemented: myRolesItemProvider is read outside a role row')
  return role
}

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
