/*
 * Renders one row of the role picker for a series of roles and compares its badge picture, badge
 * ground and grey line with what the role's type should give. The row takes its role from context
 * and its atoms from the marketplace's store, so both providers wrap it. Index 1 keeps it off the
 * user's own row.
 */
import { render, screen } from '@testing-library/react'
import { Provider } from 'jotai'
import { myRolesItemProvider } from '@/controller/home/select_model_provider'
import type { ModelItemEntity } from '@/model/home/model_item_entity'
import { useTestMarketplace } from '@/test/marketplace'
import { SelectModelItem } from './select_model_item'

const market = useTestMarketplace({ user: 31 })

function renderRow(role: ModelItemEntity) {
  return render(
    <Provider store={market.store}>
      <myRolesItemProvider.Provider value={role}>
        <SelectModelItem index={1} onChosen={() => {}} />
      </myRolesItemProvider.Provider>
    </Provider>,
  )
}

const body = { age: 22, height: 168, weight: 50 }
// the badges' grounds, #F8F3FF and #FCF5D0, as the style reads them back
const LILAC = 'rgb(248, 243, 255)'
const CREAM = 'rgb(252, 245, 208)'

describe('SelectModelItem', () => {
  // A type-7 role falls back to the girl picture unless its sex is 1. Parts missing from the role
  // are left out of the grey line, so height 168 alone reads "168cm".
  it.each([
    ['a type-7 boy', { type: 7, sex: 1, ...body }, 'boy.png', LILAC, '22岁·168cm·50kg'],
    ['a type-7 girl', { type: 7, sex: 2, ...body }, 'girl.png', LILAC, '22岁·168cm·50kg'],
    ['a type-7 role without a sex', { type: 7, ...body }, 'girl.png', LILAC, '22岁·168cm·50kg'],
    ['a type-8 child', { type: 8, sex: 1, ...body }, 'child.png', CREAM, '22岁·168cm·50kg'],
    ['a type-6 account', { type: 6, extra: { name: '小红书号' }, ...body }, undefined, undefined, '小红书号'],
    ['a plain role', { type: 1, sex: 1, ...body }, undefined, undefined, '22岁·168cm·50kg'],
    ['a role without age and weight', { type: 1, sex: 1, height: 168 }, undefined, undefined, '168cm'],
  ])('shows %s with its badge and grey line', (_name, patch, picture, background, line) => {
    const { container } = renderRow({ id: 9, typeTxt: '角色', ...patch })
    const badge = container.querySelector<HTMLElement>('.qg-role-badge')
    // For a role without a badge both sides are undefined, so this also proves that no badge was
    // drawn.
    expect(badge?.querySelector('img')?.getAttribute('src')?.split('/').pop()).toBe(picture)
    expect(badge?.style.background).toBe(background)
    expect(screen.getByText(line)).toBeInTheDocument()
  })
})
