// Order lists build only the cards near the screen: these find a card wherever its list holds it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

export const orderCards = (page: Page) => page.getByTestId('order-card')
export const orderCardOf = (page: Page, orderNum: string) => orderCards(page).filter({ hasText: orderNum })

/** How many orders the list shown holds, built or not. */
export async function expectListed(page: Page, count: number) {
  await expect(page.getByTestId('order-list')).toHaveAttribute('data-count', String(count))
}

/** Scrolls the list shown from its top until the card is built, then brings it into view. */
export async function showOrderCard(page: Page, orderNum: string) {
  const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
  const card = orderCardOf(page, orderNum)
  if ((await card.count()) === 0) await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect
    .poll(async () => {
      if ((await card.count()) > 0) return true
      await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
      return false
    }, { intervals: [50], timeout: 30_000 })
    .toBe(true)
  await card.scrollIntoViewIfNeeded()
  return card
}
