import type { AddressInfo } from 'node:net'
import { rmSync } from 'node:fs'
import { createServer } from 'vite'

/** The app as `npm start` serves it (React's development build, StrictMode on) in front of a marketplace. */
export interface DevelopmentServer {
  url: string
  close(): Promise<void>
}

// One server per worker: no file watching and no hot updates (nothing is edited during a run), and
// its own folder of prepared dependencies, so that servers starting side by side do not write
// into each other's.
export async function startDevelopmentServer(marketplacePort: number): Promise<DevelopmentServer> {
  // the app's Vite settings send the marketplace's paths on to this port
  process.env.MARKETPLACE_PORT = String(marketplacePort)
  const cacheDir = `node_modules/.tmp/vite-development-${process.pid}`
  const server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir,
    clearScreen: false,
    logLevel: 'warn',
    server: { port: 0, strictPort: false, hmr: false, watch: null },
  })
  await server.listen()
  const { port } = server.httpServer!.address() as AddressInfo
  return {
    url: `http://localhost:${port}`,
    close: async () => {
      await server.close()
      rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}
