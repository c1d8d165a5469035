// The home grid after 50 pages: memory, DOM size, and the longest task while scrolling through it.
import type { Browser, Page } from '@playwright/test'
import { median, type BenchContext, type BenchModule } from './bench_kit.ts'

const PAGES = 50
const grid = '[data-testid="goods-grid"]'

// A pull-up near the end: from a little above it, so that the list sees a scroll even when it already stood there.
const _pullUp = (el: HTMLElement) =>
  new Promise<void>((resolve) => {
    // Starting 100 px short makes the next frame's jump a real change of position.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 100)
    requestAnimationFrame(() => {
      el.scrollTo({ top: el.scrollHeight })
      resolve()
    })
  })

/**
 * Pulls up until the grid states the wanted number of pages, at ten cells a page.
 */
async function _loadPages(page: Page, pages: number, imLoggedIn: Promise<unknown>): Promise<void> {
  const list = page.getByTestId('home-page').getByTestId('refresh-list')
  const held = () => page.evaluate((g) => Number(document.querySelector(g)?.getAttribute('data-count') ?? 0), grid)
  await page.waitForFunction((g) => document.querySelector(g)?.getAttribute('data-count') === '10', grid)
  // further pages come only after the start-up IM login
  await imLoggedIn
  for (let loaded = 1, misses = 0; loaded < pages; ) {
    await list.evaluate(_pullUp)
    // With 3 pages loaded this waits for a count above 30. A timeout is only a miss, and the loop
    // pulls again.
    const more = await page
      .waitForFunction(({ g, n }) => Number(document.querySelector(g)?.getAttribute('data-count')) > n, { g: grid, n: loaded * 10 }, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      )
    // Only misses in a row add up, so ten of them mean about 30 s without a new cell.
    misses = more ? 0 : misses + 1
    if (misses === 10) throw new Error(`the grid stopped at ${loaded} pages`)
    // The count is read again rather than raised by one, as several pages may have come; a partial
    // page is rounded down, so 47 cells are 4 pages.
    loaded = Math.floor((await held()) / 10)
  }
}

// The longest main-thread task of the page's renderer while it scrolls from the top to the end.
async function _longestScrollTask(browser: Browser, page: Page): Promise<number> {
  const list = page.getByTestId('home-page').getByTestId('refresh-list')
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  // Lets the work caused by the jump to the top settle before the trace starts.
  await page.waitForTimeout(500)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // short of the end, so no further page is asked for while measuring
        const end = el.scrollHeight - el.clientHeight - 120
        const step = () => {
          // Moves 160 px a frame and stops exactly at the end, which was measured once before the
          // first step.
          el.scrollTop = Math.min(end, el.scrollTop + 160)
          if (el.scrollTop >= end) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
  )
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: { name: string; ph: string; pid: number; tid: number; dur?: number; args?: { name?: string } }[] }
  const mainThreads = new Set(
    trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const tasks = trace.traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`))
  // Every main-thread RunTask counts here, whatever ran in it. Durations turn from microseconds to
  // milliseconds, and the leading 0 is the answer when there are no tasks.
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

/**
 * Takes the figures of one run in a fixed order: load the pages, read the memory and DOM counts,
 * then scroll.
 */
async function _afterPages(browser: Browser, page: Page, url: string) {
  // Listening starts before the navigation, so a login message logged early is not missed;
  // _loadPages awaits it later.
  const imLoggedIn = page.waitForEvent('console', { predicate: (message) => message.text().includes('登陆成功'), timeout: 60_000 })
  await page.goto(url)
  await _loadPages(page, PAGES, imLoggedIn)
  const cells = await page.evaluate((g) => Number(document.querySelector(g)?.getAttribute('data-count')), grid)
  const cdp = await page.context().newCDPSession(page)
  // Collecting first leaves out garbage from loading, so the heap figure shows what the page still
  // holds.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  // Comes last, so neither the scrolling nor the tracing can alter the heap and node figures.
  const longest = await _longestScrollTask(browser, page)
  return { cells, heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes, longest }
}

export const homeScrollBench: BenchModule = {
  name: 'home grid after 50 pages',
  async measure({ origin, browser, runs, fresh, progress }: BenchContext) {
    const after: Awaited<ReturnType<typeof _afterPages>>[] = []
    for (let run = 0; run < runs; run++) {
      // A fresh page per run means each one loads its 50 pages from the start.
      after.push(await fresh((page) => _afterPages(browser, page, `${origin}/`)))
      progress(`  run ${run + 1}/${runs}`)
    }
    // Takes the median of each figure separately, so the rows of one table may come from different
    // runs.
    const of = (pick: (a: (typeof after)[number]) => number) => median(after.map(pick))
    return [
      [`after ${PAGES} pages: cells`, String(of((a) => a.cells)), String(PAGES * 10)],
      [`after ${PAGES} pages: JS heap used`, `${of((a) => a.heapMb).toFixed(1)} MB`, '< 60 MB'],
      [`after ${PAGES} pages: DOM nodes`, String(of((a) => a.nodes)), ''],
      ['longest task scrolling top → end', `${of((a) => a.longest).toFixed(1)} ms`, '≤ 50 ms'],
    ]
  },
}
