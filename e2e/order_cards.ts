// Order lists build only the cards near the screen: these find a card wherever its list holds it.
import type { Page } from '@playwright/test'
import { expect } from './fixtures.ts'

export const orderCards = (page: Page) => page.getByTestId('order-card')
export const orderCardOf = (page: Page, orderNum: string) => orderCards(page).filter({ hasText: orderNum })

/** How many orders the list shown holds, built or not; it waits until the list shows its cards. */
export async function expectListed(page: Page, count: number) {
  await expect(page.getByTestId('order-list')).toHaveAttribute('data-count', String(count))
  await expect(orderCards(page).first()).toBeVisible()
}

/** Scrolls the list shown from its top until the card is built and in view. */
export async function showOrderCard(page: Page, orderNum: string) {
  const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
  const card = orderCardOf(page, orderNum)
  if ((await card.count()) === 0) await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect
    .poll(
      async () => {
        if ((await card.count()) === 0) {
          await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }))
          return false
        }
        // cards measured around it may still move it: it counts once it stands in the list's view
        return card
          .evaluate(
            (el, box) => {
              el.scrollIntoView({ block: 'nearest' })
              const [at, view] = [el.getBoundingClientRect(), box.getBoundingClientRect()]
              return at.top >= view.top - 1 && at.bottom <= view.bottom + 1
            },
            await list.elementHandle(),
            { timeout: 1000 },
          )
          .catch(() => false)
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true)
  return card
}
