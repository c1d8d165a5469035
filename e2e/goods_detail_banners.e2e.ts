/*
 * Opens the goods detail as seeded users and checks which account-state banners stand there, in
 * what order, and what that does to sign-up. `entries` turns the banner view into a list of words,
 * which the case table and the later tests compare with their expectation. The stop-rest tests
 * also read the marketplace's request log and records. Where a penalty test needs an exact second,
 * it sets the browser clock from the seeded penalty end.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl } from './fixtures.ts'

// Seeded tasks: 123 a photo shoot nobody has signed up for, 125 a seeding task.
const PHOTO = 123
const SEEDING = 125

/**
 * Lists the banners in document order. The penalty bar is told by its test id and becomes
 * 'penalty'; a state view without a `data-type` becomes '?', so it fails a comparison instead of
 * dropping out.
 */
async function entries(page: Page): Promise<string[]> {
  const prompt = page.getByTestId('unusual-prompt-view')
  // Attached, not visible: Playwright counts an element with an empty box as hidden, and this view
  // may hold no banner. `evaluateAll` does not wait, so an absent view would otherwise read as [].
  await expect(prompt).toBeAttached()
  return prompt.locator('[data-testid="common-state-view"], [data-testid="global-timeout-view"]').evaluateAll((nodes) =>
    nodes.map((n) => (n.getAttribute('data-testid') === 'global-timeout-view' ? 'penalty' : (n.getAttribute('data-type') ?? '?'))),
  )
}

/**
 * Each row is name, user, task and the banners in their expected order. Users 18 and 24 come twice
 * because the task matters: user 18 gets 'unLikedIdentified' on task 125 but not on 123.
 */
const cases: [string, number, number, string[]][] = [
  ['resting', 10, PHOTO, ['resting']],
  ['not certified', 11, PHOTO, ['unIdentify']],
  ['certification failed', 12, PHOTO, ['identifyFailed']],
  ['refused for 30 days', 13, PHOTO, ['identifyRefused30Days']],
  ['under review', 14, PHOTO, ['identifying']],
  ['refused for good', 15, PHOTO, ['identifyRefusedForever']],
  ['no real-name check', 16, PHOTO, ['unRealIdentified']],
  ['no profile', 17, PHOTO, ['realIdentifiedNoInfo']],
  ['no phone, no QR code, resting, seeding', 18, SEEDING, ['realIdentifiedNoPhone', 'realIdentifiedNoWechatCode', 'unLikedIdentified', 'resting']],
  ['no phone, no QR code, resting, photo shoot', 18, PHOTO, ['realIdentifiedNoPhone', 'realIdentifiedNoWechatCode', 'resting']],
  ['negative balance', 19, PHOTO, ['noEnoughBalance']],
  ['penalty running', 20, PHOTO, ['penalty']],
  ['penalty and debt, while resting and uncertified', 21, PHOTO, ['penalty', 'noEnoughBalance']],
  ['seeding certification failed', 22, SEEDING, ['unLikedIdentifyRefused']],
  ['seeding refused for good', 23, SEEDING, ['unLikedIdentifyRefusedForever']],
  ['seeding under review', 24, SEEDING, ['likedIdentifying']],
  ['seeding states ignored on a photo shoot', 24, PHOTO, []],
  ['zero balance', 25, PHOTO, []],
  ['no QR code', 26, PHOTO, ['realIdentifiedNoWechatCode']],
  ['in good standing', 27, PHOTO, []],
  ['no phone', 28, PHOTO, ['realIdentifiedNoPhone']],
  ['penalty over', 29, PHOTO, []],
]

test.describe('account-state banners on the goods detail', () => {
  for (const [name, userId, task, expected] of cases) {
    test(`${name} (user ${userId}, task ${task})`, async ({ page, openApp }) => {
      await openApp({ path: `/goodsDetailPage?goodsId=${task}`, userId })
      await expect(page.getByTestId('goods-name')).toBeVisible()
      await expect.poll(() => entries(page)).toEqual(expected)
      // the bar offers sign-up exactly when no banner stands
      await expect(page.getByTestId('goods-detail-bottom')).toHaveAttribute('data-state', expected.length === 0 ? 'wait' : 'denied')
    })
  }

  test('four banners stand 4 × 36 high', async ({ page, openApp }) => {
    await openApp({ path: `/goodsDetailPage?goodsId=${SEEDING}`, userId: 18 })
    await expect.poll(() => entries(page)).toHaveLength(4)
    // `boundingBox` measures once without waiting for the layout, so the four entries are awaited
    // first. Precision 0 tolerates less than half a pixel.
    expect((await page.getByTestId('unusual-prompt-view').boundingBox())?.height).toBeCloseTo(144, 0)
  })

  test('"停止休息" ends rest mode after the confirmation and the banner goes', async ({ page, market, openApp }) => {
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 10 })
    await page.getByRole('button', { name: '停止休息' }).click()
    const dialog = page.getByTestId('normal-dialog')
    await expect(dialog).toContainText('确认停止休息？')
    // Taken just before the confirmation, so that reads made while the page opened cannot pass for
    // the reread expected afterwards.
    const userReads = market.requests('mt/mine_v2').length
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByRole('status')).toHaveText('操作成功')
    // Comparing the whole list of bodies also proves that one tap sends one request.
    expect(market.requests('v5/mt/setRest').map((r) => r.body)).toEqual([{ is_rest: 0 }])
    await expect.poll(() => entries(page)).toEqual([])
    expect(market.requests('mt/mine_v2').length).toBeGreaterThan(userReads)
    await expect(page.getByTestId('goods-detail-bottom')).toHaveAttribute('data-state', 'wait')
  })

  test('a refused stop-rest keeps the banner and says so', async ({ page, market, openApp }) => {
    // The toast must read '操作失败' in full, so the marketplace's own '不行' is not what the user sees.
    market.fail('v5/mt/setRest', { kind: 'code', code: 1, msg: '不行' })
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 10 })
    await page.getByRole('button', { name: '停止休息' }).click()
    await page.getByTestId('normal-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status')).toHaveText('操作失败')
    expect(await entries(page)).toEqual(['resting'])
    expect(market.db.user(10)!.is_rest).toBe(1)
  })

  test('"取消" keeps the model resting without asking the marketplace', async ({ page, market, openApp }) => {
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 10 })
    await page.getByRole('button', { name: '停止休息' }).click()
    await page.getByTestId('normal-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('normal-dialog')).toHaveCount(0)
    expect(market.requests('v5/mt/setRest')).toHaveLength(0)
    expect(await entries(page)).toEqual(['resting'])
  })

  for (const [userId, button] of [
    [11, '去认证'],
    [16, '去实名'],
    [19, '去充值'],
  ] as const) {
    test(`"${button}" points to the mini program`, async ({ page, openApp }) => {
      await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId })
      await page.getByRole('button', { name: button }).click()
      await expect(page.getByRole('status')).toHaveText('请前往微信小程序【栖果】操作')
      // The count of one shows that the tap left the user on the same screen.
      await expect(page.getByTestId('screen')).toHaveCount(1)
    })
  }
})

test.describe('the penalty bar', () => {
  // the seeded penalties end a few days after the marketplace's start
  const penaltyEnd = (market: MarketplaceControl, userId: number) => (market.db.user(userId)!.setting as { punish_time: number }).punish_time

  test('counts down to 00:00:01 and is gone at the next tick', async ({ page, market, openApp }) => {
    const end = penaltyEnd(market, 21)
    // `punish_time` is in seconds and the clock takes milliseconds. It is installed before the app
    // opens so that the app's timers run on it, with 30 seconds in hand for loading.
    await page.clock.install({ time: (end - 30) * 1000 })
    // penalty and debt, resting and uncertified too
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 21 })
    // the home page under the detail has a bar of its own
    const bar = page.getByTestId('goods-detail-page').getByTestId('global-timeout-view')
    await expect(bar).toBeVisible()
    // one tick of the clock falls in each following second
    await page.clock.pauseAt((end - 1) * 1000 - 1)
    // With an end at second 100, the clock was paused at 98.999. This run reaches 99.999, and its
    // tick in second 99 leaves 1 second; the next run ticks in second 100, where nothing is left.
    await page.clock.runFor(1000)
    await expect(bar).toHaveText('违约罚时中：00:00:01，限制报名')
    await page.clock.runFor(1000)
    await expect(bar).toHaveCount(0)
    // the list was taken with the penalty: it keeps its height and still hides the later banners
    expect(await entries(page)).toEqual(['noEnoughBalance'])
    // Beside one banner of 36, a height of 84 leaves 48 for the bar that has gone.
    expect((await page.getByTestId('unusual-prompt-view').boundingBox())?.height).toBeCloseTo(84, 0)
  })

  test('shows 100 hours as 100:00:00', async ({ page, market, openApp }) => {
    const end = penaltyEnd(market, 20)
    await page.clock.install({ time: (end - 100 * 3600 - 30) * 1000 })
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 20 })
    // the home page under the detail has a bar of its own
    const bar = page.getByTestId('goods-detail-page').getByTestId('global-timeout-view')
    await expect(bar).toBeVisible()
    await page.clock.pauseAt((end - 100 * 3600) * 1000 - 1)
    // The tick falls in the second that is exactly 360000 seconds before the end, so the hours
    // must run past 24 and past two digits.
    await page.clock.runFor(1000)
    await expect(bar).toHaveText('违约罚时中：100:00:00，限制报名')
  })

  test('a penalty end no record really has still holds sign-up back, its time left out', async ({ page, market, openApp }) => {
    const setting = market.db.user(20)!.setting as Record<string, unknown>
    // As seconds this makes 1e18 milliseconds, beyond the 8.64e15 a JavaScript Date can hold. It
    // is set before the app opens and reads the user.
    setting.punish_time = 1e15
    await openApp({ path: `/goodsDetailPage?goodsId=${PHOTO}`, userId: 20 })
    const bar = page.getByTestId('goods-detail-page').getByTestId('global-timeout-view')
    await expect(bar).toHaveText('违约罚时中，限制报名')
    expect(await entries(page)).toEqual(['penalty'])
  })

  test('of a seeded penalty user shows the days of time left on the marketplace\'s own clock', async ({ page, openApp }) => {
    await openApp({ path: '/', userId: 20 })
    // Two hour values are allowed because the clock is not held here and time passes while the
    // page loads.
    await expect(page.getByTestId('global-timeout-view')).toHaveText(/^违约罚时中：7[56]:\d\d:\d\d，限制报名$/)
  })

  test('stands on the home page too', async ({ page, market, openApp }) => {
    await page.clock.install({ time: (penaltyEnd(market, 21) - 3600) * 1000 })
    await openApp({ path: '/', userId: 21 })
    // The colon matters: the bar without a time has a comma in its place.
    await expect(page.getByTestId('global-timeout-view')).toContainText('违约罚时中：')
    await page.screenshot({ path: 'e2e/screenshots/home_penalty.png' })
  })
})
