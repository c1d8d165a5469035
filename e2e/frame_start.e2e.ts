/*
 * Checks the start of the app: styling the system bars, releasing the splash, asking for consent
 * on the first run, starting the services once it is given, and logging in to IM. For the consent
 * tests an init script asks for fakes before the app's code runs, and the calls they record are
 * read back through window.__qiguo. The IM login tests look at the dev server's login list
 * instead. The consent flag lies in localStorage, so it outlasts a reload while the recorded calls
 * do not.
 */
import { test, expect, settled } from './fixtures.ts'
import { imService } from '../dev-server/routes/im.ts'
import type { Page } from '@playwright/test'

/**
 * Capacitor's Preferences plugin keeps its values on the web in localStorage under the prefix
 * "CapacitorStorage.", so the tests can read the flag there directly.
 */
const AGREE_KEY = 'CapacitorStorage.agreeService'

// Notes, in page time, when the app's root and the consent dialog first appear.
async function watchAppearances(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place before the app
  // draws its root.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {}
    ;(window as unknown as { __seen: Record<string, number> }).__seen = seen
    // It observes document because there is no body yet when the init script runs.
    new MutationObserver(() => {
      for (const id of ['app-root', 'login-service-dialog']) {
        // The check for undefined keeps the first time; later changes to the page must not
        // overwrite it.
        if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now()
      }
    }).observe(document, { childList: true, subtree: true })
  })
}

type FakeIm = { calls: { method: string }[] }
type FakeWeChat = { registrations: unknown[] }
// the start-up steps only; the main page talks to IM from its start, consent or not
const START_STEPS = ['initChatKit', 'initConversationKit', 'initialize', 'login']
// null until the app has started (the page shows its first screen before that)
const imCalls = (page: Page) =>
  page.evaluate((steps) => (window.__qiguo?.im as FakeIm | undefined)?.calls.map((c) => c.method).filter((m) => steps.includes(m)) ?? null, START_STEPS)
/**
 * Unlike imCalls this fails while window.__qiguo is unset, so call it once the app has started.
 */
const weChatRegistrations = (page: Page) => page.evaluate(() => (window.__qiguo!.wechat as FakeWeChat).registrations.length)

test.describe('first-run consent', () => {
  test.beforeEach(async ({ page }) => {
    // The request for fakes has to exist before the app picks its services. The script also runs
    // again after page.reload, so the second start gets fakes too.
    await page.addInitScript(() => {
      window.__QIGUO_FAKES__ = { im: true, wechat: true, systemUi: true }
    })
  })

  test('the system bars are styled, then the splash released, before the consent dialog shows', async ({ page, openApp }) => {
    await openApp({ agreed: false })
    await expect(page.getByTestId('login-service-dialog')).toBeVisible()
    const ui = await page.evaluate(() => window.__qiguo!.systemUi as { calls: string[]; styles: unknown[] })
    // Comparing the whole list checks the order and also that neither call is made twice.
    expect(ui.calls).toEqual(['setOverlayStyle', 'hideSplash'])
    expect(ui.styles).toEqual([{ statusBarIcons: 'dark', navigationBarColor: '#1AFFFFFF' }])
  })

  test('comes 500 ms after start, cannot be dismissed, and agreeing starts the services and is remembered', async ({ page, openApp }) => {
    await watchAppearances(page)
    await openApp({ agreed: false })
    const dialog = page.getByTestId('login-service-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('栖果隐私政策')).toBeVisible()
    const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen)
    // The times are taken when the observer runs, slightly after the change itself, hence 20 ms of
    // slack: root at 100 and dialog at 590 gives 490 and passes.
    expect(seen['login-service-dialog'] - seen['app-root']).toBeGreaterThanOrEqual(480)
    await page.screenshot({ path: 'e2e/screenshots/frame_consent.png' })

    // An empty list and not null: the app has started, but none of the START_STEPS was called.
    expect(await imCalls(page)).toEqual([])
    await page.evaluate(() => history.back())
    await page.mouse.click(187, 30)
    await settled(page)
    await expect(dialog).toBeVisible()
    // Back and the tap beside the dialog must not count as an answer, so nothing is stored yet.
    expect(await page.evaluate((key) => localStorage.getItem(key), AGREE_KEY)).toBeNull()

    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect(dialog).toBeHidden()
    // The fourth step, login, is missing because no user is logged in.
    await expect.poll(() => imCalls(page)).toEqual(['initChatKit', 'initConversationKit', 'initialize'])
    expect(await weChatRegistrations(page)).toBe(1)
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), AGREE_KEY)).toBe('yes')

    await page.reload()
    await expect(page.getByTestId('main-tab-bar').getByRole('tab', { name: '首页' })).toBeVisible()
    // The reload dropped the page's memory, so these three calls belong to the second start, which
    // had just the stored flag to go by.
    await expect.poll(() => imCalls(page)).toEqual(['initChatKit', 'initConversationKit', 'initialize'])
    await settled(page)
    await expect(page.getByTestId('login-service-dialog')).toHaveCount(0)
  })

  test('"不同意" ends the app and stores nothing, so the next start asks again', async ({ page, openApp }) => {
    await openApp({ agreed: false })
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByTestId('app-ended')).toHaveText('应用已退出')
    // Refusing stores no answer at all, which is why the reload below leads to the question again.
    expect(await page.evaluate((key) => localStorage.getItem(key), AGREE_KEY)).toBeNull()
    expect(await imCalls(page)).toEqual([])
    await page.reload()
    await expect(page.getByTestId('login-service-dialog')).toBeVisible()
  })

  test('an agreement link opens above the dialog and back returns to it', async ({ page, openApp }) => {
    await openApp({ agreed: false })
    const dialog = page.getByTestId('login-service-dialog')
    await dialog.getByText('《隐私政策》').click()
    const agreement = page.locator('[data-testid=screen][data-path="/agreeServicePage?type=2"]')
    await expect(agreement).toBeVisible()
    // The dialog gives way to the agreement while that is open. The back that follows must close
    // the agreement alone.
    await expect(dialog).toBeHidden()
    await page.evaluate(() => history.back())
    await expect(agreement).toHaveCount(0)
    await expect(dialog).toBeVisible()
  })

  test('any stored flag, even an empty one, skips the dialog', async ({ page }) => {
    // Written by an init script, since the flag must be there before the app looks for it.
    await page.addInitScript((key) => localStorage.setItem(key, ''), AGREE_KEY)
    await page.goto('/')
    // Reaching initialize proves that the start went past the consent step; without this wait the
    // dialog might just not have come yet.
    await expect.poll(() => imCalls(page)).toContain('initialize')
    await expect(page.getByTestId('login-service-dialog')).toHaveCount(0)
  })
})

test.describe('start-up IM login', () => {
  test('logs in to IM as "mt_" + mt_id with the token the marketplace issued', async ({ page, market, openApp }) => {
    await openApp({ userId: 1 })
    const im = imService(market.db)
    // The whole list is compared, so a second login or an earlier refused one would fail the test.
    // User 1 has mt_id 1001, hence mt_1001.
    await expect.poll(() => im.logins.map((l) => ({ account: l.account, ok: l.ok }))).toEqual([{ account: 'mt_1001', ok: true }])
    expect(market.requests('v5/im/getToken')).toHaveLength(1)
    // the message tab drops its login prompt once the IM login is done
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '消息' }).click()
    await expect(page.getByTestId('conversation-list')).toBeAttached()
    await expect(page.getByTestId('message-login-prompt')).toHaveCount(0)
  })

  for (const { name, expired } of [
    { name: 'without a login token', expired: false },
    { name: 'with an expired login token', expired: true },
  ]) {
    test(`does not log in to IM ${name}`, async ({ page, market, openApp }) => {
    if (expired) {
      // The token is put where the app keeps its own, so the start finds one but the marketplace
      // does not accept it.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.accessToken', 'expired-token'))
    }
    const messages: string[] = []
    // Attached before the app opens, or the message awaited below could be missed.
    page.on('console', (m) => messages.push(m.text()))
    await openApp()
    // That nothing happens can be checked only after the start is over; this console line marks
    // that point, and the waits after it let late requests show up.
    await expect.poll(() => messages).toContain('初始化成功---------')
    await page.waitForLoadState('networkidle')
    await settled(page)
    // An empty list rules out refused attempts as well as successful ones.
    expect(imService(market.db).logins).toEqual([])
    expect(market.requests('v5/im/getToken')).toHaveLength(0)
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '消息' }).click()
    await expect(page.getByTestId('message-login-prompt')).toBeVisible()
    })
  }
})
