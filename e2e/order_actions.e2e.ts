/*
 * Walks orders through the buttons on their cards and checks three things after each step: the
 * toast, the request sent and the tab the card has moved to. The first test carries one order from
 * contact to filed report, so each of its steps needs the one before. The others open the list at
 * a given tab and look at the chat contact, the dialogs around missing or wrong tracking, and the
 * row of buttons for each kind of card. Cards are found by order number, whose last four digits
 * are the id in the requests.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'
import { expectListed, orderCardOf, showOrderCard } from './order_cards.ts'

const SHOTS = 'e2e/screenshots'
// The order-list page takes the route's tab as the current one this long after it opens.
const ROUTE_TAB_DELAY_MS = 200

/**
 * Matches the whole title, as a name is otherwise matched by any part of it.
 */
const listTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true })
const cardOf = orderCardOf
/**
 * Limited to one order's row, because the same button names repeat on card after card.
 */
const buttons = (page: Page, orderNum: string) => cardOf(page, orderNum).getByTestId('order-buttons')
/**
 * The dialog with a confirm button; the tracking test below puts a locator of its own under the
 * same name.
 */
const dialog = (page: Page) => page.getByTestId('normal-dialog')
const toast = (page: Page) => page.getByRole('status')

test.describe('order actions', () => {
  // Order 8001 starts in 待沟通 and leaves each tab after its action, so a check that the card is
  // gone comes before the next tab is opened.
  test('a newcomer takes an order from 待沟通 through contact, shipping number and receipt, and cancels another', async ({ page, market, openApp }) => {
    const order = 'QG202600008001'
    await openApp({ userId: ORDER_USER_ID })
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: '通告管理' }).click()
    // Only the start of the name is fixed, so more text after the label does not matter.
    await page.getByTestId('notice-manager-page').getByRole('button', { name: /^待沟通/ }).click()
    await expect(listTab(page, '待沟通')).toHaveAttribute('aria-selected', 'true')
    // The pattern gives the buttons from left to right and allows any white space between them.
    await expect(buttons(page, order)).toHaveText(/联系TA\s*取消订单\s*添加商家\s*确认沟通/)

    // the contact page: the masked contact, copied whole
    await buttons(page, order).getByRole('button', { name: '添加商家' }).click()
    const contact = page.getByTestId('trader-contact')
    await expect(contact.getByText('请添加商家微信沟通')).toBeVisible()
    await expect(contact.getByTestId('trader-contact-text')).toHaveText('qi*********88')
    await expect(page.getByTestId('trader-order').getByTestId('order-countdown')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/add_trader_page.png` })
    await contact.getByRole('button', { name: '复制联系方式' }).click()
    await expect(toast(page)).toHaveText('内容已复制')
    // The list of all such requests is compared, so copying the contact must report it exactly
    // once, with the id 8001 of order QG202600008001.
    await expect.poll(() => market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8001 }])
    await page.getByRole('button', { name: '确定', exact: true }).click()
    // the list beneath was loaded again: she has reached out
    await expect(cardOf(page, order)).toContainText('已响应')

    await buttons(page, order).getByRole('button', { name: '确认沟通' }).click()
    await expect(dialog(page)).toContainText('与商家沟通好后请确认，通告将进入待发货状态')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    // The order has left 待沟通 in the list on screen, without the tab being opened again.
    await expect(cardOf(page, order)).toHaveCount(0)

    await listTab(page, '待发货').click()
    await buttons(page, order).getByRole('button', { name: '上传单号' }).click()
    const sheet = page.getByTestId('upload-logistics')
    await sheet.getByLabel('物流单号').fill('ZT0001112223')
    await sheet.getByRole('button', { name: '中通' }).click()
    // Choosing a carrier may have scrolled the sheet, so it is put back to its top for the
    // picture.
    await sheet.getByTestId('sheet-scroll').evaluate((el) => el.scrollTo({ top: 0 }))
    // The toast of the step before has to be gone, both for the screenshot and so that the next
    // toast read is the new one.
    await expect(toast(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/upload_logistics_sheet.png` })
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('上传成功')
    await expect(sheet).toHaveCount(0)
    await expect(cardOf(page, order)).toHaveCount(0)

    await listTab(page, '待收货').click()
    // The number just uploaded now has tracking on the card, which was not there in the tab
    // before.
    await expect(cardOf(page, order).getByTestId('order-logistic-info')).toContainText('揽收')
    await buttons(page, order).getByRole('button', { name: '确认收货' }).click()
    await expect(dialog(page)).toContainText('您确认已收到商品?')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(cardOf(page, order)).toHaveCount(0)
    await listTab(page, '待拍摄').click()
    await expect(buttons(page, order)).toHaveText(/联系TA\s*提交报告/)

    // the report page closes with "success" once the report is filed: the order leaves 待拍摄
    await buttons(page, order).getByRole('button', { name: '提交报告' }).click()
    const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
    // The wait for the chooser is set up before the presses that open it, so the event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await report.getByTestId('commit-add').click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles('dev-server/fixtures/media/goods/dress_1.jpg')
    // The photo must be counted on the page before the report is filed, or the report could go out
    // without it.
    await expect(report.getByText('上传买家秀照片（1张）')).toBeVisible()
    await report.getByRole('button', { name: '提交报告' }).click()
    await expect(toast(page)).toHaveText('提交成功')
    await expect(report).toHaveCount(0)
    await expect(cardOf(page, order)).toHaveCount(0)
    // Only the order id is taken from each body, so the check does not depend on the uploaded
    // photo's address. One entry means one report.
    expect(market.requests('taskReport/create').map((r) => (r.body as { task_detail_id: number }).task_detail_id)).toEqual([8001])

    // a second order of hers, still waiting for its shipping number, is cancelled
    const other = 'QG202600008010'
    await listTab(page, '待发货').click()
    await buttons(page, other).getByRole('button', { name: '取消订单' }).click()
    const cancel = page.getByTestId('cancel-order')
    // Pressed with no reason chosen: the dialog stays and asks for one. The single cancel request
    // checked below shows that this press sent nothing.
    await cancel.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('请选择申请原因')
    await cancel.getByRole('button', { name: /申请原因/ }).click()
    await page.getByTestId('cancel-reasons').getByRole('button', { name: '商家让取消' }).click()
    await cancel.getByLabel('取消原因').fill('商家说库存不足')
    await page.screenshot({ path: `${SHOTS}/cancel_order_dialog.png` })
    await cancel.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('操作成功')
    await expect(cancel).toHaveCount(0)
    await expect(cardOf(page, other)).toHaveCount(0)
    // The reason sent is the entry picked from the sheet, with 6 as its type; the text typed into
    // 取消原因 is not part of the expected body.
    expect(market.requests('v5/order/cancel').map((r) => r.body)).toEqual([{ id: 8010, reason: '商家让取消', cancel_type: 6 }])
    await listTab(page, '取消中').click()
    await expect(cardOf(page, other).getByTestId('order-label')).toHaveText('取消中')
    // The order is not cancelled yet, only waiting for it, so the row offers to take the request
    // back.
    await expect(buttons(page, other)).toHaveText(/联系TA\s*撤回取消/)
  })

  test('"联系TA" of a merchant in the app chat opens the chat and reports the contact', async ({ page, market, openApp }) => {
    // Installed before the app opens, so the timer the list page sets is under the test's control.
    await page.clock.install()
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=2' })
    const contact = buttons(page, 'QG202600008002').getByRole('button', { name: '联系TA' })
    await expect(contact).toBeVisible()
    // the page takes the route's tab as the current one a moment after it opens: the report refreshes that tab
    await page.clock.runFor(ROUTE_TAB_DELAY_MS)
    await contact.click()
    await expect(page.getByTestId('chat-page').getByRole('heading')).toHaveText('轻羽服饰旗舰店')
    // Opening the chat reports the contact in the same way as copying it does in the first test,
    // here with id 8002.
    await expect.poll(() => market.requests('v5/order/stopConnect').map((r) => r.body)).toEqual([{ id: 8002 }])
    await page.goBack()
    await expect(page.getByTestId('chat-page')).toHaveCount(0)
    // Returning from the chat shows the card already changed, so the list was refreshed beneath
    // it.
    await expect(cardOf(page, 'QG202600008002')).toContainText('已响应')
  })

  test('the no-tracking dialog and the reason sheet', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=4' })
    // an order without a shipment on record
    await (await showOrderCard(page, 'QG202600008025')).getByTestId('order-buttons').getByRole('button', { name: '确认收货' }).click()
    // Hides the shared helper of the same name: this dialog is found by its role and its text.
    const dialog = page.getByRole('dialog').filter({ hasText: '无物流信息，无法确认收货' })
    // Cancel is the only choice, so receipt cannot be confirmed without a shipment.
    await expect(dialog.getByRole('button')).toHaveText(['取消'])
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)

    // further down the list than the order before, so perhaps not built yet
    await (await showOrderCard(page, 'QG202600008021')).getByTestId('order-buttons').getByRole('button', { name: '确认收货' }).click()
    const logistics = page.getByTestId('logistics-dialog')
    await expect(logistics).toContainText('中通 ZT7730021456')
    // A pattern, because the computed style holds the full address of the picture around its file
    // name.
    await expect(logistics.locator('div').first()).toHaveCSS('background-image', /logistics_error_back/)
    await page.screenshot({ path: `${SHOTS}/logistics_error_dialog.png` })
    await logistics.getByRole('button', { name: '修改' }).click()
    await expect(page.getByTestId('upload-logistics')).toContainText('修改物流单号')
    // The sheet opens with the carrier of the recorded shipment already chosen, 中通 as in the
    // dialog before it.
    await expect(page.getByTestId('upload-logistics').getByRole('button', { name: '中通' })).toHaveAttribute('aria-pressed', 'true')
    await page.screenshot({ path: `${SHOTS}/upload_logistics_change.png` })
    // a number of 10,000 characters with emoji stays on its one line, the sheet as wide as the screen
    const change = page.getByTestId('upload-logistics')
    await change.getByLabel('物流单号').fill(`${'9'.repeat(10_000)}😀`)
    // The button stands beside the field, so it would leave the screen if the long number
    // stretched the row.
    await expect(change.getByRole('button', { name: '粘贴' })).toBeInViewport()
    expect((await change.boundingBox())?.width).toBe(375)
    // Below 40 pixels the field is still a single line; wrapped text would make it taller.
    expect((await change.getByLabel('物流单号').boundingBox())?.height).toBeLessThan(40)
    // Going back closes only the sheet. The dialog it was opened from is still there and is closed
    // by its own button.
    await page.goBack()
    await logistics.getByRole('button', { name: '关闭' }).click()
    await expect(logistics).toHaveCount(0)

    await listTab(page, '待沟通').click()
    await buttons(page, 'QG202600008001').getByRole('button', { name: '取消订单' }).click()
    await page.getByTestId('cancel-order').getByRole('button', { name: /申请原因/ }).click()
    await page.getByTestId('cancel-reasons').getByRole('button', { name: '近期合作过' }).click()
    await page.getByTestId('cancel-order').getByRole('button', { name: /申请原因/ }).click()
    // Opened a second time, the sheet still marks the reason chosen before, and that one alone.
    await expect(page.getByTestId('cancel-reasons').getByRole('button', { pressed: true })).toHaveText('近期合作过')
    await page.screenshot({ path: `${SHOTS}/cancel_reason_sheet.png` })
  })

  test('the button rows of every kind of card', async ({ page, openApp }) => {
    await openApp({ userId: ORDER_USER_ID, path: '/orderListPage?index=0' })
    // The first page has to be complete before scrolling, as the loop counts on from 10.
    await expectListed(page, 10)
    const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
    // Each scroll to the end brings ten more cards: 20, 30, then 40. Waiting for the count inside
    // the loop matters, because the next scroll needs the new, lower end of the list.
    for (let n = 20; n <= 40; n += 10) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expectListed(page, n)
    }
    // order, what its row offers, left to right
    const rows: [string, RegExp][] = [
      ['QG202600008001', /^联系TA\s*取消订单\s*添加商家\s*确认沟通$/],
      ['QG202600008002', /^联系TA\s*取消订单\s*确认沟通$/],
      ['QG202600008005', /^联系TA\s*撤回取消$/],
      ['QG202600008006', /^联系TA$/],
      ['QG202600008010', /^联系TA\s*取消订单\s*上传单号$/],
      ['QG202600008020', /^联系TA\s*修改单号\s*确认收货$/],
      ['QG202600008030', /^联系TA\s*提交报告$/],
      ['QG202600008034', /^联系TA\s*赔付解约$/],
      ['QG202600008040', /^联系TA\s*修改报告$/],
      ['QG202600008050', /^联系TA\s*确认完成$/],
      ['QG202600008051', /^联系TA$/],
      ['QG202600008060', /^联系TA\s*填写物流$/],
      ['QG202600008070', /^联系TA$/],
      ['QG202600008080', /^联系TA\s*删除$/],
      ['QG202600008092', /^删除$/],
    ]
    for (const [number, offer] of rows) {
      // Brings the card into the list first, since cards far from the visible part may not be
      // built.
      const card = await showOrderCard(page, number)
      // The patterns are anchored at both ends, so a button too many fails the check just as a
      // missing one does.
      await expect(card.getByTestId('order-buttons')).toHaveText(offer)
      // Named after the last four digits: QG202600008001 gives order_row_8001.png.
      await card.screenshot({ path: `${SHOTS}/order_row_${number.slice(-4)}.png` })
    }
    await listTab(page, '被邀请').click()
    // These two tabs are checked on their first card only, without an order number.
    await expect(page.getByTestId('order-buttons').first()).toHaveText(/^拒绝\s*同意邀请$/)
    await page.getByTestId('order-card').first().screenshot({ path: `${SHOTS}/order_row_invitation.png` })
    await listTab(page, '待派单').click()
    await expect(page.getByTestId('order-buttons').first()).toHaveText(/^取消报名$/)
    await page.getByTestId('order-card').first().screenshot({ path: `${SHOTS}/order_row_signup.png` })
  })
})
