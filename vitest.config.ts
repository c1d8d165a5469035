import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { TEST_NOW } from './src/test/test_now.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // a faked clock starts at a fixed moment, never at the machine's date
      fakeTimers: { loopLimit: 10_000, shouldClearNativeTimers: true, now: TEST_NOW },
      // tests wait on conditions; on a loaded machine those take longer to come true
      testTimeout: 20_000,
      // as the journeys do: one more try on CI, so a test that needs two is reported, not fatal
      retry: process.env.CI ? 1 : 0,
    },
  }),
)
