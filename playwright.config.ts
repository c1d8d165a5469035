import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium.ts'
import type { AppServer } from './e2e/fixtures.ts'

export default defineConfig<object, { appServer: AppServer }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // `npm test` gives each run its own folder (see scripts/test.mjs)
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  projects: [
    { name: 'build' },
    // what a failure says, once more as `npm start` serves the app (React's development build)
    { name: 'development server', use: { appServer: 'development' }, grep: /@development-server/ },
  ],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
})
