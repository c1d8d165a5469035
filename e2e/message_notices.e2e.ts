import { expect, seedPreferences, settled, test } from './fixtures.ts'
import { imChat } from '../dev-server/routes/im_chat.ts'
import { imService } from '../dev-server/routes/im.ts'
import { drag } from './drags.ts'

// The system notices of the development user: 14 seeded, 10 a page; each opens an order screen.

const MODEL = 'mt_1001'

test('the system notices page by 10, take a new one on a pull down and open the orders they are about', async ({ page, market }) => {
  await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
  await page.goto('/')
  await expect.poll(() => imService(market.db).logins.some((l) => l.ok)).toBe(true)
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
  await page.getByTestId('system-conversation').click()

  const rows = page.getByTestId('system-notify-item')
  await expect(page.getByTestId('system-notify-page').getByRole('heading')).toHaveText('系统通知')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('报名成功')
  await expect.poll(() => imService(market.db).unreadOf(MODEL, 'system_notice')).toBe(0)
  // the receipt for the newest notice
  await expect.poll(() => imChat(market.db).peerReadTime('system_notice', MODEL)).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screenshots/message_notices.png' })

  const list = page.getByTestId('system-notify-page').getByTestId('refresh-list')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Reaching the bottom appends the second page: 10 + 4 = 14 rows.
  await expect(rows).toHaveCount(14)

  // Written straight into the service while the page is open.
  imChat(market.db).notice(MODEL, { title: '新的派单', desc: '商家已派单', type: 2, sub_type: 1, extra: { task_detail_id: 8001 } })
  // Back to the top first, because a pull down refreshes only from there.
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 40)
  await page.mouse.down()
  // A drag of 260 pixels, in steps so that the list sees it as a continuous pull.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 })
  await page.mouse.up()
  await expect(rows.first()).toContainText('新的派单')
  // The refresh replaces the rows instead of adding to them: of the 15 notices now stored, the
  // first 10 are shown.
  await expect(rows).toHaveCount(10)

  await rows.first().click()
  // The last screen in the page is the one on top. This notice leads to the order list at tab
  // index 2, while the shipping notice in the next test leads to a single order.
  await expect(page.locator('[data-testid=screen]').last()).toHaveAttribute('data-path', '/orderListPage?index=2')
})

test('each pull-up at the end of the notices asks for older ones again, by mouse and by finger', async ({ page, market }) => {
  const pulls: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/im/history') pulls.push(request.url())
  })
  await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
  await page.goto('/systemMsgPage?sessionId=system_notice')
  const rows = page.getByTestId('system-notify-item')
  const list = page.getByTestId('system-notify-page').getByTestId('refresh-list')
  await expect(async () => {
    // the page may have pulled before the IM login: a pull down asks again
    if ((await rows.count()) === 0) await drag(page, 'mouse', { x: 187, y: 200 }, { x: 187, y: 500 })
    await expect(rows).toHaveCount(10, { timeout: 1000 })
  }).toPass()
  // a refresh's result stands for a second, and the list loads nothing more meanwhile
  await expect(list.getByText('成功了')).toHaveCount(0)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(14)
  // scrolled to the end once more: that asks too, and finds nothing older
  const scrolled = pulls.length
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => pulls.length).toBe(scrolled + 1)
  await expect(list.getByText('加载中...')).toHaveCount(0)
  const before = pulls.length
  for (const [n, pointer] of (['mouse', 'mouse', 'mouse', 'finger'] as const).entries()) {
    await drag(page, pointer, { x: 187, y: 700 }, { x: 187, y: 300 })
    await expect.poll(() => pulls.length).toBe(before + n + 1)
    await expect(list.getByText('加载中...')).toHaveCount(0)
    // a pull selects no text on its way
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('')
  }
  await expect(rows).toHaveCount(14)
})

test('opened by its address, the page shows its notices after a pull down once the IM login is done; one opens its order', async ({ page, market }) => {
  await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(1) })
  await page.goto('/systemMsgPage?sessionId=system_notice')
  await expect.poll(() => imService(market.db).logins.some((l) => l.ok)).toBe(true)
  // the first pull may have come before the login (and found nothing): a pull down asks again,
  // once the page has come in and its first pull has ended
  const list = page.getByTestId('system-notify-page').getByTestId('refresh-list')
  await settled(page)
  await expect(list.getByText('加载中...')).toHaveCount(0)
  const box = (await list.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 10 })
  await page.mouse.up()
  await page.getByTestId('system-notify-item').filter({ hasText: '商家已发货' }).click()
  await expect(page.locator('[data-testid=screen]').last()).toHaveAttribute('data-path', '/orderDetailPage?id=8020')
})
