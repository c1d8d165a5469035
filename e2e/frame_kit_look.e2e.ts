/*
 * Drives the app in a browser to check the behaviour its screens share: dialogs, screen
 * transitions, the bottom sheet, the toast, pull to refresh, and the notice for a screen that
 * fails to load. A test starts with openApp, which takes the path, the user and the consent state,
 * then acts through page and reads the result from test ids and roles. The pull tests also count
 * the requests recorded by market, so a refresh has to reach the marketplace and not just show its
 * texts. Where a test measures a box, or expects that nothing moved, it first lets the page come
 * to rest.
 */
import { test, expect, settled } from './fixtures.ts'

// user 1 has everything filled in; user 11 is not certified (a banner with a button)
const USER = 1
const UNCERTIFIED = 11
const GOODS = 123

test.describe('shared kit in the browser', () => {
  test('the consent dialog cannot be dismissed by back or a tap beside it', async ({ page, openApp }) => {
    await openApp({ agreed: false })
    const dialog = page.getByTestId('login-service-dialog')
    await expect(dialog).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/kit_consent.png' })
    await page.goBack()
    // The point lies near the top left corner, beside the dialog and not on it.
    await page.mouse.click(10, 10)
    // toBeVisible would pass at once on a dialog that is still on its way out, so the page comes
    // to rest first.
    await settled(page)
    await expect(dialog).toBeVisible()
  })

  test('back closes the dialog first, then the screen; the URL follows the top route', async ({ page, openApp }) => {
    await openApp({ path: '/mineSetPage', userId: USER })
    await page.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByTestId('normal-dialog')
    await expect(dialog.getByText('确定要退出登录?')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/kit_normal_dialog.png' })
    // The open dialog leaves the address at the route of the screen under it.
    expect(new URL(page.url()).pathname).toBe('/mineSetPage')

    await page.goBack()
    await expect(dialog).toHaveCount(0)
    // The button belongs to the settings screen, so seeing it proves that the first back took the
    // dialog alone.
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()

    await page.goBack()
    await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0)
    await expect(page.getByTestId('main-tab-bar')).toBeVisible()
    // The app was opened straight at /mineSetPage, yet the second back finds the main page beneath
    // it.
    expect(new URL(page.url()).pathname).toBe('/')
  })

  test('a screen slides in over 250 ms and the one below stays mounted', async ({ page, openApp }) => {
    await openApp({ path: '/mineSetPage', userId: USER })
    const screens = page.getByTestId('screen')
    // The main page is not counted as a screen, so the settings page is the single match here.
    await expect(screens).toHaveCount(1)
    await page.getByText('关于').click()
    await expect(screens).toHaveCount(2)
    // Screens stand in the document in opening order, so index 1 is the one on top.
    await expect(screens.nth(1)).toHaveClass(/qg-right-shown/)
    // Reading the duration from the style sheet, and not timing a real transition, keeps the speed
    // of the machine out of the result.
    const durations = await page.evaluate(() =>
      ['qg-right-enter', 'qg-right-leave', 'qg-bottom-enter', 'qg-bottom-leave', 'qg-fade-enter', 'qg-fade-leave'].map((name) => {
        const probe = document.createElement('div')
        probe.className = name
        // getComputedStyle gives no usable values for an element outside the document, so the
        // probe has to be attached while it is read.
        document.body.append(probe)
        const duration = getComputedStyle(probe).animationDuration
        probe.remove()
        return duration
      }),
    )
    // Computed times come in seconds, so 250 ms reads as 0.25s, once for each of the six class
    // names.
    expect(durations).toEqual(Array(6).fill('0.25s'))
    // covered, not gone
    await expect(screens.nth(0)).toBeAttached()
    // toBeHidden would also pass for a screen that was removed; together with the attached check
    // it means mounted but not shown.
    await expect(screens.nth(0)).toBeHidden()
    await page.goBack()
    await expect(screens).toHaveCount(1)
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible()
  })

  test('the bottom sheet closes on back and on a downward swipe', async ({ page, openApp }) => {
    await openApp({ path: '/addAddressPage', userId: USER })
    const sheet = page.getByTestId('bottom-sheet')
    await page.getByTestId('region-row').click()
    await expect(sheet).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'e2e/screenshots/kit_sheet.png' })
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByText('添加地址')).toBeVisible()

    await page.getByTestId('region-row').click()
    await expect(sheet).toBeVisible()
    // The box is measured below, and a sheet still sliding in would give a start point that is
    // soon wrong.
    await settled(page)
    const box = (await sheet.boundingBox())!
    // The drag starts 10 px under the top edge and ends at 60 % of the height. For a sheet 300
    // high at y = 500 it runs from 510 to 680.
    await page.mouse.move(box.x + box.width / 2, box.y + 10)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.6, { steps: 8 })
    await page.mouse.up()
    await expect(sheet).toHaveCount(0)
    await expect(page.getByText('添加地址')).toBeVisible()
  })

  test('a banner button shows the mini-program toast, which goes by itself', async ({ page, openApp }) => {
    await openApp({ path: `/goodsDetailPage?goodsId=${GOODS}`, userId: UNCERTIFIED })
    const banner = page.getByTestId('common-state-view').filter({ hasText: '报名通告前，您需要先完成模特认证' })
    await expect(banner).toBeVisible()
    await banner.screenshot({ path: 'e2e/screenshots/kit_banner.png' })
    await banner.getByRole('button', { name: '去认证' }).click()
    const toast = page.getByRole('status').filter({ hasText: '请前往微信小程序【栖果】操作' })
    await expect(toast).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/kit_toast.png' })
    // the exact second is a unit test's job; here it only has to go away by itself
    await expect(toast).toHaveCount(0, { timeout: 3000 })
  })

  test('the home list refreshes on a mouse pull with the default header texts', async ({ page, market, openApp }) => {
    await openApp({ userId: USER })
    const list = page.getByTestId('refresh-list').first()
    await expect(list).toBeVisible()
    // The list loads by itself after the start. Waiting for that request keeps it out of the count
    // taken next.
    await expect.poll(() => market.requests('task/list').length).toBeGreaterThan(0)
    const before = market.requests('task/list').length
    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    // below the fixed top bar and the banner, on the goods grid
    const y = box.y + 400
    await page.mouse.move(x, y)
    await page.mouse.down()
    // The button stays down through both moves: 60 px shows the pull text, 200 px the release
    // text.
    await page.mouse.move(x, y + 60, { steps: 5 })
    await expect(list.getByText('下拉刷新')).toBeVisible()
    await page.mouse.move(x, y + 200, { steps: 5 })
    await expect(list.getByText('释放开始')).toBeVisible()
    await expect(list.getByText(/^最后更新于 \d\d:\d\d$/)).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/kit_pull.png' })
    await page.mouse.up()
    await expect(list.getByText('成功了')).toBeVisible()
    // Exactly one more request: the pull must not load the list twice.
    expect(market.requests('task/list').length).toBe(before + 1)
    await expect(list.getByText('成功了')).toHaveCount(0, { timeout: 3000 })
  })

  test('the home list also refreshes on a finger pull', async ({ page, market, openApp }) => {
    await openApp({ userId: USER })
    const list = page.getByTestId('refresh-list').first()
    await expect.poll(() => market.requests('task/list').length).toBeGreaterThan(0)
    const before = market.requests('task/list').length
    const box = (await list.boundingBox())!
    const x = Math.round(box.x + box.width / 2)
    const y = Math.round(box.y + 400)
    // Playwright's touchscreen can tap but not drag, so the finger is played through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd must carry an empty list of points, so its dy has no effect.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
    await touch('touchStart', 0)
    // Eleven moves, from 20 to 220 px, so the list sees a gradual pull and not one jump.
    for (let dy = 20; dy <= 220; dy += 20) await touch('touchMove', dy)
    await expect(list.getByText('释放开始')).toBeVisible()
    await touch('touchEnd', 220)
    await expect(list.getByText('成功了')).toBeVisible()
    expect(market.requests('task/list').length).toBe(before + 1)
  })

  test('a screen whose code cannot load shows a notice; its retry loads it, and back leaves the app working', async ({ page, openApp }) => {
    // offline for the detail's code only, from the start: its load ahead while idle fails too
    await page.route('**/assets/goods_detail_page-*.js', (route) => route.abort('internetdisconnected'))
    await openApp({ userId: USER })
    await expect(page.getByTestId('goods-item').first()).toBeVisible()
    await page.getByTestId('goods-item').first().click()
    const notice = page.getByRole('alert')
    await expect(notice).toContainText('页面出错了')
    // The pattern has to equal the one given to page.route, or the block would stay and the retry
    // would fail again.
    await page.unroute('**/assets/goods_detail_page-*.js')
    await notice.getByRole('button', { name: '重试' }).click()
    await expect(notice).toHaveCount(0)
    // the first goods of the list opens with its detail, like every other listed goods
    await expect(page.getByTestId('goods-detail-page')).toHaveAttribute('data-goods-id', /^\d+$/)
    await expect(page.getByTestId('goods-detail-bottom')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('goods-detail-page')).toHaveCount(0)
    // Changing the tab after the way back shows that the main page still reacts after the failed
    // load.
    await page.getByRole('tab', { name: '我的' }).click()
    await expect(page.getByTestId('mine-header')).toBeVisible()
  })
})
