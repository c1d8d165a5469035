/*
 * Checks row holders in two ways: a table runs each real holder through the same pair of tests,
 * and a last test builds a holder directly from `rowHolder`. A small reader component prints what
 * the hook returns as JSON, so the tests compare text on the screen. Reads outside a row throw
 * while rendering, and an error boundary turns the throw into an alert that can be queried.
 */
import { render, screen } from '@testing-library/react'
import { Component, type ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { myRolesItemProvider, useMyRolesItem } from '@/controller/home/select_model_provider'
import { commitItemProvider, useCommitItem } from './commit_report_provider'
import { currentGoodsItemProvider, useCurrentGoodsItem } from './home_provider'
import { mineAddressItemProvider, useMineAddressItem } from './mine_provider'
import { currentOrderBreakProvider, orderListItemProvider, useCurrentOrderBreak, useOrderListItem } from './order_manage_provider'
import { rowHolder, UnimplementedError, type RowHolder } from './row_holder'
import { systemNotifyItemProvider, useSystemNotifyItem } from './system_message_provider'

class _Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {}
  /**
   * React calls this with whatever a child throws while rendering; the returned state makes the
   * next render show the alert instead of the children.
   */
  static getDerivedStateFromError(error: Error) {
    return { error }
  }
  render() {
    const { error } = this.state
    if (!error) return this.props.children
    // The prefix comes from the error's class, so a plain Error carrying the same message would
    // read "other: …" and fail the test.
    return <p role="alert">{`${error instanceof UnimplementedError ? 'unimplemented' : 'other'}: ${error.message}`}</p>
  }
}

type _Row = [name: string, holder: RowHolder<unknown>, read: () => unknown, value: unknown, row: string]

/**
 * The name and row text must match what each holder passed to `rowHolder`, since the expected
 * error message is built from them. The order break row uses `false` to show that a falsy value
 * still counts as supplied.
 */
const _rows: _Row[] = [
  ['currentGoodsItemProvider', currentGoodsItemProvider as RowHolder<unknown>, useCurrentGoodsItem, { id: 1 }, 'a goods cell'],
  ['orderListItemProvider', orderListItemProvider as RowHolder<unknown>, useOrderListItem, { id: 2 }, 'an order card'],
  ['currentOrderBreakProvider', currentOrderBreakProvider as RowHolder<unknown>, useCurrentOrderBreak, false, 'an order card'],
  ['systemNotifyItemProvider', systemNotifyItemProvider as RowHolder<unknown>, useSystemNotifyItem, { messageClientId: 'm' }, 'a notice row'],
  ['myRolesItemProvider', myRolesItemProvider as RowHolder<unknown>, useMyRolesItem, { id: 3 }, 'a role row'],
  ['mineAddressItemProvider', mineAddressItemProvider as RowHolder<unknown>, useMineAddressItem, { id: 4 }, 'an address row'],
  ['commitItemProvider', commitItemProvider as RowHolder<unknown>, useCommitItem, { type: 0 }, 'a report grid cell'],
]

function _Shown({ read }: { read: () => unknown }) {
  return <span data-testid="value">{JSON.stringify(read())}</span>
}

describe.each(_rows)('%s', (name, holder, read, value, row) => {
  it('yields the value of the row around the reader, the nearest row first', () => {
    // Two nested providers give different values; a reader that took the farther one would print
    // "outer" in quotes.
    render(
      <holder.Provider value="outer">
        <holder.Provider value={value}>
          <_Shown read={read} />
        </holder.Provider>
      </holder.Provider>,
    )
    expect(screen.getByTestId('value')).toHaveTextContent(JSON.stringify(value))
  })

  it('fails with the unimplemented error outside every row', () => {
    // React reports errors caught by a boundary through console.error, so the expected failure
    // would otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    render(
      <_Boundary>
        <_Shown read={read} />
      </_Boundary>,
    )
    expect(screen.getByRole('alert')).toHaveTextContent(`unimplemented: UnimplementedError: ${name} is only supplied inside ${row}`)
  })
})

describe('rowHolder', () => {
  it('passes on every value a row supplies, falsy ones too', () => {
    const [holder, read] = rowHolder<number | string | null>('falsyProvider', 'a row')
    render(
      <>
        {[0, '', null].map((falsy, i) => (
          <holder.Provider key={i} value={falsy}>
            <_Shown read={read} />
          </holder.Provider>
        ))}
      </>,
    )
    // JSON keeps the three apart on screen: the empty string shows as two quote marks, where plain
    // text would show nothing, and null shows as the word null.
    expect(screen.getAllByTestId('value').map((el) => el.textContent)).toEqual(['0', '""', 'null'])
  })
})
