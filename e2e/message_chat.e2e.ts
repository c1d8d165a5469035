/*
 * Plays both sides of a conversation: the page acts as the model, while HTTP calls to the control
 * API act as the merchant, and the market's database shows what the service stored. Nearly every
 * test begins by logging in and opening the message tab, since the rows and the chat depend on the
 * IM login. Checks that cross the two sides poll, because page and service change at different
 * moments. Row counts, names and unread numbers come from the seeded data of user 1, so a change
 * to those seeds changes the expected values here.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, seedPreferences, test, type MarketplaceControl } from './fixtures.ts'
import { imService } from '../dev-server/routes/im.ts'

// The "消息" tab and the chat against the local IM service, with the test playing the merchant
// through the control API (/__dev/im/*), as a developer would with curl.

const MODEL = 'mt_1001'
/**
 * Account of the merchant whose conversation shows as 轻羽服饰旗舰店; most control calls below send in
 * its name.
 */
const MERCHANT = 'store_501'

/**
 * Posts one command in the merchant's name and checks the reply's status, so a command the service
 * refuses fails here and not later as a missing text on screen.
 */
async function control(market: MarketplaceControl, path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${market.url}/__dev/im/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(reply.ok).toBe(true)
}

/**
 * Reads the history between the two accounts and keeps what `account` wrote, so the merchant's own
 * messages never count as hers. The order of the reply is kept, which is why callers take the
 * newest with at(-1) or slice(-1).
 */
async function sentBy(market: MarketplaceControl, account: string, peer = MERCHANT): Promise<{ from: string; type: string; text?: string; attachment?: unknown; pushPayload?: Record<string, unknown> }[]> {
  const reply = await fetch(`${market.url}/__dev/im/messages?account=${peer}&peer=${account}`)
  return ((await reply.json()) as { from: string }[]).filter((m) => m.from === account) as never
}

/** A page of the app logged in as `userId`, on the "消息" tab once the IM login went through. */
async function messageTab(page: Page, market: MarketplaceControl, userId: number): Promise<void> {
  // The token has to be stored before the first navigation, because the app starts with what it
  // finds there.
  await seedPreferences(page, { agreeService: 'yes', accessToken: market.tokenFor(userId) })
  await page.goto('/')
  // Waits for exactly one accepted login of this user; user 1 is account mt_1001, user 2 is
  // mt_1002. The count includes every login the service has recorded, so the helper suits the
  // first opening of a user's page and not a reload, after which a second login may be on record.
  await expect.poll(() => imService(market.db).logins.filter((l) => l.ok && l.account === `mt_${1000 + userId}`).length).toBe(1)
  // A pattern and not the exact word, so the tab is still found when its name holds more than the
  // label.
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
}

/**
 * The heading doubles as the typing indicator, so one locator serves the merchant's name and
 * 正在输入中... alike.
 */
const chatTitle = (page: Page) => page.getByTestId('chat-page').getByRole('heading')
/**
 * Matches the Chinese label only; the English test below looks for "Send to" itself.
 */
const messageField = (page: Page) => page.getByRole('textbox', { name: /^发送给 / })

/**
 * Opens user 2 in a browser context of her own, so her token and storage stay apart from the first
 * model's page. The caller closes the context when done.
 */
async function secondModel(browser: Browser, market: MarketplaceControl): Promise<Page> {
  const context = await browser.newContext({ baseURL: market.url, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await messageTab(page, market, 2)
  return page
}

test.describe('the message tab and the chat', () => {
  // One long journey on purpose of its state: the receipt, the typing notices and the second
  // model's checks all build on messages sent earlier in the same chat.
  test('a newcomer sees her seeded conversations, chats with the merchant both ways, and a second model only her own', async ({ page, market, browser }) => {
    const errors: string[] = []
    // Listening starts before the first navigation, so errors thrown while the app starts are
    // collected too.
    page.on('pageerror', (error) => errors.push(error.message))
    await messageTab(page, market, 1)
    const rows = page.getByTestId('conversation-item')
    await expect(rows.first()).toContainText('系统通知')
    await expect(rows).toHaveCount(5)
    await expect(rows.nth(1)).toContainText('花间美妆')
    // The badge on the tab is the total over the conversations, not the count of one row.
    await expect(page.getByTestId('main-tab-bar').getByTestId('unread-badge')).toHaveText('7')
    await page.screenshot({ path: 'e2e/screenshots/message_list.png' })

    await page.getByText('轻羽服饰旗舰店').click()
    await expect(chatTitle(page)).toHaveText('轻羽服饰旗舰店')
    const list = page.getByTestId('chat-message-list')
    await expect(list.getByText('辛苦啦，报酬已经转给你了')).toBeVisible()
    await expect(list.getByTestId('transfer-card')).toContainText('¥30.00')
    // The seeded history already holds one message of this kind, which matters for the later check
    // on the money that is no amount.
    await expect(list.getByTestId('unsupported-message')).toHaveText('暂不支持当前消息体')
    // further up: the picture, the video, the merged forward and the titled text
    await list.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - 700)))
    await expect(list.getByTestId('merged-forward')).toBeVisible()
    await expect(list.getByRole('button', { name: '[视频]' })).toBeVisible()
    await page.screenshot({ path: 'e2e/screenshots/message_chat_kinds.png' })
    // opening the chat cleared its unread count
    await expect.poll(() => imService(market.db).unreadOf(MODEL, MERCHANT)).toBe(0)

    // the model writes; the merchant's side has it with the push payload, and heard her typing
    await messageField(page).fill('您好，请问什么时候发货？')
    await messageField(page).press('Enter')
    await expect(list.getByText('您好，请问什么时候发货？')).toBeVisible()
    // The newest receipt starts as unread and turns to 已读 further down, once the merchant's
    // receipt is sent.
    await expect(list.getByTestId('message-receipt').last()).toHaveText('未读')
    // The text shows on the page before the service is sure to have it, so the stored copy is
    // polled for. Only after this may the next line read the last message once and rely on it
    // being this one.
    await expect.poll(async () => (await sentBy(market, MODEL)).at(-1)?.text).toBe('您好，请问什么时候发货？')
    const [sent] = (await sentBy(market, MODEL)).slice(-1)
    // sessionId is the sender's account, mt_1001, and not the merchant's, at the top level and
    // again inside the oppoField parameters. Further fields in the payload are allowed.
    expect(sent.pushPayload).toMatchObject({ sessionId: MODEL, sessionType: 'p2p', vivoField: { pushMode: 1 }, oppoField: { action_parameters: { sessionId: MODEL, sessionType: 'p2p' } } })
    const notices = (await (await fetch(`${market.url}/__dev/im/notifications?from=${MODEL}`)).json()) as { to: string; content: string }[]
    // Both the start and the end of typing must have been sent; their order and any repeats are
    // left open.
    expect(notices.map((n) => n.content)).toEqual(expect.arrayContaining(['{"typing":1}', '{"typing":0}']))

    // the merchant types, reads and answers: each shows on screen at once
    await control(market, 'typing', { from: MERCHANT, to: MODEL, typing: 1 })
    // While the notice stands, it takes the place of the merchant's name in the heading.
    await expect(chatTitle(page)).toHaveText('正在输入中...')
    await control(market, 'receipt', { from: MERCHANT, to: MODEL })
    await expect(list.getByTestId('message-receipt').last()).toHaveText('已读')
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'text', text: '明天下午就发哦' } })
    await expect(list.getByText('明天下午就发哦')).toBeVisible({ timeout: 1000 })
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'custom', attachment: { type: 102, data: { title: '注意事项', body: '收到后先拍开箱' } } } })
    await expect(list.getByTestId('titled-text').last()).toHaveText('注意事项', { timeout: 1000 })
    // money that is no amount is no money received
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'custom', attachment: { type: 10, money: 'abc' } } })
    // Looked up inside the last message, because the seeded one of the same kind is also in the
    // list and a search of the whole list would match both.
    await expect(list.getByTestId('chat-message').last().getByTestId('unsupported-message')).toBeVisible({ timeout: 1000 })
    // Comes after the message is known to be on screen, since a count of zero would also hold
    // before it arrived.
    await expect(list.getByText('¥abc')).toHaveCount(0)
    // An unknown type with markup as its text: the page must show its placeholder, and the flag
    // the script would set is read at the end of the test.
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'hologram', text: '<script>window.__hacked = 1</script>' } })
    await expect(list.getByText('[当前版本暂不支持该消息体]').last()).toBeVisible({ timeout: 1000 })
    await page.screenshot({ path: 'e2e/screenshots/message_chat.png' })

    // a second model, on her own page, finds a new conversation with the same merchant
    const other = await secondModel(browser, market)
    // Waiting for the empty list first makes the single row that follows the work of the
    // merchant's message.
    await expect(other.getByText('暂无消息')).toBeVisible()
    await control(market, 'send', { from: MERCHANT, to: 'mt_1002', message: { type: 'text', text: '阿青你好' } })
    await expect(other.getByTestId('conversation-item')).toHaveCount(1)
    await expect(other.getByTestId('conversation-unread')).toHaveText('1')
    await other.getByText('轻羽服饰旗舰店').click()
    await messageField(other).fill('你好，收到')
    await messageField(other).press('Enter')
    // The whole list is compared, so a message of hers stored twice would fail as well. The
    // merchant's greeting is filtered out by sender.
    await expect.poll(async () => (await sentBy(market, 'mt_1002')).map((m) => m.text)).toEqual(['你好，收到'])
    // The first model's page still has the chat with the same merchant open, so a message routed
    // by merchant alone would show up here.
    await expect(list.getByText('你好，收到')).toHaveCount(0)
    await expect(list.getByText('阿青你好')).toHaveCount(0)
    await other.context().close()

    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('a message delivered twice shows once, as it comes and when the chat opens again', async ({ page, market }) => {
    await messageTab(page, market, 1)
    await page.getByText('轻羽服饰旗舰店').click()
    const list = page.getByTestId('chat-message-list')
    await expect(list.getByText('辛苦啦，报酬已经转给你了')).toBeVisible()
    // Both deliveries carry the id twice-1, which is what makes them one message and not two with
    // equal text.
    for (let i = 0; i < 2; i++) await control(market, 'send', { from: MERCHANT, to: MODEL, message: { id: 'twice-1', type: 'text', text: '同一条消息' } })
    // once a later message is in, both copies have come; both lie in the history the chat reads when it opens
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'text', text: '之后的消息' } })
    await expect(list.getByText('之后的消息')).toBeVisible()
    await expect(list.getByText('同一条消息')).toHaveCount(1)
    await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click()
    // The old chat has to be gone before the row is pressed, or the checks after it could be met
    // by the list still on screen.
    await expect(page.getByTestId('chat-page')).toHaveCount(0)
    await page.getByTestId('conversation-item').filter({ hasText: '轻羽服饰旗舰店' }).click()
    await expect(list.getByText('之后的消息')).toBeVisible()
    await expect(list.getByText('同一条消息')).toHaveCount(1)
  })

  test('a revoked message, hers or the merchant\'s, previews as its revoke notice, live and after a reload', async ({ page, market }) => {
    await messageTab(page, market, 1)
    // Looked up afresh at each use, so the same constant serves before the chat opens, after it
    // closes and after the reload.
    const preview = page.getByTestId('conversation-item').filter({ hasText: '轻羽服饰旗舰店' }).getByTestId('conversation-preview')
    await page.getByText('轻羽服饰旗舰店').click()
    await messageField(page).fill('我的地址发错了')
    await messageField(page).press('Enter')
    const list = page.getByTestId('chat-message-list')
    // The service must hold the message before it is taken back.
    await expect.poll(async () => (await sentBy(market, MODEL)).at(-1)?.text).toBe('我的地址发错了')
    await list.getByText('我的地址发错了').click({ button: 'right' })
    await page.getByTestId('message-menu').getByRole('menuitem', { name: '撤回' }).click()
    await expect(list.getByText('你撤回了一条消息')).toBeVisible()
    await page.getByTestId('chat-page').getByRole('button', { name: '返回' }).click()
    await expect(preview).toHaveText('你撤回了一条消息')

    // the merchant writes and takes it back while the model looks at the list
    await control(market, 'send', { from: MERCHANT, to: MODEL, message: { type: 'text', text: '优惠码 QG-8' } })
    await expect(preview).toHaveText('优惠码 QG-8')
    // The command names no message, only the two accounts; the checks after it expect the coupon
    // text to be the one withdrawn.
    await control(market, 'revoke', { from: MERCHANT, to: MODEL })
    await expect(preview).toHaveText('对方撤回了一条消息')

    // A reload drops what the page held in memory, so the notice shown next is rebuilt from stored
    // state.
    await page.reload()
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
    await expect(preview).toHaveText('对方撤回了一条消息')
    await page.getByText('轻羽服饰旗舰店').click()
    await expect(list.getByText('对方撤回了一条消息')).toBeVisible()
    await expect(list.getByText('优惠码 QG-8')).toHaveCount(0)
  })

  test('a swipe reveals pin and delete; pinning moves the row up, deleting takes it out for good', async ({ page, market }) => {
    await messageTab(page, market, 1)
    const row = page.getByTestId('conversation-item').filter({ hasText: '木子家居' })
    await expect(page.getByTestId('conversation-name')).toHaveText(['系统通知', '花间美妆', '轻羽服饰旗舰店', '木子家居', '李姐（拾光对接）'])
    // Drags from near the right edge to near the left in small steps. The box is measured at each
    // call, because pinning moves the row: for one 375 wide at x 0 the pointer goes from 355
    // through 187.5 to 40.
    const swipe = async () => {
      const box = (await row.boundingBox())!
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 })
      await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
    }
    await swipe()
    // Filtered to visible buttons, so only the one the swipe has revealed is pressed.
    await page.getByRole('button', { name: '置顶', exact: true }).filter({ visible: true }).click()
    // pinned rows first (the newer of the two pinned on top), then the others
    const names = page.getByTestId('conversation-name')
    await expect(names).toHaveText(['系统通知', '木子家居', '花间美妆', '轻羽服饰旗舰店', '李姐（拾光对接）'])
    // The count stays at 3: a swipe and a press on the revealed button do not count as opening the
    // chat, which would clear it.
    await expect.poll(() => imService(market.db).unreadOf(MODEL, 'store_503')).toBe(3)

    await swipe()
    await page.getByRole('button', { name: '删除', exact: true }).filter({ visible: true }).click()
    await expect(page.getByText('木子家居')).toHaveCount(0)
    await page.reload()
    await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
    // Five seeded rows less the deleted one, still four after a reload, so the removal was not the
    // page's alone.
    await expect(page.getByTestId('conversation-item')).toHaveCount(4)
  })
})

test.describe('on a device set to English', () => {
  test.use({ locale: 'en-US' })
  test('the chat shows its English texts', async ({ page, market }) => {
    // The helper finds the tab by its Chinese label here too.
    await messageTab(page, market, 1)
    await expect(page.getByTestId('conversation-item').first()).toContainText('系统通知')
    await page.getByText('轻羽服饰旗舰店').click()
    await expect(page.getByRole('textbox', { name: 'Send to 轻羽服饰旗舰店' })).toBeVisible()
    // Enter on the untouched field brings the hint about an empty message.
    await page.getByRole('textbox', { name: 'Send to 轻羽服饰旗舰店' }).press('Enter')
    await expect(page.getByRole('status')).toHaveText('Not support empty message')
    await control(market, 'typing', { from: MERCHANT, to: MODEL, typing: 1 })
    await expect(chatTitle(page)).toHaveText('Is Typing')
  })
})
