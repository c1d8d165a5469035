/*
 * Exercises the row, index and help-list holders through small components and direct subscriptions
 * on the test marketplace's store. That store outlives a rendered tree, so a test can leave a
 * screen and come back to the same store, which tells a released value from one that was never
 * set. Between the two it waits a timer turn, since coming back sooner would cancel the release.
 */
import { Component, type ReactNode } from 'react'
import { Provider, useAtom } from 'jotai'
import { act, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddressItemEntity } from '@/model/home/address_item_entity'
import { useTestMarketplace } from '@/test/marketplace'
import {
  mineAddressItemProvider,
  mineDimensionIndexProvider,
  mineKnownExpandedIndexProvider,
  mineKnownListProvider,
  useMineAddressItem,
} from './mine_provider'

const market = useTestMarketplace()

// React also reports errors caught by a boundary to console.error, which would clutter the output
// of the expected throw.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Keeps the throw of the row-less reader to itself; uncaught, it would take down the whole tree,
 * the two good rows included.
 */
class _Boundary extends Component<{ children: ReactNode }, { error?: string }> {
  state: { error?: string } = {}
  static getDerivedStateFromError(error: Error) {
    return { error: error.message }
  }
  render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children
  }
}

// A holder is released one turn after its last screen goes.
const _aTurnLater = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))

function AddressName() {
  return <span>{useMineAddressItem().name}</span>
}

describe('mineAddressItemProvider', () => {
  it('yields the address of the row around it and fails outside any row', () => {
    // Two rows with different names show that each reader gets the value of its own row and not
    // one shared by the tree.
    const rows: AddressItemEntity[] = [{ id: 1, name: '张三' }, { id: 2, name: '李四' }]
    render(
      <Provider store={market.store}>
        {rows.map((row) => (
          <mineAddressItemProvider.Provider key={row.id} value={row}>
            <AddressName />
          </mineAddressItemProvider.Provider>
        ))}
        <_Boundary>
          <AddressName />
        </_Boundary>
      </Provider>,
    )
    expect(screen.getByText('张三')).toBeInTheDocument()
    expect(screen.getByText('李四')).toBeInTheDocument()
    expect(screen.getByRole('alert')).toHaveTextContent('UnimplementedError: mineAddressItemProvider is only supplied inside an address row')
  })
})

/**
 * Its useAtom subscription is what watches the holder, so unmounting the chip is what starts the
 * release.
 */
function IndexChip({ holder }: { holder: typeof mineKnownExpandedIndexProvider }) {
  const [index, setIndex] = useAtom(holder)
  return <button onClick={() => setIndex(3)}>{index}</button>
}

describe.each([
  ['mineKnownExpandedIndexProvider', mineKnownExpandedIndexProvider],
  ['mineDimensionIndexProvider', mineDimensionIndexProvider],
])('%s', (_name, holder) => {
  it('starts at -1 again once its screen is gone', async () => {
    const view = render(
      <Provider store={market.store}>
        <IndexChip holder={holder} />
      </Provider>,
    )
    expect(screen.getByRole('button')).toHaveTextContent('-1')
    await act(async () => screen.getByRole('button').click())
    expect(screen.getByRole('button')).toHaveTextContent('3')
    view.unmount()
    await _aTurnLater()
    // Same store as before, so the -1 below comes from the release and not from a new store.
    render(
      <Provider store={market.store}>
        <IndexChip holder={holder} />
      </Provider>,
    )
    expect(screen.getByRole('button')).toHaveTextContent('-1')
  })
})

describe('mineKnownListProvider', () => {
  const helpReads = () => market.requests('help/list').length

  it('is read once while watched and again after its screen was gone', async () => {
    const reply = { kind: 'json', body: { code: 0, data: [{ title: 'T', content: 'C' }] } } as const
    // One reply for each expected fetch; both go in together because setting the path again would
    // replace the queue.
    market.db.failures.set('help/list', [reply, reply])
    const off = market.store.sub(mineKnownListProvider, () => {})
    await expect(market.store.get(mineKnownListProvider)).resolves.toEqual([{ title: 'T', content: 'C' }])
    // Still watched and not re-run, the holder hands back the promise it has, so the count stays
    // at 1.
    await market.store.get(mineKnownListProvider)
    expect(helpReads()).toBe(1)
    off()
    await _aTurnLater()
    const offAgain = market.store.sub(mineKnownListProvider, () => {})
    await market.store.get(mineKnownListProvider)
    expect(helpReads()).toBe(2)
    offAgain()
  })

  it('a refused read is its error state', async () => {
    market.db.failures.set('help/list', [{ kind: 'json', body: { code: 1, data: null } }])
    const off = market.store.sub(mineKnownListProvider, () => {})
    // The trail ends a failed fetch without a selection and throws the same error on, so the
    // reader sees the rejection itself.
    await expect(market.store.get(mineKnownListProvider)).rejects.toThrow(Error)
    off()
  })
})
