/*
 * Runs the chat measurement alone: one local marketplace and one Chromium serve all the runs, and
 * each run gets reset data and its own logged-in context, then prints its figures as a line of
 * JSON. N sets the number of runs, 3 by default.
 */
import { serve } from '@hono/node-server'
import { chromium } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { createMarketplace } from '../dev-server/app.ts'
import { findChromium } from '../e2e/chromium.ts'
import { measureChat } from './chat_bench.ts'
const market = createMarketplace({ control: false, staticDir: 'dist-bench' })
/**
 * Port 0 lets the system pick a free port, which is known only once the listening callback has
 * resolved this promise.
 */
const server = await new Promise<any>((r) => { const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => r(s)) })
const origin = `http://localhost:${(server.address() as AddressInfo).port}`
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
for (let i = 0; i < Number(process.env.N ?? 3); i++) {
  // Each run seeds a full history again, so the reset comes first, before the token is issued.
  market.db.reset()
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const token = market.db.issueToken(60)
  await context.addInitScript(({ token }) => { localStorage.setItem('CapacitorStorage.agreeService', 'yes'); localStorage.setItem('CapacitorStorage.accessToken', token) }, { token })
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const r = await measureChat(browser, page, market, origin, 'mt_1060')
  console.log(JSON.stringify(r))
  await context.close()
}
await browser.close(); server.close()
