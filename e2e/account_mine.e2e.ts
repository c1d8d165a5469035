/*
 * Checks the 我的 tab: the header, the three figures, the shortcuts and the rest switch, for seeded
 * users and for a visitor who is not logged in. The tests enter through openMine, which opens the
 * app for a user id, or logged out without one, and waits for the header. The table-driven groups
 * turn rows of data into one test apiece. The switch tests also look at the recorded requests, to
 * confirm what was posted and that the profile was read again afterwards.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled } from './fixtures.ts'

const figures = (page: Page) => page.getByTestId('mine-figures')
const restSwitch = (page: Page) => page.getByRole('switch', { name: '休息' })
const dialog = (page: Page) => page.getByTestId('normal-dialog')

async function openMine(page: Page, openApp: (o?: { userId?: number }) => Promise<void>, userId?: number): Promise<void> {
  // An undefined userId is passed on as it is and gives the logged-out app.
  await openApp({ userId })
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page.getByTestId('mine-header')).toBeVisible()
}

test.describe('figures of seeded users', () => {
  // The number of decimals is part of the expectation: a sum that comes to zero shows as '0.0'
  // (user 43), while a missing detail shows as '0' (user 46).
  for (const { userId, name, balance, earnings, orders, reward } of [
    // 19.9 + 0 + 0.1 in whole cents
    { userId: 40, name: '林夏', balance: '128.50', earnings: '20.0', orders: '共获5单', reward: '12.5' },
    { userId: 41, name: '半夏', balance: '128.50', earnings: '20.0', orders: '共获5单', reward: '12.5' },
    // no "invite_commission"
    { userId: 42, name: '知秋', balance: '0.00', earnings: '0.3', orders: '共获2单', reward: '0' },
    { userId: 43, name: '晚晴', balance: '128.50', earnings: '0.0', orders: '共获0单', reward: '12.5' },
    { userId: 44, name: '南枝', balance: '128.50', earnings: '30.0', orders: '共获2单', reward: '12.5' },
    { userId: 45, name: '微微', balance: '128.50', earnings: '12.5', orders: '共获1单', reward: '12.5' },
    // no "detail"
    { userId: 46, name: '青禾', balance: '128.50', earnings: '0', orders: '共获0单', reward: '12.5' },
  ]) {
    test(`user ${userId}: ${balance} / ${earnings} ${orders} / ${reward}`, async ({ page, openApp }) => {
      await openMine(page, openApp, userId)
      await expect(page.getByTestId('mine-header')).toContainText(name)
      await expect(page.getByTestId('mine-header')).toContainText(`ID：${userId}`)
      await expect(page.getByTestId('mine-header')).toContainText('个人简介')
      // A string given to toHaveText must match the whole text, so the columns are checked in
      // order and with nothing between them. For user 40 that is 128.50余额20.0共获5单12.5推广奖励.
      await expect(figures(page)).toHaveText(`${balance}余额${earnings}${orders}${reward}推广奖励`)
    })
  }
})

test.describe('long figures', () => {
  test('stay in their own columns, cut with an ellipsis', async ({ page, openApp, market }) => {
    // The seeded record is changed in place before the app opens, so the first profile read
    // already brings the long values.
    const user = market.db.user(40)!
    Object.assign(user.asset as object, { balance: '123456789012.50', invite_commission: '98765432109.99' })
    Object.assign(user.detail as object, { gift_sum: 99999999999.5 })
    await openMine(page, openApp, 40)
    const columns = page.locator('.qg-mine-figure')
    await expect(columns).toHaveCount(3)
    // All boxes are measured in a single call inside the browser, so they belong to the same
    // layout. The first child of a column is the element holding its value.
    const boxes = await columns.evaluateAll((els) =>
      els.map((el) => {
        const column = el.getBoundingClientRect()
        const value = (el.firstElementChild as HTMLElement).getBoundingClientRect()
        return { left: column.left, right: column.right, valueLeft: value.left, valueRight: value.right }
      }),
    )
    for (const box of boxes) {
      // Layout positions can be fractions of a pixel; half a pixel of tolerance keeps rounding
      // from failing the test.
      expect(box.valueLeft).toBeGreaterThanOrEqual(box.left - 0.5)
      expect(box.valueRight).toBeLessThanOrEqual(box.right + 0.5)
    }
    // Starts at 1 because each column is compared with its left neighbour, and the first has none.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5)
    await page.screenshot({ path: 'e2e/screenshots/mine_long_figures.png' })
  })
})

test.describe('logged out', () => {
  test('invites to log in with figures "0"; the header and every shortcut lead to /login', async ({ page, openApp }) => {
    await openMine(page, openApp)
    await expect(page.getByTestId('mine-header')).toContainText('点击登录')
    await expect(figures(page)).toHaveText('0余额0共获0单0推广奖励')
    await expect(restSwitch(page)).toHaveAttribute('aria-checked', 'false')
    await restSwitch(page).click()
    // Logged out, the switch must not offer a confirmation. An open dialog would also stand in the
    // way of the taps that follow.
    await expect(dialog(page)).toHaveCount(0)
    for (const target of ['mine-header', '收货地址', '通知设置', '新手必读', '联系客服']) {
      const tap = target === 'mine-header' ? page.getByTestId(target) : page.getByRole('button', { name: target })
      await tap.click()
      await expect(page.getByTestId('login-page')).toBeVisible()
      // The login page has to be closed and gone before the next round, otherwise its visibility
      // check could pass on the page left from the previous shortcut.
      await page.getByTestId('login-page').getByRole('button', { name: '返回' }).click()
      await expect(page.getByTestId('login-page')).toHaveCount(0)
    }
  })
})

test.describe('logged in', () => {
  for (const [label, path] of [
    ['收货地址', '/mineAddressPage'],
    ['通知设置', '/notifySetPage'],
    ['新手必读', '/mineKnownPage'],
    ['联系客服', '/mineCustomerPage'],
    ['设置', '/mineSetPage'],
  ]) {
    test(`${label} opens ${path}`, async ({ page, openApp }) => {
      await openMine(page, openApp, 40)
      // 设置 is contained in 通知设置, so a substring match would find two buttons.
      await page.getByRole('button', { name: label, exact: true }).click()
      // Screens can be stacked; the last one in the document is taken as the one just opened.
      await expect(page.getByTestId('screen').last()).toHaveAttribute('data-path', path)
    })
  }

  test('the header of a logged-in user opens nothing', async ({ page, openApp }) => {
    await openMine(page, openApp, 40)
    await page.getByTestId('mine-header').click()
    // A count of 0 would hold immediately after the tap, before any navigation had begun. Letting
    // the page settle first gives the check its meaning.
    await settled(page)
    await expect(page.getByTestId('screen')).toHaveCount(0)
  })
})

test.describe('rest switch', () => {
  // The posted value is the state being switched to, not the current one: on false sends 1, on
  // true sends 0.
  for (const { userId, on, title, message, sent } of [
    { userId: 40, on: false, title: '确认开启休息？', message: '开启后，当前报名记录将对商家隐藏,关闭后恢复正常。', sent: 1 },
    { userId: 44, on: false, title: '确认开启休息？', message: '开启后，当前报名记录将对商家隐藏,关闭后恢复正常。', sent: 1 },
    { userId: 43, on: true, title: '确认停止休息？', message: null, sent: 0 },
  ]) {
    test(`user ${userId}: ${title} posts {"is_rest":${sent}} and shows the new state`, async ({ page, openApp, market }) => {
      await openMine(page, openApp, userId)
      await expect(restSwitch(page)).toHaveAttribute('aria-checked', String(on))
      await restSwitch(page).click()
      await expect(dialog(page)).toContainText(title)
      if (message) await expect(dialog(page)).toContainText(message)
      else await expect(dialog(page)).toHaveText(`${title}取消确定`)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(page.getByText('操作成功', { exact: true })).toBeVisible()
      // Comparing the serialised body fixes the type as well: true or "1" in place of the number 1
      // would fail, and so would an extra key.
      expect(JSON.stringify(market.requests('v5/mt/setRest')[0].body)).toBe(`{"is_rest":${sent}}`)
      await expect(restSwitch(page)).toHaveAttribute('aria-checked', String(sent === 1))
      const reads = market.requests('mt/mine_v2')
      // The last profile read must come after the post, so the switch has been refreshed from the
      // server and not merely flipped on the page.
      expect(reads.at(-1)!.seq).toBeGreaterThan(market.requests('v5/mt/setRest')[0].seq)
    })
  }

  test('取消 changes nothing', async ({ page, openApp, market }) => {
    await openMine(page, openApp, 40)
    await restSwitch(page).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(market.requests('v5/mt/setRest')).toHaveLength(0)
  })

  test('a refused switch toasts 操作失败 and keeps its state', async ({ page, openApp, market }) => {
    // Registered for this one path before the app starts, so it waits there until the switch is
    // confirmed while the profile loads normally.
    market.fail('v5/mt/setRest', { kind: 'code', code: 1, msg: '当前状态不可休息' })
    await openMine(page, openApp, 40)
    await restSwitch(page).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('操作失败', { exact: true })).toBeVisible()
    await expect(restSwitch(page)).toHaveAttribute('aria-checked', 'false')
  })
})
