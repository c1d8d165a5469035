// Measures the production build in Chromium (CPU slowed 4×) against the local marketplace and
// prints one table of medians. Run through `npm run bench`, which builds dist-bench first.
// Each area registers its measurements as one module in MODULES below.
import { serve, type ServerType } from '@hono/node-server'
import { chromium } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { cpus, loadavg } from 'node:os'
import { createMarketplace } from '../dev-server/app.ts'
import { findChromium } from '../e2e/chromium.ts'
import { BENCH_DEVICE, BENCH_USER_ID, CPU_SLOWDOWN, median, openBenchPage, type BenchContext, type BenchModule, type BenchRow } from './bench_kit.ts'
import { chatRows, measureChat, type ChatFigures } from './chat_bench.ts'
import { firstScreenBench } from './first_screen.ts'
import { goodsMappingBench } from './goods_mapping.ts'
import { homeScrollBench } from './home_scroll.ts'
import { orderBenchRows } from './order_bench.ts'
import { uploadBenchRows } from './upload_bench.ts'

/**
 * With BENCH_RUNS unset there are 7 runs; 0 or a negative count is raised to 1, so every median
 * has at least one value to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
// BENCH_ONLY=orders,chat measures only the modules whose names contain one of the words
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').map((word) => word.trim()).filter(Boolean)
/**
 * The marketplace serves this directory, and the first-screen module writes floor.html into its
 * own constant of the same value: change both together, or the floor page is not found under the
 * origin.
 */
const DIST = 'dist-bench'

// One entry per area, measured in this order; `measure` answers its rows of the table.
const MODULES: BenchModule[] = [
  firstScreenBench,
  homeScrollBench,
  goodsMappingBench,
  { name: 'orders', measure: ({ browser, market, origin, runs }) => orderBenchRows(browser, market, origin, runs) },
  {
    name: 'chat',
    async measure({ browser, market, origin, runs, fresh }) {
      const figures: ChatFigures[] = []
      // The runs go one after another, each on reset seeds; BENCH_USER_ID 60 makes the last
      // argument "mt_1060".
      for (let run = 0; run < runs; run++) figures.push(await fresh((page) => measureChat(browser, page, market, origin, `mt_${1000 + BENCH_USER_ID}`)))
      return chatRows(figures, median)
    },
  },
  { name: 'uploads', measure: ({ runs }) => uploadBenchRows(DIST, runs) },
]

// The machine is shared: the 1-minute load average is sampled all through the run.
function _sampleLoad(): { stop(): number[] } {
  // A sample at once and another in stop() mean that even a run shorter than a second has a lowest
  // and a highest load.
  const samples = [loadavg()[0]]
  const timer = setInterval(() => samples.push(loadavg()[0]), 1000)
  return {
    stop() {
      clearInterval(timer)
      samples.push(loadavg()[0])
      return samples
    },
  }
}

function _printTable(rows: BenchRow[], load: number[]): void {
  const width = Math.max(...rows.map(([figure]) => figure.length))
  const valueWidth = Math.max(12, ...rows.map(([, value]) => value.length))
  const loadText = `${Math.min(...load).toFixed(2)}–${Math.max(...load).toFixed(2)}`
  console.log(`\nmedians of ${RUNS} runs · Chromium, CPU ${CPU_SLOWDOWN}× slower · ${cpus().length} cores · load average (1 min) ${loadText} during the run`)
  console.log(`${'figure'.padEnd(width)} | ${'median'.padEnd(valueWidth)} | target`)
  console.log(`${'-'.repeat(width)}-|-${'-'.repeat(valueWidth)}-|---------`)
  for (const [figure, value, target] of rows) console.log(`${figure.padEnd(width)} | ${value.padEnd(valueWidth)} | ${target}`)
}

async function main(): Promise<void> {
  const market = createMarketplace({ control: false, staticDir: DIST })
  const server: ServerType = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves only once the server listens,
    // so address() below holds the real port.
    const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const context: BenchContext = {
    origin,
    market,
    browser,
    runs: RUNS,
    async fresh(work, options) {
      market.db.reset()
      const browserContext = await browser.newContext(BENCH_DEVICE)
      try {
        // The await matters: returning the bare promise would let the finally block close the
        // context while `work` is still using the page.
        return await work(await openBenchPage(browserContext, options?.loggedOut ? null : market.db.issueToken(BENCH_USER_ID)), browserContext)
      } finally {
        await browserContext.close()
      }
    },
    progress: (text) => process.stdout.write(`${text}\n`),
  }

  const load = _sampleLoad()
  const rows: BenchRow[] = []
  try {
    // Matching is by case-sensitive substring: "or" picks both "orders" and "goods record
    // mapping". Without words every module runs.
    for (const module of MODULES.filter(({ name }) => ONLY.length === 0 || ONLY.some((word) => name.includes(word)))) {
      context.progress(`> ${module.name}`)
      // Each module is awaited before the next starts, so their work does not compete for the CPU
      // and the rows keep the order of MODULES.
      rows.push(...(await module.measure(context)))
    }
  } finally {
    // The browser goes first: its open requests, such as long polls, would otherwise keep the
    // closing server waiting.
    await browser.close()
    server.close()
  }
  // Reached only when every module succeeded. stop() also clears the interval, which would
  // otherwise keep the process alive.
  _printTable(rows, load.stop())
}

await main()
