import { test as base, expect, type Page } from '@playwright/test'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createMarketplace } from '../dev-server/app.ts'
import type { InjectedFailure, LoggedRequest } from '../dev-server/db.ts'
import { startDevelopmentServer } from './development_server.ts'

type Marketplace = ReturnType<typeof createMarketplace>

/** Test-side handle on this worker's local marketplace. */
export class MarketplaceControl {
  constructor(
    readonly url: string,
    private readonly market: Marketplace,
  ) {}

  get db() {
    return this.market.db
  }

  reset(): void {
    this.market.db.reset()
  }

  /** Requests to an /api/ path ("task/list"), oldest first. */
  requests(path?: string): LoggedRequest[] {
    return this.market.db.log.filter((r) => path === undefined || r.path === path)
  }

  fail(path: string, failure: InjectedFailure, times = 1): void {
    this.market.db.injectFailure(path, failure, times)
  }

  tokenFor(userId: number): string {
    return this.market.db.issueToken(userId)
  }
}

/**
 * What serves the app: the build of `global_setup.ts` (served by the marketplace itself), or the
 * development server of `npm start`, whose React runs each screen's effects twice (StrictMode).
 */
export type AppServer = 'build' | 'development'

type WorkerFixtures = { marketplace: MarketplaceControl; appServer: AppServer }
type TestFixtures = {
  market: MarketplaceControl
  /** Opens the app with the consent given and, when `userId` is set, logged in as that seeded user. */
  openApp: (options?: { path?: string; userId?: number; agreed?: boolean }) => Promise<void>
}

// Capacitor's web Preferences keeps values in localStorage under this prefix.
const PREFS_PREFIX = 'CapacitorStorage.'

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: ['build', { scope: 'worker', option: true }],
  marketplace: [
    async ({ appServer }, use) => {
      const development = appServer === 'development'
      const market = createMarketplace({ control: true, staticDir: development ? undefined : (process.env.E2E_DIST ?? 'dist-e2e') })
      const server: ServerType = await new Promise((resolve) => {
        const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
      })
      const { port } = server.address() as AddressInfo
      const app = development ? await startDevelopmentServer(port) : undefined
      await use(new MarketplaceControl(app?.url ?? `http://localhost:${port}`, market))
      await app?.close()
      await new Promise((resolve) => server.close(resolve))
    },
    { scope: 'worker' },
  ],
  market: async ({ marketplace }, use) => {
    marketplace.reset()
    await use(marketplace)
  },
  baseURL: async ({ marketplace }, use) => use(marketplace.url),
  openApp: async ({ page, market }, use) => {
    await use(async ({ path = '/', userId, agreed = true } = {}) => {
      const prefs: Record<string, string> = {}
      if (agreed) prefs.agreeService = 'yes'
      if (userId !== undefined) prefs.accessToken = market.tokenFor(userId)
      await seedPreferences(page, prefs)
      await page.goto(path)
      await appStarted(page)
    })
  },
})

/**
 * Until the app's own screen stands: the page starts the app's code once it has painted its first
 * screen, which may come after the load event.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById('first-screen') && (document.getElementById('root')?.childElementCount ?? 0) > 0)
}

/** Writes device settings before the app's scripts run. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('__prefsSeeded')) return
      sessionStorage.setItem('__prefsSeeded', '1')
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value)
    },
    { prefix: PREFS_PREFIX, entries: Object.entries(values) },
  )
}

export { expect }

/**
 * Waits until the page has nothing moving (every transition and slide has ended; endless spinners
 * aside) and two more frames have been drawn: for screenshots, and before checking that a tap
 * changed nothing.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          if (moving.length > 0) {
            void Promise.all(moving.map((a) => a.finished.catch(() => undefined))).then(check)
            return
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()))
        }
        check()
      }),
  )
}
