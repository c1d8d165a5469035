import { serve, type ServerType } from '@hono/node-server'
import { act, cleanup } from '@testing-library/react'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { createMarketplace } from '../../dev-server/app'
import type { LoggedRequest } from '../../dev-server/db'
import { config } from '@/config'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { createAppStore, type AppStore } from '@/provider/app_store'
import { fixClock } from './fixed_clock'

interface _Server {
  url: string
  db: ReturnType<typeof createMarketplace>['db']
  /** Requests the server has taken and not yet answered. */
  inFlight(): number
  close(): Promise<void>
}

/** The handles of a test file's marketplace; each read gives the current test's value. */
export interface TestMarketplace {
  readonly url: string
  readonly db: _Server['db']
  /** This test's preferences, holding the token of the chosen user (if any). */
  readonly prefs: FakePreferences
  /** This test's own store. */
  readonly store: AppStore
  /** Logs a seeded user in on the server and returns the token. */
  tokenFor(userId: number): string
  /** The requests this test sent to `path`, oldest first. */
  requests(path: string): LoggedRequest[]
  /** Waits until the marketplace has answered every request and no new one came for a moment. */
  idle(): Promise<void>
}

// A local marketplace on a free port; the app's API base points at it.
async function _startServer(): Promise<_Server> {
  const { app, db } = createMarketplace({ control: true })
  let open = 0
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  server.on('request', (_request, response) => {
    open++
    response.once('close', () => open--)
  })
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  config.apiBaseUrl = `${url}/api/`
  config.uploadHost = `${url}/upload`
  return { url, db, inFlight: () => open, close: () => new Promise((resolve) => server.close(() => resolve())) }
}

const _QUIET_MS = 30
const _SETTLE_LIMIT_MS = 3000

// Waits until the server has had nothing to answer for a while, so that what the last test
// still had on the way (and what its replies set off) lands before the state is reset.
async function _settle(server: _Server): Promise<void> {
  const giveUp = Date.now() + _SETTLE_LIMIT_MS
  let quietSince = Date.now()
  let seen = server.db.log.length
  while (Date.now() < giveUp) {
    await new Promise((resolve) => setTimeout(resolve, 5))
    if (server.inFlight() > 0 || server.db.log.length !== seen) {
      seen = server.db.log.length
      quietSince = Date.now()
    } else if (Date.now() - quietSince >= _QUIET_MS) {
      return
    }
  }
  throw new Error(`the marketplace still had ${server.inFlight()} request(s) open ${_SETTLE_LIMIT_MS} ms after the test`)
}

/**
 * Gives the test file its own marketplace. After each test its React trees are unmounted; before
 * the next, once the last test's own teardown has run and its requests are answered, the seeds
 * are restored and fresh preferences (with a token of `user` when given) and a fresh store made.
 * Each test runs on the test clock, so the seeds' times and what the app shows of them never
 * depend on the machine's date.
 */
export function useTestMarketplace(options: { user?: number } = {}): TestMarketplace {
  let server: _Server | undefined
  let prefs = new FakePreferences()
  let store: AppStore | undefined
  const live = () => {
    if (!server) throw new Error('the marketplace starts in beforeAll')
    return server
  }
  beforeAll(async () => {
    server = await _startServer()
  })
  afterAll(async () => {
    await _settle(live())
    await live().close()
  })
  beforeEach(async () => {
    const { db } = live()
    await _settle(live())
    fixClock()
    db.reset()
    prefs = new FakePreferences(options.user === undefined ? {} : { accessToken: db.issueToken(options.user) })
    setPreferences(prefs)
    store = undefined
  })
  afterEach(() => cleanup())
  return {
    get url() {
      return live().url
    },
    get db() {
      return live().db
    },
    get prefs() {
      return prefs
    },
    get store() {
      store ??= createAppStore()
      return store
    },
    tokenFor: (userId) => live().db.issueToken(userId),
    requests: (path) => live().db.log.filter((r) => r.path === path),
    // in act: what the replies set off on screen lands before the test looks
    idle: () => act(() => _settle(live())),
  }
}
