import { render } from '@testing-library/react'
import { Provider } from 'jotai'
import { useLayoutEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { startFirstScreen } from '@/page/app_frame'
import { useTestMarketplace } from '@/test/marketplace'
import { GoodsListView } from './goods_list_view'

const market = useTestMarketplace()

// Notes how many cards stood in the document when the tree was first committed.
function FirstCommit({ seen }: { seen: number[] }) {
  useLayoutEffect(() => {
    seen.push(document.querySelectorAll('[data-testid="goods-item"]').length)
  }, [seen])
  return null
}

describe('GoodsListView', () => {
  it('draws the cards in its first render when the first page came before it', async () => {
    const store = market.store
    startFirstScreen(store)
    await store.get(homeGoodsProvider)
    const seen: number[] = []
    render(
      <Provider store={store}>
        <GoodsListView />
        <FirstCommit seen={seen} />
      </Provider>,
    )
    expect(seen[0]).toBeGreaterThan(0)
    expect(market.requests('task/list')).toHaveLength(1)
  })
})
