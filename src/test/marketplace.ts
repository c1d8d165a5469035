import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { createMarketplace } from '../../dev-server/app'
import { config } from '@/config'

export interface TestMarketplace {
  url: string
  db: ReturnType<typeof createMarketplace>['db']
  /** Logs a seeded user in on the server and returns the token. */
  tokenFor(userId: number): string
  close(): Promise<void>
}

/** A local marketplace of this test file's own on a free port; the app's API base points at it. */
export async function startMarketplace(): Promise<TestMarketplace> {
  const { app, db } = createMarketplace({ control: true })
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  config.apiBaseUrl = `${url}/api/`
  return {
    url,
    db,
    tokenFor: (userId) => db.issueToken(userId),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
