import { test as base, expect } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createMarketplace } from '../dev-server/app.ts'
import { appStarted, seedPreferences } from './fixtures.ts'

// A production build with an IM key and a marketplace of its own carries the IM cloud's SDK: its
// code loads after the first screen and builds its instance, here with no network at all and no
// login (no token is stored). The build is made here, beside the journeys' own.

const DIST = `${process.env.E2E_DIST ?? 'dist-e2e'}-im-cloud`
const API_HOST = 'api.qiguo.invalid'
const SDK_CHUNK = /\/assets\/NIM_BROWSER_SDK-[^/]*\.js$/

function _build(): void {
  if (process.env.E2E_NO_BUILD && existsSync(DIST)) return
  execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', DIST, '--emptyOutDir'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, VITE_IM_APP_KEY: 'dummy-app-key', VITE_API_BASE_URL: `https://${API_HOST}/api/` },
  })
}

const test = base.extend<object, { cloudApp: string }>({
  cloudApp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      _build()
      // the app's own files only: the marketplace is one the page cannot reach
      const market = createMarketplace({ control: false, staticDir: DIST })
      const server: ServerType = await new Promise((resolve) => {
        const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
      })
      await use(`http://localhost:${(server.address() as AddressInfo).port}`)
      await new Promise((resolve) => server.close(resolve))
      if (!process.env.E2E_NO_BUILD) rmSync(DIST, { recursive: true, force: true })
    },
    { scope: 'worker', timeout: 120_000 },
  ],
})

test('a production build with an IM key loads the IM SDK after the first screen and builds its instance without a network or a login', async ({ page, cloudApp }) => {
  const outside: string[] = []
  await page.route(
    (url) => !url.href.startsWith(cloudApp),
    (route) => {
      const url = new URL(route.request().url())
      outside.push(`${url.host}${url.pathname}`)
      return route.abort('internetdisconnected')
    },
  )
  await page.routeWebSocket(/./, (socket) => {
    outside.push(`socket ${socket.url()}`)
    return socket.close()
  })
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await seedPreferences(page, { agreeService: 'yes' })
  await page.goto(`${cloudApp}/`)
  await appStarted(page)
  await expect.poll(() => lines).toContain('初始化成功---------')

  const timing = await page.evaluate((chunk) => {
    const sdk = performance.getEntriesByType('resource').find((entry) => new RegExp(chunk).test(entry.name))
    return { sdk: sdk?.startTime, shown: performance.getEntriesByName('first-screen-shown')[0]?.startTime }
  }, SDK_CHUNK.source)
  expect(timing.shown).toEqual(expect.any(Number))
  expect(timing.sdk).toBeGreaterThan(timing.shown!)
  expect(await (await page.request.get(`${cloudApp}/`)).text()).not.toContain('NIM_BROWSER_SDK')
  // besides the unreachable marketplace, only the SDK's own statistics (on by default, as every
  // option the app does not name) asked for anything: no address of the IM service, no socket, no login
  const others = [...new Set(outside.filter((address) => !address.startsWith(`${API_HOST}/`)))]
  expect(others.filter((address) => !address.endsWith('/dispatcher/req'))).toEqual([])
  expect(lines.filter((line) => line.includes('dummy-app-key'))).toEqual([])
  expect(errors).toEqual([])

  // without an IM login the message tab asks to log in
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: '消息' }).click()
  await expect(page.getByText('您还未登录，请先登录')).toBeVisible()
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: 'e2e/screenshots/im_cloud_message_tab.png' })
})
