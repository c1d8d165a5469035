// Measures the production build in Chromium (CPU slowed 4×) against the local marketplace and
// prints one table of medians. Run through `npm run bench`, which builds dist-bench first.
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { cpus } from 'node:os'
import { gzipSync } from 'node:zlib'
import { createMarketplace } from '../dev-server/app.ts'
import { seedGoods } from '../dev-server/seed/goods.ts'
import { findChromium } from '../e2e/chromium.ts'
import { floorPageHtml } from './floor_page.ts'
import { uploadBenchRows } from './upload_bench.ts'
import { orderBenchRows } from './order_bench.ts'
import { chatRows, measureChat, type ChatFigures } from './chat_bench.ts'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const PAGES = 50
const DIST = 'dist-bench'
const USER_ID = 60

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// Notes when the first goods cell is in the document, once the frame that shows it has been painted.
function _watchFirstCell(): void {
  const w = window as unknown as { __firstCellPainted: Promise<number> }
  w.__firstCellPainted = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector('[data-testid="goods-item"]')) return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now())
        channel.port2.postMessage(0)
      })
    }
    const observer = new MutationObserver(seen)
    observer.observe(document, { childList: true, subtree: true })
  })
}

async function _slowContext(browser: Browser, market: ReturnType<typeof createMarketplace>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const token = market.db.issueToken(USER_ID)
  await context.addInitScript(
    ({ token }) => {
      localStorage.setItem('CapacitorStorage.agreeService', 'yes')
      localStorage.setItem('CapacitorStorage.accessToken', token)
    },
    { token },
  )
  // tsx keeps function names with a helper that the functions handed to the page call
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  await context.addInitScript(_watchFirstCell)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page }
}

async function _firstCell(page: Page, url: string): Promise<number> {
  await page.goto(url)
  return page.evaluate(() => (window as unknown as { __firstCellPainted: Promise<number> }).__firstCellPainted)
}

// gzip bytes of the scripts and style sheets the first screen loads
async function _firstScreenBytes(page: Page, origin: string, url: string): Promise<{ js: number; css: number }> {
  const bodies: Promise<{ type: string; size: number }>[] = []
  let lastCode = Date.now()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (!response.url().startsWith(origin) || (type !== 'script' && type !== 'stylesheet')) return
    lastCode = Date.now()
    bodies.push(response.body().then((body) => ({ type, size: gzipSync(body, { level: 9 }).length })))
  })
  await _firstCell(page, url)
  // The IM layer long-polls, so the network never goes idle: wait until no code has come for 500 ms.
  const deadline = Date.now() + 5000
  while (Date.now() - lastCode < 500 && Date.now() < deadline) await page.waitForTimeout(100)
  const sizes = await Promise.all(bodies)
  const sum = (type: string) => sizes.filter((s) => s.type === type).reduce((n, s) => n + s.size, 0)
  return { js: sum('script'), css: sum('stylesheet') }
}

async function _loadPages(page: Page, pages: number): Promise<void> {
  const list = page.getByTestId('home-page').getByTestId('refresh-list')
  // further pages come only after the start-up IM login
  const held = () => page.evaluate(() => Number(document.querySelector('[data-testid="goods-grid"]')?.getAttribute('data-count') ?? 0))
  await page.waitForFunction(() => document.querySelector('[data-testid="goods-grid"]')?.getAttribute('data-count') === '10')
  for (let loaded = 1; loaded < pages; ) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page
      .waitForFunction((n) => Number(document.querySelector('[data-testid="goods-grid"]')?.getAttribute('data-count')) > n, loaded * 10, { timeout: 3000 })
      .catch(() => undefined)
    loaded = Math.floor((await held()) / 10)
  }
}

// The longest main-thread task of the page's renderer while it scrolls from the top to the end.
async function _longestScrollTask(browser: Browser, page: Page): Promise<number> {
  const list = page.getByTestId('home-page').getByTestId('refresh-list')
  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await page.waitForTimeout(500)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // short of the end, so no further page is asked for while measuring
        const end = el.scrollHeight - el.clientHeight - 120
        const step = () => {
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
  return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000))
}

async function _afterPages(browser: Browser, page: Page, url: string) {
  await _firstCell(page, url)
  await _loadPages(page, PAGES)
  const cells = await page.evaluate(() => Number(document.querySelector('[data-testid="goods-grid"]')?.getAttribute('data-count')))
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  const longest = await _longestScrollTask(browser, page)
  return { cells, heapMb: heap.usedSize / 1024 / 1024, nodes: dom.nodes, longest }
}

type _FromJson = (json: Record<string, unknown>) => unknown
// The app's code resolves "@/" names, which only the app's own compiler settings know (the
// runner starts with them); loaded by a computed name so the scripts' type check skips it.
const _APP_MAPPING = '../src/json/goods_entity.g.ts'

// Mapping 1,000 goods records beside parsing the same reply text, in this process's engine.
async function _mapping(): Promise<{ mapMs: number; parseMs: number }> {
  const { $GoodsEntityFromJson } = (await import(_APP_MAPPING as string)) as { $GoodsEntityFromJson: _FromJson }
  const seeds = seedGoods()
  const data = Array.from({ length: 1000 }, (_, i) => {
    const g = seeds[i % seeds.length]
    return { ...g, id: 100000 + i, goods_pic: g.goods_pic.map((k) => `http://media.localhost/media/${k}`) }
  })
  const text = JSON.stringify({ code: 0, msg: 'success', data })
  const parse: number[] = []
  const map: number[] = []
  for (let i = 0; i < 60; i++) {
    let start = performance.now()
    const reply = JSON.parse(text) as { data: Record<string, unknown>[] }
    parse.push(performance.now() - start)
    start = performance.now()
    const records = reply.data.map((element) => $GoodsEntityFromJson(element))
    map.push(performance.now() - start)
    if (records.length !== 1000) throw new Error('mapping lost records')
  }
  // the first rounds warm the engine up
  return { mapMs: median(map.slice(10)), parseMs: median(parse.slice(10)) }
}

async function main(): Promise<void> {
  const market = createMarketplace({ control: false, staticDir: DIST })
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`
  const firstPage = (await (await fetch(`${origin}/api/task/list?current_time=${Date.now()}&page=1&size=10&task_type=`)).json()) as { data: never[] }
  writeFileSync(`${DIST}/floor.html`, floorPageHtml(firstPage.data, 'src/view/home/goods.css'))

  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const fresh = async <T>(work: (page: Page) => Promise<T>): Promise<T> => {
    market.db.reset()
    const { context, page } = await _slowContext(browser, market)
    try {
      return await work(page)
    } finally {
      await context.close()
    }
  }

  const app: number[] = []
  const floor: number[] = []
  const js: number[] = []
  const css: number[] = []
  const after: Awaited<ReturnType<typeof _afterPages>>[] = []
  const chat: ChatFigures[] = []
  for (let run = 0; run < RUNS; run++) {
    floor.push(await fresh((page) => _firstCell(page, `${origin}/floor.html`)))
    app.push(await fresh((page) => _firstCell(page, `${origin}/`)))
    const bytes = await fresh((page) => _firstScreenBytes(page, origin, `${origin}/`))
    js.push(bytes.js)
    css.push(bytes.css)
    after.push(await fresh((page) => _afterPages(browser, page, `${origin}/`)))
    chat.push(await fresh((page) => measureChat(browser, page, market, origin, `mt_${1000 + USER_ID}`)))
    process.stdout.write(`run ${run + 1}/${RUNS} done\n`)
  }
  const orderRows = await orderBenchRows(browser, market, origin, RUNS)
  await browser.close()
  server.close()
  const mapping = await _mapping()

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  const rows: [string, string, string][] = [
    ['first goods cell painted, app', `${median(app).toFixed(0)} ms`, ''],
    ['first goods cell painted, static floor page', `${median(floor).toFixed(0)} ms`, ''],
    ['  ratio app / floor', `${(median(app) / median(floor)).toFixed(2)}×`, '≤ 2×'],
    ['first screen JS (gzip)', kb(median(js)), '≤ 150 KB'],
    ['first screen CSS (gzip)', kb(median(css)), ''],
    [`after ${PAGES} pages: cells`, String(median(after.map((a) => a.cells))), '500'],
    [`after ${PAGES} pages: JS heap used`, `${median(after.map((a) => a.heapMb)).toFixed(1)} MB`, '< 60 MB'],
    [`after ${PAGES} pages: DOM nodes`, String(median(after.map((a) => a.nodes))), ''],
    ['longest task scrolling top → end', `${median(after.map((a) => a.longest)).toFixed(1)} ms`, '≤ 50 ms'],
    ['$GoodsEntityFromJson, 1,000 records', `${mapping.mapMs.toFixed(2)} ms`, ''],
    ['JSON.parse of the same reply', `${mapping.parseMs.toFixed(2)} ms`, ''],
    ['  ratio mapping / parse', `${(mapping.mapMs / mapping.parseMs).toFixed(2)}×`, '≤ 2×'],
    ...orderRows,
    ...chatRows(chat, median),
  ]
  rows.push(...(await uploadBenchRows(DIST, RUNS)))
  const width = Math.max(...rows.map((r) => r[0].length))
  console.log(`\nmedians of ${RUNS} runs · Chromium, CPU ${CPU_SLOWDOWN}× slower · ${cpus().length} cores · mapping in Node ${process.version} (unthrottled)`)
  console.log(`${'figure'.padEnd(width)} | median       | target`)
  console.log(`${'-'.repeat(width)}-|--------------|---------`)
  for (const [name, value, target] of rows) console.log(`${name.padEnd(width)} | ${value.padEnd(12)} | ${target}`)
}

await main()
