/*
 * Drives the login page in a real browser and checks both ends: what the page shows and what
 * reached the marketplace and the IM service. Fakes and prepared replies are mostly set before
 * `openApp`, then the form is filled, the agreement ticked and the login tapped. Afterwards the
 * tests read the requests from `market`, the IM calls from `imService(market.db)` and the access
 * token from the page's localStorage. The groups cover the resend countdown, phone login and its
 * failures, a login left unanswered, the choice of IM token endpoint, and WeChat login.
 */
import type { Page } from '@playwright/test'
import { test, expect, type MarketplaceControl, settled } from './fixtures.ts'
import { imService } from '../dev-server/routes/im.ts'
import { redactToken } from '../dev-server/db.ts'

// Seed user 40: phone 13900000040, nickname 林夏, IM account mt_1040.
const PHONE = '13900000040'
const CODE = '123456'
const DEVICE_ID = 'device-e2e-40'

type Fakes = Record<string, unknown>

/**
 * Must be called before `openApp`: an init script runs ahead of the page's own scripts on a
 * navigation and does nothing for a page already loaded. The fakes go in as an argument because
 * the callback runs in the browser, where variables of the test do not exist; they therefore have
 * to be serialisable.
 */
async function useFakes(page: Page, fakes: Fakes): Promise<void> {
  await page.addInitScript((value) => {
    window.__QIGUO_FAKES__ = value
  }, fakes)
}

const loginPage = (page: Page) => page.getByTestId('login-page')
/**
 * Matches any element whose whole text is `text`, not a toast as such. Use it for wording that
 * does not also stand elsewhere on the page.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true })

async function fillLogin(page: Page, phone = PHONE, code = CODE): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
}

/**
 * The click toggles, so this expects a box that is still unticked; the check catches a second call
 * that would clear it. Without the tick, the login button opens the consent dialog and sends
 * nothing.
 */
async function tickAgreement(page: Page): Promise<void> {
  await loginPage(page).getByRole('checkbox').click()
  await expect(loginPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
}

// The order in which the marketplace and the IM service saw the calls of one login.
function loginSequence(market: MarketplaceControl): string[] {
  // Merging the two lists relies on both taking `seq` from one running count. The "im:" prefix
  // keeps IM operations apart from request paths: a request with seq 7 and an IM login with seq 8
  // come out as the path, then "im:login".
  const api = market.requests().map((r) => ({ seq: r.seq, name: r.path }))
  const im = imService(market.db).calls.map((c) => ({ seq: c.seq, name: `im:${c.op}` }))
  return [...api, ...im].sort((a, b) => a.seq - b.seq).map((e) => e.name)
}

test.describe('resend counter', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timer is
    // created on it.
    await page.clock.install()
  })

  // The button's name changes during the countdown, so the pattern accepts both forms. Waiting for
  // the toast ensures the send has been answered before a test moves the clock.
  async function sendCodeAt(page: Page): Promise<void> {
    await page.getByRole('button', { name: /获取验证码|重新获取/ }).click()
    await expect(toast(page, '验证码发送成功')).toBeVisible()
  }

  test('counts down from 59 once a second, back to 获取验证码 after 61 s; a second send keeps one timer', async ({ page, openApp, market }) => {
    await openApp({ path: '/login' })
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    // The clock can only be moved forward, hence a moment one second ahead. From here on timers
    // fire only through `runFor`, which makes the label exact at every step.
    await page.clock.pauseAt(new Date(Date.now() + 1000))
    const label = page.getByRole('button', { name: /获取验证码|重新获取/ })
    await sendCodeAt(page)
    // Sending does not change the label at once; the first tick does. After n seconds it reads 60
    // - n: 59 after one, 55 after five.
    await expect(label).toHaveText('获取验证码')
    await page.clock.runFor(1000)
    await expect(label).toHaveText('重新获取(59秒)')
    await page.clock.runFor(4000)
    await expect(label).toHaveText('重新获取(55秒)')

    // a send during the countdown goes on from where it stands, one step a second
    await sendCodeAt(page)
    expect(market.requests('v5/mt/sendMobileVerifyCode')).toHaveLength(2)
    // One second takes 55 to 54. A second timer running beside the first would give 53, and a
    // restarted countdown 59.
    await page.clock.runFor(1000)
    await expect(label).toHaveText('重新获取(54秒)')
    await page.clock.runFor(2000)
    await expect(label).toHaveText('重新获取(52秒)')
    // 52 more seconds bring the label to 0, 60 seconds after the first send. The plain label
    // returns one tick later, at 61.
    await page.clock.runFor(52_000)
    await expect(label).toHaveText('重新获取(0秒)')
    await page.clock.runFor(1000)
    await expect(label).toHaveText('获取验证码')
    // Three further seconds show that the timer has ended and does not count on below zero.
    await page.clock.runFor(3000)
    await expect(label).toHaveText('获取验证码')
  })

  test('leaving the page stops the countdown; opening it again shows 获取验证码', async ({ page, openApp }) => {
    await openApp({ path: '/login' })
    await page.getByPlaceholder('请输入手机号').fill(PHONE)
    await page.clock.pauseAt(new Date(Date.now() + 1000))
    await sendCodeAt(page)
    await page.clock.runFor(3000)
    await expect(page.getByRole('button', { name: '重新获取(57秒)' })).toBeVisible()

    await loginPage(page).getByRole('button', { name: '返回' }).click()
    // The clock is still paused, so any timer that closing the page waits for needs this push.
    await page.clock.runFor(1000)
    await expect(loginPage(page)).toHaveCount(0)
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByTestId('mine-header').click()
    await page.clock.runFor(500)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    // A countdown that survived the page would have ticked into the label within these two
    // seconds.
    await page.clock.runFor(2000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})

test.describe('login page', () => {
  test('an empty phone toasts 请输入手机号 for the resend label and 登录, and sends nothing', async ({ page, openApp, market }) => {
    await openApp({ path: '/login' })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // The first toast has to go before the next tap; otherwise the check after it could be met by
    // the old one.
    await expect(toast(page, '请输入手机号')).toBeHidden()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '请输入手机号')).toBeVisible()
    // Narrowed to the login paths, since opening the app may make requests of its own.
    expect(market.requests().filter((r) => r.path.startsWith('v5/mt/'))).toEqual([])
  })

  test('获取验证码 sends once while its request is pending, and again during the countdown after it', async ({ page, openApp, market }) => {
    // The half-second delay keeps the request pending while the three taps arrive.
    market.fail('v5/mt/sendMobileVerifyCode', { kind: 'delay', ms: 500 })
    await openApp({ path: '/login' })
    // The spaces around the number are deliberate: the request body expected below carries it
    // trimmed.
    await page.getByPlaceholder('请输入手机号').fill(` ${PHONE} `)
    const label = page.getByRole('button', { name: /获取验证码|重新获取/ })
    // taps that reach the label itself, under the loading overlay
    for (let i = 0; i < 3; i++) await label.dispatchEvent('click')
    // The busy mark belongs to the pending request, not to the countdown; it is false again while
    // the label counts, which is why the later click sends.
    await expect(label).toHaveAttribute('aria-busy', 'true')
    await expect(toast(page, '验证码发送成功')).toBeVisible()
    expect(market.requests('v5/mt/sendMobileVerifyCode').map((r) => r.body)).toEqual([{ phone: PHONE, scene: 'app_login' }])
    await expect(label).toHaveAttribute('aria-busy', 'false')
    await label.click()
    await expect.poll(() => market.requests('v5/mt/sendMobileVerifyCode').length).toBe(2)
  })

  test('a refused code shows the reply message', { tag: '@development-server' }, async ({ page, openApp }) => {
    await openApp({ path: '/login' })
    // No reply is prepared here: the refusal comes from the development marketplace itself. The
    // label then stays as it was, so a refused send starts no countdown.
    await page.getByPlaceholder('请输入手机号').fill('13900000099')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '该手机号未注册')).toBeVisible()
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })

  test('unticked box: 登录 opens the consent dialog; 不同意 only closes it, 同意并继续 ticks the box and logs in', async ({ page, openApp, market }) => {
    await openApp({ path: '/login' })
    await fillLogin(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const dialog = page.getByTestId('login-service-dialog')
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toBeHidden()
    await expect(loginPage(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    expect(market.requests('v5/mt/appMobileLogin')).toHaveLength(0)

    await page.getByRole('button', { name: '登录', exact: true }).click()
    // Consent carries on with the login that opened the dialog, so one request follows without
    // another tap on the login button.
    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect(dialog).toBeHidden()
    await expect.poll(() => market.requests('v5/mt/appMobileLogin').length).toBe(1)
    await expect(toast(page, '登录成功')).toBeVisible()
  })

  test('logs in: body in order, token stored, user reloaded before the IM login, unread set, msg toasted, page closes and 我的 shows her', async ({ page, openApp, market }) => {
    await useFakes(page, { device: { id: DEVICE_ID } })
    imService(market.db).setUnread('mt_1040', 'store_3', 4)
    // The prepared reply below replaces the marketplace's own, so the token in it must be issued
    // for user 40 beforehand; the user reload and the IM token request then run with it.
    const issued = market.tokenFor(40)
    // The message differs from the usual 登录成功, so seeing it proves that the toast shows the text
    // of the reply.
    market.fail('v5/mt/appMobileLogin', { kind: 'json', body: { code: 0, msg: '欢迎回来', data: { token: issued } } })
    await openApp()
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByText('点击登录')).toBeVisible()
    await page.getByTestId('mine-header').click()
    await expect(loginPage(page)).toBeVisible()
    await fillLogin(page)
    await tickAgreement(page)
    // Empties the request log just before the tap, so that the `indexOf` calls below find this
    // login's requests and not ones made while the app opened.
    market.db.log = []
    await page.getByRole('button', { name: '登录', exact: true }).click()

    await expect(toast(page, '欢迎回来')).toBeVisible()
    // Taken once the toast is seen, which is no earlier than it appeared. The time measured from
    // here can therefore only fall short of the real one, and the lower bound checked later stays
    // valid.
    const shownAt = Date.now()
    // the button stays busy until the page has closed: a tap meanwhile logs in no second time
    const button = page.getByRole('button', { name: '登录', exact: true })
    await expect(button).toHaveAttribute('aria-busy', 'true')
    // Dispatches the event directly, because a normal click would wait for the button to be free
    // of the overlay.
    await button.dispatchEvent('click')
    const [login] = market.requests('v5/mt/appMobileLogin')
    // Compared as text because the order of the fields matters here; `toEqual` would accept them
    // in any order.
    expect(JSON.stringify(login.body)).toBe(`{"phone":"${PHONE}","captcha":"${CODE}","device_id":"${DEVICE_ID}"}`)
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBe(issued)
    const sequence = loginSequence(market)
    // The chain is login, user reload, IM token, IM login. A call that never happened has index -1
    // and so fails its comparison with the step before it.
    expect(sequence.indexOf('mt/mine_v2')).toBeGreaterThan(sequence.indexOf('v5/mt/appMobileLogin'))
    expect(sequence.indexOf('v5/im/getToken')).toBeGreaterThan(sequence.indexOf('mt/mine_v2'))
    expect(sequence.lastIndexOf('im:login')).toBeGreaterThan(sequence.indexOf('v5/im/getToken'))
    // The log keeps tokens in redacted form, so the issued one is redacted the same way for the
    // comparison. Both requests must already carry the new token.
    expect(market.requests('mt/mine_v2').at(-1)?.token).toBe(redactToken(issued))
    expect(market.requests('v5/im/getToken').at(-1)?.token).toBe(redactToken(issued))
    expect(imService(market.db).logins.at(-1)).toMatchObject({ account: 'mt_1040', ok: true })

    await expect(loginPage(page)).toHaveCount(0)
    // The page lingers for more than 700 ms after the toast, which leaves time for a second tap;
    // the single login request checked next shows that such a tap has no effect.
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    expect(market.requests('v5/mt/appMobileLogin')).toHaveLength(1)
    await expect(page.getByTestId('mine-header')).toContainText('林夏')
    await expect(page.getByTestId('unread-badge')).toHaveText('4')
  })

  // Logged in for the marketplace, not for the IM: she is told, the page stays for another try and the token stays.
  for (const [name, arrange, text] of [
    ['an IM token request that fails', (market: MarketplaceControl) => market.fail('v5/im/getToken', { kind: 'http', status: 500 }), '网络异常，请稍后重试'],
    // a connection dropped by the marketplace may be tried again by the browser; this one is not
    ['an IM token request dropped', (_market: MarketplaceControl, page: Page) => page.route('**/api/v5/im/getToken', (route) => route.abort('connectionreset'), { times: 1 }), '网络异常，请稍后重试'],
    ['an IM token reply that is not JSON', (market: MarketplaceControl) => market.fail('v5/im/getToken', { kind: 'text', body: '<html>502</html>' }), '网络异常，请稍后重试'],
    ['an IM token reply without a token', (market: MarketplaceControl) => market.fail('v5/im/getToken', { kind: 'json', body: { code: 0, data: null } }), '网络异常，请稍后重试'],
    ['an IM login refused as a wrong password', (market: MarketplaceControl) => imService(market.db).answerNext('login', 302), '登录失败，请重新登录'],
    ['an IM login that fails', (market: MarketplaceControl) => imService(market.db).answerNext('login', 500), '登录失败，请重新登录'],
  ] as const) {
    test(`${name} says so; the page stays and the token stays stored`, { tag: '@development-server' }, async ({ page, openApp, market }) => {
      // Runs before the app opens, so the failure is waiting when the login gets to the IM. Some
      // rows return a promise (`page.route`) and `await` takes either kind.
      await arrange(market, page)
      await openApp({ path: '/login' })
      await fillLogin(page)
      await tickAgreement(page)
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page, text)).toBeVisible()
      // By the time the toast has gone, a page that was going to close would have had time to do
      // so.
      await expect(toast(page, text)).toBeHidden()
      await expect(loginPage(page)).toBeVisible()
      await expect(page.getByTestId('loading')).toHaveCount(0)
      const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))
      // Asks the marketplace whose token is stored, so the check holds for any token value as long
      // as it still belongs to user 40.
      expect(market.db.userForToken(token)?.id).toBe(40)
    })
  }

  for (const [name, failure, text] of [
    ['a refused login shows its msg', { kind: 'code', code: 1, msg: '验证码错误' }, '验证码错误'],
    // whatever its "msg" says
    ['"code" 0 without a token is no login', { kind: 'json', body: { code: 0, msg: '登录成功', data: {} } }, '登录失败，请重新登录'],
  ] as const) {
    test(`${name} and stores nothing`, { tag: '@development-server' }, async ({ page, openApp, market }) => {
      market.fail('v5/mt/appMobileLogin', failure)
      await openApp({ path: '/login' })
      await fillLogin(page)
      await tickAgreement(page)
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page, text)).toBeVisible()
      await expect(page.getByTestId('loading')).toHaveCount(0)
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull()
      // Opening the app may load the user as well, so only reloads with a higher `seq` than the
      // login request count against this test.
      const loginSeq = market.requests('v5/mt/appMobileLogin')[0].seq
      expect(market.requests('mt/mine_v2').filter((r) => r.seq > loginSeq)).toHaveLength(0)
      await expect(loginPage(page)).toBeVisible()
    })
  }

  // React in development (StrictMode) takes a fresh page down once and up again: the page still speaks
  for (const [name, path, failure] of [
    ['a failed login request', 'v5/mt/appMobileLogin', { kind: 'http', status: 502 }],
    ['a login offline', 'v5/mt/appMobileLogin', 'offline'],
    ['a failed code request', 'v5/mt/sendMobileVerifyCode', { kind: 'http', status: 500 }],
    ['a code request offline', 'v5/mt/sendMobileVerifyCode', 'offline'],
  ] as const) {
    test(`${name} closes the overlay, says so and leaves the page as it was`, { tag: '@development-server' }, async ({ page, openApp, market }) => {
      await openApp({ path: '/login' })
      await fillLogin(page)
      await tickAgreement(page)
      // The connection is cut after the page has loaded and been filled in, since opening it needs
      // the network.
      if (failure === 'offline') await page.context().setOffline(true)
      else market.fail(path, failure)
      await page.getByRole('button', { name: path === 'v5/mt/appMobileLogin' ? '登录' : '获取验证码', exact: true }).click()
      await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
      await page.context().setOffline(false)
      // Offline, the request never reaches the marketplace, so it logs none. A failing status logs
      // exactly one, which also shows that the app does not repeat the request by itself.
      expect(market.requests(path)).toHaveLength(failure === 'offline' ? 0 : 1)
      await expect(page.getByTestId('loading')).toHaveCount(0)
      await expect(loginPage(page)).toBeVisible()
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull()
    })
  }
})

test.describe('a login that gets no answer', () => {
  test('the overlay dims the app; back closes the page and its overlay, and the app takes taps again', async ({ page, openApp, market }) => {
    // Far longer than the steps below take, so the login is still unanswered when the page is
    // left.
    market.fail('v5/mt/appMobileLogin', { kind: 'delay', ms: 90_000 })
    await openApp({ path: '/login' })
    await fillLogin(page)
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const overlay = page.getByTestId('loading')
    await expect(overlay).toBeVisible()
    // Going back before the request had arrived would test a login that was never under way.
    await expect.poll(() => market.requests('v5/mt/appMobileLogin').length).toBe(1)
    // dimmed, and it takes the taps meant for the page under it
    expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.4)')
    // `elementFromPoint` returns the topmost element there, and `closest` climbs from it, so a hit
    // on something inside the overlay counts as well.
    expect(await page.evaluate(() => document.elementFromPoint(187, 400)?.closest('[data-testid="loading"]') !== null)).toBe(true)

    await page.goBack()
    await expect(loginPage(page)).toHaveCount(0)
    await expect(overlay).toHaveCount(0)
    // A normal click waits until its target can receive it, so an overlay left behind would fail
    // this step.
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByTestId('mine-header')).toContainText('点击登录')
  })
})

test.describe('IM token renewal', () => {
  test('after a wrong-password status the next attempt asks for a renewed token, and it lets her in', async ({ page, openApp, market }) => {
    // Applies to the next IM login alone; the second attempt gets the service's own answer.
    imService(market.db).answerNext('login', 302)
    await openApp({ path: '/login' })
    await fillLogin(page)
    await tickAgreement(page)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录失败，请重新登录')).toBeVisible()
    expect(market.requests('v5/im/getToken')).toHaveLength(1)
    expect(market.requests('v5/im/updateToken')).toHaveLength(0)
    await expect(toast(page, '登录失败，请重新登录')).toBeHidden()

    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    // Still one from the first attempt: the second went to `updateToken` instead of `getToken`,
    // not to both.
    expect(market.requests('v5/im/getToken')).toHaveLength(1)
    expect(market.requests('v5/im/updateToken')).toHaveLength(1)
    // the stand-in takes only the renewed token by now
    expect(imService(market.db).logins.map((l) => l.ok)).toEqual([false, true])
  })

  // The status arrives before any login, so the app has to remember it until it asks for a token.
  // A kick-out outranks the wrong-password status: with both set, the token still comes from
  // `getToken`.
  for (const [name, event, endpoint] of [
    ['a wrong-password status', { status: 'pwdError', kickedOutByOtherClient: false }, 'v5/im/updateToken'],
    ['a kick-out, even with the wrong-password status', { status: 'pwdError', kickedOutByOtherClient: true }, 'v5/im/getToken'],
    ['a kick-out', { status: 'kickOut', kickedOutByOtherClient: true }, 'v5/im/getToken'],
  ] as const) {
    test(`${name} before the login: the token comes from ${endpoint}`, async ({ page, openApp, market }) => {
      await useFakes(page, { im: true })
      await openApp({ path: '/login' })
      // The app must be running before the next line reaches into `window.__qiguo`.
      await expect(loginPage(page)).toBeVisible()
      await page.evaluate((e) => (window.__qiguo!.im as { fireAuthStatus(e: unknown): void }).fireAuthStatus(e), event)
      await fillLogin(page)
      await tickAgreement(page)
      await page.getByRole('button', { name: '登录', exact: true }).click()
      await expect(toast(page, '登录成功')).toBeVisible()
      const asked = market.requests().filter((r) => r.path.startsWith('v5/im/')).map((r) => r.path)
      // Exact equality proves that one IM request was made and that the other endpoint was left
      // alone.
      expect(asked).toEqual([endpoint])
    })
  }
})

test.describe('WeChat login', () => {
  test('without WeChat (the browser) there is no other login', async ({ page, openApp }) => {
    await openApp({ path: '/login' })
    // Waits for the page to be drawn first; the zero counts below would also hold on a page still
    // empty.
    await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible()
    await expect(page.getByText('其他登录方式')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0)
  })

  test('logs in the WeChat-bound model with a fresh state per attempt and toasts 登录成功', async ({ page, openApp, market }) => {
    await useFakes(page, { wechat: { authCode: 'dev-wx-code-45' }, device: { id: DEVICE_ID } })
    await openApp()
    await page.getByRole('tab', { name: '我的' }).click()
    await page.getByTestId('mine-header').click()
    await expect(page.getByText('其他登录方式')).toBeVisible()
    await page.getByRole('button', { name: '微信登录' }).click()
    // The box was never ticked, so WeChat login passes through the same consent dialog as phone
    // login.
    await page.getByTestId('login-service-dialog').getByRole('button', { name: '同意并继续' }).click()
    await expect(toast(page, '登录成功')).toBeVisible()
    expect(JSON.stringify(market.requests('v5/mt/appWxLogin')[0].body)).toBe(`{"app_code":"dev-wx-code-45","device_id":"${DEVICE_ID}"}`)
    await expect(loginPage(page)).toHaveCount(0)
    await expect(page.getByTestId('mine-header')).toContainText('微微')
    // Read back from the WeChat fake, which keeps a list of the authorisations asked for. The
    // state has to be 32 hex digits, not a fixed word.
    const states = await page.evaluate(() => (window.__qiguo!.wechat as { authorizations: { scope: string; state: string }[] }).authorizations)
    expect(states).toHaveLength(1)
    expect(states[0].scope).toBe('snsapi_userinfo')
    expect(states[0].state).toMatch(/^[0-9a-f]{32}$/)
  })

  test('an answer that carries another state, or a share result, changes nothing', async ({ page, openApp, market }) => {
    await useFakes(page, { wechat: { authCode: 'dev-wx-code-45' } })
    await openApp({ path: '/login' })
    await expect(page.getByText('其他登录方式')).toBeVisible()
    await page.evaluate(() => {
      const wechat = window.__qiguo!.wechat as { fireResponse(r: unknown): void }
      // The code is one the marketplace accepts and the error code is 0, so the state, which this
      // page never sent, is what has to stop it.
      wechat.fireResponse({ kind: 'auth', errCode: 0, code: 'dev-wx-code-45', state: 'auth' })
      wechat.fireResponse({ kind: 'share', errCode: 0 })
    })
    // Gives a wrongly started login time to show up before the count of zero is read.
    await settled(page)
    expect(market.requests('v5/mt/appWxLogin')).toHaveLength(0)
    await expect(loginPage(page)).toBeVisible()
  })

  test('a refused authorisation toasts its text', async ({ page, openApp, market }) => {
    await useFakes(page, { wechat: { authError: { errCode: -4, errStr: '用户拒绝授权' } } })
    await openApp({ path: '/login' })
    // Ticked beforehand, so the WeChat button goes straight to the authorisation without the
    // dialog.
    await tickAgreement(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '用户拒绝授权')).toBeVisible()
    // A refusal brings no code to exchange, so the marketplace must not be asked.
    expect(market.requests('v5/mt/appWxLogin')).toHaveLength(0)
  })
})
