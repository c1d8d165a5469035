/*
 * Checks that the notification switch shows the browser's own permission and not a choice the app
 * keeps. Both tests take the same path: set the permission on the context, read aria-checked, tap
 * the switch, answer through confirmDialog, then change the permission and fire visibilitychange.
 * The switch follows at that event, so returnToForeground has to come after the change.
 */
import type { Page } from '@playwright/test'
import { test, expect, settled } from './fixtures.ts'

const USER = 50
const notifySwitch = (page: Page) => page.getByRole('switch', { name: '消息通知' })

// What the browser does when the app comes back to the foreground.
const returnToForeground = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))

/**
 * Waits for the title before tapping and for the dialog to be gone before returning, so the
 * caller's next check can't meet a dialog that is still closing.
 */
async function confirmDialog(page: Page, title: string, button: '确定' | '取消') {
  const dialog = page.getByTestId('normal-dialog')
  await expect(dialog.getByText(title)).toBeVisible()
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toHaveCount(0)
}

test.describe('notification settings', () => {
  test('granted: on, asks "确认关闭消息通知？", and shows off after the permission went away', async ({ page, context, openApp }) => {
    await context.grantPermissions(['notifications'])
    await openApp({ userId: USER })
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByRole('button', { name: '通知设置' }).click()
    await expect(page.getByRole('heading', { name: '通知设置' })).toBeVisible()
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'true')
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/notify_on.png' })

    await notifySwitch(page).click()
    await page.screenshot({ path: 'e2e/screenshots/notify_dialog.png' })
    await confirmDialog(page, '确认关闭消息通知？', '确定')
    // a browser has no settings page of the app to open
    await expect(page.getByText('无法打开系统设置，请在浏览器的网站设置中修改通知权限')).toBeVisible()
    // Confirming doesn't withdraw the permission, so the switch must still be on.
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'true')

    await context.clearPermissions()
    await returnToForeground(page)
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'false')
  })

  test('denied: off, asks "确认开启消息通知？", "取消" leaves it, and a grant shows on at the next return', async ({ page, context, openApp }) => {
    await openApp({ path: '/notifySetPage', userId: USER })
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'false')
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/notify_off.png' })

    await notifySwitch(page).click()
    await confirmDialog(page, '确认开启消息通知？', '取消')
    await expect(page.getByText('无法打开系统设置', { exact: false })).toHaveCount(0)
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'false')

    await context.grantPermissions(['notifications'])
    // Read before the event on purpose: it shows that the grant alone moves nothing, and that the
    // return to the foreground brings the change.
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'false')
    await returnToForeground(page)
    await expect(notifySwitch(page)).toHaveAttribute('aria-checked', 'true')
  })
})
