/*
 * Opens the screens that show another page in an iframe, the agreements and customer service,
 * along with the about page and the links that lead to the agreements. Frames are looked at from
 * both sides: what the embedded document shows, and what it can do to the app around it. Where a
 * test needs a slow or misbehaving page, it registers a route before the app opens, so that the
 * frame's first request already meets it. The sandbox attribute differs between the two kinds of
 * frame, and the tests pin its exact value.
 */
import { test, expect, settled } from './fixtures.ts'
import { redactToken } from '../dev-server/db.ts'

/**
 * The type goes into the app's address, the title is expected in the app's heading and in the
 * page's h1, and the path must end the frame's address.
 */
const AGREEMENTS = [
  { type: 1, title: '用户服务协议', path: '/pages/agreement/service' },
  { type: 2, title: '用户隐私协议', path: '/pages/agreement/privacy' },
  { type: 3, title: '账号注销协议', path: '/pages/agreement/cancel' },
]

test.describe('agreement pages', () => {
  for (const { type, title, path } of AGREEMENTS) {
    test(`type ${type} opens logged out: "${title}", its page loaded, its own title hidden, no bar after the load`, async ({ page, openApp }) => {
      await openApp({ path: `/agreeServicePage?type=${type}` })
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      const frame = page.locator('iframe')
      // Only the end of the address is compared, so the host and port in front of the path do not
      // matter.
      await expect(frame).toHaveAttribute('src', new RegExp(`${path}$`))
      const agreement = page.frameLocator('iframe')
      // Has to come before the check on the title: an element that is not there yet also counts as
      // hidden, so an empty frame would pass it.
      await expect(agreement.locator('h1')).toContainText(title)
      await expect(agreement.locator('.title').first()).toBeHidden()
      await expect(page.getByRole('progressbar')).toHaveCount(0)
      await page.screenshot({ path: `e2e/screenshots/agreement_${type}.png` })
    })
  }

  test('the bar lies over the top of the view while the page loads', async ({ page, openApp }) => {
    // The promise runs its function at once, so release is set before it is used; the exclamation
    // mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The reply waits until release is called, which keeps the page loading for as long as the bar
    // is being measured.
    await page.route('**/pages/agreement/privacy', async (route) => {
      await held
      await route.continue()
    })
    await openApp({ path: '/agreeServicePage?type=2' })
    const bar = page.getByRole('progressbar')
    await expect(bar).toBeVisible()
    await expect(bar).toHaveAttribute('aria-valuenow', '0')
    // Both boxes are taken while the load is still held; after it the bar is gone and has no box.
    const [barBox, frameBox] = await Promise.all([bar.boundingBox(), page.locator('iframe').boundingBox()])
    // the two boxes may differ in the last bits of a fraction of a pixel
    expect(barBox!.height).toBe(2)
    // Two digits mean a difference below 0.005: 56.001 against 56.003 passes, 56.00 against 56.01
    // does not.
    expect(barBox!.y).toBeCloseTo(frameBox!.y, 2)
    expect(barBox!.width).toBeCloseTo(frameBox!.width, 2)
    // Lets the held request go on to the server; only now may the bar disappear.
    release()
    await expect(bar).toHaveCount(0)
    await expect(page.frameLocator('iframe').locator('.title').first()).toBeHidden()
  })

  test('a link inside the page loads in the same view and gets the script again', async ({ page, openApp }) => {
    await openApp({ path: '/agreeServicePage?type=1' })
    const agreement = page.frameLocator('iframe')
    await expect(agreement.locator('.title').first()).toBeHidden()
    await agreement.getByRole('link', { name: '用户隐私协议' }).click()
    await expect(agreement.locator('h1')).toHaveText('栖果用户隐私协议')
    // The link brought a new document, so the title being hidden once more means the hiding was
    // applied again and not just carried over.
    await expect(agreement.locator('.title').first()).toBeHidden()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    // the app itself stays where it was
    await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    // The link must move the frame only; had it moved the app, the path would now contain /pages/.
    expect(new URL(page.url()).pathname).not.toContain('/pages/')
  })

  test('an embedded page can neither reach into the app nor navigate it, while the app still hides its title', async ({ page, openApp }) => {
    // a page of the app's own origin that tries everything a hostile page would
    await page.route('**/pages/agreement/service', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html><body><div class="title">标题</div>
          <a id="top" href="/escaped" target="_top">离开</a>
          <script>
            try { parent.document.body.dataset.reached = 'yes' } catch (e) {}
            try { parent.localStorage.setItem('reached', 'yes') } catch (e) {}
            try { window.frameElement.removeAttribute('sandbox') } catch (e) {}
            try { top.location.href = '/escaped' } catch (e) {}
            document.body.dataset.ran = 'yes'
          </script></body></html>`,
      }),
    )
    // Opened after the route is in place, so the frame gets the page above and not the real
    // agreement.
    await openApp({ path: '/agreeServicePage?type=1', userId: 50 })
    const hostile = page.frameLocator('iframe')
    // Shows that the app can still work on the frame's document, which it can do because
    // allow-same-origin leaves the page its origin.
    await expect(hostile.locator('.title')).toBeHidden()
    // The link aims at the top window. The sandbox grants no top navigation, so the click must
    // lead nowhere.
    await hostile.locator('#top').click()
    // Gives a navigation time to show; the address read right after the click could still be the
    // old one.
    await settled(page)

    expect(new URL(page.url()).pathname).not.toBe('/escaped')
    await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
    // The embedded script would leave this mark on the app's body, and the entry below in its
    // storage, if it ran with access to the parent.
    expect(await page.evaluate(() => document.body.dataset.reached)).toBeUndefined()
    expect(await page.evaluate(() => localStorage.getItem('reached'))).toBeNull()
    // Without allow-scripts the page's script does not run at all. Adding it next to
    // allow-same-origin would let a page of the app's own origin reach its parent and remove the
    // attribute.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin')
    await expect(hostile.locator('body')).not.toHaveAttribute('data-ran', 'yes')
  })
})

test.describe('customer service', () => {
  test('shows the chat without its title bar and closes by the back button', async ({ page, openApp }) => {
    await openApp({ path: '/mineCustomerPage', userId: 50 })
    const frame = page.locator('iframe')
    // The pattern runs to the end of the address, so an extra parameter after these two would
    // fail.
    await expect(frame).toHaveAttribute('src', /\/customer-service\?_type=wpa&qidian=true$/)
    const chat = page.frameLocator('iframe')
    await expect(chat.getByText('栖果客服 · 小栖')).toBeVisible()
    await expect(chat.locator('.im-title-bar')).toBeHidden()
    await expect(page.getByRole('progressbar')).toHaveCount(0)
    await page.screenshot({ path: 'e2e/screenshots/customer_service.png' })
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test.describe('a hostile page in the customer-service frame', () => {
  test('that navigates the frame to a page of the app\'s origin reaches neither the app nor its token; back still closes the screen', async ({ page, market }) => {
    const appOrigin = market.url
    const hostile = appOrigin.replace('//localhost', '//kf.localhost')
    const token = market.tokenFor(50)
    // Runs before the page's own scripts, so the app finds the login at its first read. The values
    // are passed as an argument because the function runs in the browser and cannot see this
    // test's variables.
    await page.addInitScript(
      ({ token, hostile }) => {
        // The script runs in frames too, where a sandboxed page may not even touch its storage, so
        // the frame test must come first. The mark in sessionStorage keeps a later load from
        // writing the token back.
        if (window.top !== window.self || sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.setItem('CapacitorStorage.agreeService', 'yes')
        localStorage.setItem('CapacitorStorage.accessToken', token)
        window.__QIGUO_FAKES__ = { settings: { customerServiceUrl: `${hostile}/chat` } }
      },
      { token, hostile },
    )
    await page.route(`${hostile}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<p>客服</p><script>setTimeout(() => { location.href = '${appOrigin}/pages/agreement/there' }, 50)</script>` }),
    )
    // what a page of the app's origin could do with scripts in the frame
    await page.route(`${appOrigin}/pages/agreement/there`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<p id="there">there</p><script>
          document.body.dataset.ran = 'yes'
          try { parent.document.body.dataset.stolen = parent.localStorage.getItem('CapacitorStorage.accessToken') } catch (e) {}
          try { window.frameElement.removeAttribute('sandbox') } catch (e) {}
        </script>`,
      }),
    )
    await page.goto('/mineCustomerPage')
    // The attribute keeps the address the app gave it, even after the page inside has moved the
    // frame elsewhere.
    await expect(page.locator('iframe')).toHaveAttribute('src', `${hostile}/chat?_type=wpa&qidian=true`)
    const there = page.frameLocator('iframe').locator('#there')
    // Waits for the second page, which the first one asks for 50 ms after it has loaded.
    await expect(there).toBeAttached()
    // its scripts ran, with an origin of their own
    await expect(page.frameLocator('iframe').locator('body')).toHaveAttribute('data-ran', 'yes')
    // Meaningful only after data-ran was seen: the script sets that mark and tries the parent in
    // the same run, so the attempt is over by now.
    expect(await page.evaluate(() => document.body.dataset.stolen)).toBeUndefined()
    // Scripts without allow-same-origin get an origin of their own, even on an address of the app.
    // Reading the parent then throws, and frameElement is null, so the attribute stays as it was.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')

    // the browser's back button walks the frame's history; the screen closes all the same
    await page.evaluate(() => history.back())
    await expect(page.locator('iframe')).toHaveCount(0)
    await expect(page.getByTestId('main-tab-bar')).toBeVisible()
  })

  test('the app does not start inside a frame', async ({ page, market }) => {
    const token = market.tokenFor(50)
    // The outer page shares the app's origin and stores a token first, so an app starting in its
    // frame would find a login and use it.
    await page.route(`${market.url}/framing`, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<script>localStorage.setItem('CapacitorStorage.accessToken', '${token}')</script><iframe src="/goodsDetailPage?goodsId=123"></iframe>` }),
    )
    await page.goto('/framing')
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('#root')).toBeAttached()
    // The page's main frame and the one inside it; the child is then at index 1.
    await expect.poll(() => page.frames().length).toBe(2)
    // The frame must have finished loading before the next check, or the app might be missing only
    // because its code had not run yet.
    await page.frames()[1].waitForLoadState('load')
    await expect(frame.locator('[data-testid="app-root"]')).toHaveCount(0)
    // Requests are picked by the redacted token, so others that do not carry this login do not
    // disturb the check.
    expect(market.requests().filter((r) => r.token === redactToken(token))).toEqual([])
  })
})

test.describe('about', () => {
  test('shows the logo and name, and its rows open the user and privacy agreements', async ({ page, openApp }) => {
    await openApp({ path: '/aboutPage', userId: 50 })
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible()
    await expect(page.getByTestId('screen').last().getByRole('img', { name: '栖果' })).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/about.png' })
    for (const { row, title, path } of [
      { row: '用户协议', title: '用户服务协议', path: '/pages/agreement/service' },
      { row: '隐私协议', title: '用户隐私协议', path: '/pages/agreement/privacy' },
    ]) {
      await page.getByRole('button', { name: row }).click()
      await expect(page.getByRole('heading', { name: title })).toBeVisible()
      await expect(page.locator('iframe')).toHaveAttribute('src', new RegExp(`${path}$`))
      // The about page below has a back button as well, so the search is limited to the topmost
      // screen, the last one in the document.
      await page.getByTestId('screen').last().getByRole('button', { name: '返回' }).click()
      // The frame has to be gone before the next row is tapped, or the next round could meet the
      // old one.
      await expect(page.locator('iframe')).toHaveCount(0)
    }
  })
})

test.describe('links into the agreements', () => {
  test('the first-run consent dialog opens the user and privacy agreements over itself', async ({ page, openApp }) => {
    await openApp({ agreed: false })
    await page.getByRole('link', { name: '《隐私政策》' }).click()
    await expect(page.getByRole('heading', { name: '用户隐私协议' })).toBeVisible()
    await expect(page.frameLocator('iframe').locator('.title').first()).toBeHidden()
    await page.getByRole('button', { name: '返回' }).click()
    // The second link can be reached only if the consent dialog is still open after coming back
    // from the first agreement.
    await page.getByRole('link', { name: '《栖果用户协议》' }).click()
    await expect(page.getByRole('heading', { name: '用户服务协议' })).toBeVisible()
  })

  test('the login page opens the privacy agreement', async ({ page, openApp }) => {
    await openApp({ path: '/login' })
    await page.getByRole('link', { name: '《隐私协议》' }).click()
    await expect(page.getByRole('heading', { name: '用户隐私协议' })).toBeVisible()
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/agreement\/privacy$/)
  })

  test('settings opens the about page', async ({ page, openApp }) => {
    await openApp({ path: '/mineSetPage', userId: 50 })
    await page.getByRole('button', { name: '关于' }).click()
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible()
    // The row belongs to the about page itself, so finding it shows more than a heading with the
    // same word as the tapped button.
    await expect(page.getByRole('button', { name: '用户协议' })).toBeVisible()
  })
})
