/*
 * Logs in to the marketplace by phone, then opens the order list at tabs 0 to 17 in a phone-sized
 * Chromium and clicks the cards one by one to see whether a detail screen comes up. The token is
 * written to localStorage by an init script, so it is there before the app's own scripts run. On
 * each tab the list is first scrolled to its end until the count settles, and the cards are then
 * visited by position from the top. Failures gather in `problems` and are printed last.
 */
import { chromium } from '@playwright/test'
const [app, market] = [process.env.APP, process.env.MARKET]
const phone = process.env.PHONE ?? '13800138000'
const token = (await (await fetch(`${market}/api/v5/mt/appMobileLogin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, captcha: '123456' }) })).json()).data.token
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
await context.addInitScript((t) => { localStorage.setItem('CapacitorStorage.agreeService', 'yes'); localStorage.setItem('CapacitorStorage.accessToken', t) }, token)
const page = await context.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
const problems = []
for (let tab = 0; tab < 18; tab++) {
  await page.goto(`${app}/orderListPage?index=${tab}`)
  await page.waitForTimeout(1500)
  const list = page.getByTestId('order-list-page').getByTestId('refresh-list')
  // load every page
  let last = -1
  for (let i = 0; i < 30; i++) {
    const count = Number((await page.getByTestId('order-list').getAttribute('data-count').catch(() => '0')) ?? 0)
    // Two equal counts end the loading, but at the fifth pass (i = 4) at the earliest, so a slow
    // first reply that leaves the count at 0 is not taken for the end.
    if (count === last && i > 3) break
    last = count
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight })).catch(() => {})
    await page.waitForTimeout(500)
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 })).catch(() => {})
  const total = last
  let opened = 0
  for (let i = 0; i < total; i++) {
    const card = page.locator(`[data-testid=order-card][data-position="${i}"]`)
    for (let k = 0; k < 40 && (await card.count()) === 0; k++) { await list.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 })); await page.waitForTimeout(150) }
    if ((await card.count()) === 0) { problems.push(`tab ${tab} card ${i} not found`); continue }
    await card.scrollIntoViewIfNeeded()
    const label = (await card.innerText()).split('\n')[0]
    await card.locator('.qg-order-card__header').click({ position: { x: 200, y: 5 } }).catch(async () => card.click())
    await page.waitForTimeout(700)
    const top = page.locator('[data-testid=screen]').last()
    const path = await top.getAttribute('data-path')
    const text = (await top.innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 60)
    const ok = (path?.startsWith('/orderDetailPage') && (await top.getByTestId('order-detail-status').count()) > 0) || (path?.startsWith('/goodsDetailPage') && (await top.getByTestId('goods-detail-bottom').count()) > 0)
    if (!ok) problems.push(`tab ${tab} card ${i} (${label}) → ${path}: ${text}`)
    else opened++
    // Goes back only when the click left the list; going back from the list itself would lose the
    // cards still to visit.
    if (path && path !== `/orderListPage?index=${tab}`) { await page.goBack(); await page.waitForTimeout(400) }
  }
  console.log(`tab ${tab}: ${opened}/${total} opened`)
}
console.log(problems.join('\n') || 'no problems')
await browser.close()
