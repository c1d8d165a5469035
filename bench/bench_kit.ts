// What every measurement module of `npm run bench` gets from the runner, and what it hands back.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import type { createMarketplace } from '../dev-server/app.ts'

export type Marketplace = ReturnType<typeof createMarketplace>

/** The seeded user the measured pages are logged in as. */
export const BENCH_USER_ID = 60
export const CPU_SLOWDOWN = 4

export interface BenchContext {
  /** Where the production build and the local marketplace answer ("http://localhost:PORT"). */
  origin: string
  market: Marketplace
  browser: Browser
  /** How many times each figure is taken; the table shows medians. */
  runs: number
  /** Runs `work` on a new page of a new context (375 × 812, CPU slowed, consent given, logged in unless told) on reset seeds. */
  fresh<T>(work: (page: Page, context: BrowserContext) => Promise<T>, options?: { loggedOut?: boolean }): Promise<T>
  /** A log line for progress, between the runs. */
  progress(text: string): void
}

/** One line of the table: the figure, its value (already formatted) and the target shown beside it ("" for none). */
export type BenchRow = [figure: string, value: string, target: string]

export interface BenchModule {
  name: string
  measure(context: BenchContext): Promise<BenchRow[]>
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The phone the pages are measured on. */
export const BENCH_DEVICE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** A new page of `context`, logged in with `token` (none: logged out), consent given, its CPU slowed. */
export async function openBenchPage(context: BrowserContext, token: string | null): Promise<Page> {
  await context.addInitScript(
    ({ token }) => {
      localStorage.setItem('CapacitorStorage.agreeService', 'yes')
      if (token) localStorage.setItem('CapacitorStorage.accessToken', token)
    },
    { token },
  )
  // tsx keeps function names with a helper that the functions handed to the page call
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return page
}

export const ms = (value: number) => `${value.toFixed(0)} ms`
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
