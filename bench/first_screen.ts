// The first screen: when the first goods cell is painted (against a static floor page showing
// the same cells), how soon a tap on that cell as it appears has its detail drawn, and the
// code the first screen loads.
import type { Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { kb, median, ms, type BenchContext, type BenchModule } from './bench_kit.ts'
import { floorPageHtml } from './floor_page.ts'

const DIST = 'dist-bench'
// The app marks the moment its own screen stands in place of the pre-painted one.
const SHOWN_MARK = 'first-screen-shown'

type _Painted = { at: number; x: number; y: number }
type _Watch = { __painted(selector: string): Promise<_Painted>; __firstCell: Promise<_Painted> }

// In the page, from its start: `__painted(selector)` resolves once an element matching the
// selector is in the document and the frame that shows it has been painted, with the page time
// and the element's centre; `__firstCell` is that promise for the first goods cell.
function _watchPaints(cell: string): void {
  const watch = (selector: string) =>
    new Promise<_Painted>((resolve) => {
      const seen = () => {
        const element = document.querySelector(selector)
        if (!element) return
        observer.disconnect()
        const box = element.getBoundingClientRect()
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve({ at: performance.now(), x: box.left + box.width / 2, y: box.top + box.height / 2 })
          channel.port2.postMessage(0)
        })
      }
      const observer = new MutationObserver(seen)
      observer.observe(document, { childList: true, subtree: true })
      seen()
    })
  const w = window as unknown as _Watch
  w.__painted = watch
  w.__firstCell = watch(cell)
}

// The pre-painted cells and the app's carry the same class; the floor page's too.
const CELL = '.qg-goods-item'
const DETAIL_NAME = '[data-testid="screen"] [data-testid="goods-name"]'

// Noted by the page itself from its start; nothing of the harness runs in the page before the load.
async function _firstCell(page: Page, url: string): Promise<_Painted> {
  await page.addInitScript(_watchPaints, CELL)
  await page.goto(url)
  return page.evaluate(() => (window as unknown as _Watch).__firstCell)
}

// The first cell is tapped the moment it is painted, app started or not.
async function _tapToDetail(page: Page, url: string): Promise<{ cell: number; detail: number }> {
  await page.addInitScript(_watchPaints, CELL)
  await page.goto(url, { waitUntil: 'commit' })
  const cell = await page.evaluate(() => (window as unknown as _Watch).__firstCell)
  const detail = page.evaluate((s) => (window as unknown as _Watch).__painted(s), DETAIL_NAME)
  await page.touchscreen.tap(cell.x, cell.y)
  return { cell: cell.at, detail: (await detail).at }
}

function _gzip(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length
}

// gzip bytes of the code the first screen runs (scripts loaded until the app's screen stands,
// and the scripts written into the page) and of what loads after it.
async function _code(page: Page, origin: string): Promise<{ first: number; inline: number; html: number; later: number; css: number }> {
  const bodies: Promise<{ type: string; size: number; first: boolean }>[] = []
  let shown = false
  let lastCode = Date.now()
  page.on('response', (response) => {
    const type = response.request().resourceType()
    if (!response.url().startsWith(origin)) return
    if (type === 'document') {
      bodies.push(response.body().then((body) => ({ type, size: _gzip(body), first: true }), () => ({ type, size: 0, first: true })))
      return
    }
    if (type !== 'script' && type !== 'stylesheet') return
    lastCode = Date.now()
    const first = !shown
    // a body that comes once the page has closed (code loaded after the measure) counts for nothing
    bodies.push(response.body().then((body) => ({ type, size: _gzip(body), first }), () => ({ type, size: 0, first })))
  })
  await page.goto(origin + '/', { waitUntil: 'commit' })
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SHOWN_MARK, { polling: 10 })
  shown = true
  const inline = await page.evaluate(() =>
    Array.from(document.querySelectorAll('script:not([src])'))
      .filter((s) => !s.getAttribute('type') || s.getAttribute('type') === 'module' || s.getAttribute('type') === 'text/javascript')
      .map((s) => s.textContent ?? ''),
  )
  // The IM layer long-polls, so the network never goes idle: wait until no code has come for 500 ms.
  const deadline = Date.now() + 5000
  while (Date.now() - lastCode < 500 && Date.now() < deadline) await page.waitForTimeout(100)
  const sizes = await Promise.all(bodies)
  const sum = (type: string, first: boolean) => sizes.filter((s) => s.type === type && s.first === first).reduce((n, s) => n + s.size, 0)
  const inlineBytes = inline.reduce((n, text) => n + _gzip(text), 0)
  return { first: sum('script', true) + inlineBytes, inline: inlineBytes, html: sum('document', true), later: sum('script', false), css: sum('stylesheet', true) }
}

export const firstScreenBench: BenchModule = {
  name: 'first screen',
  async measure({ origin, market, runs, fresh, progress }: BenchContext) {
    const firstPage = (await (await fetch(`${origin}/api/task/list?current_time=${Date.now()}&page=1&size=10&task_type=`)).json()) as { data: never[] }
    writeFileSync(`${DIST}/floor.html`, floorPageHtml(firstPage.data, 'src/view/home/goods.css', 'src/app.css'))
    market.db.reset()

    const app: number[] = []
    const floor: number[] = []
    const detail: number[] = []
    const tapped: number[] = []
    const code: Awaited<ReturnType<typeof _code>>[] = []
    for (let run = 0; run < runs; run++) {
      floor.push((await fresh((page) => _firstCell(page, `${origin}/floor.html`))).at)
      app.push((await fresh((page) => _firstCell(page, `${origin}/`))).at)
      const taps = await fresh((page) => _tapToDetail(page, `${origin}/`))
      detail.push(taps.detail)
      tapped.push(taps.detail - taps.cell)
      code.push(await fresh((page) => _code(page, origin)))
      progress(`  run ${run + 1}/${runs}`)
    }
    const of = (pick: (c: (typeof code)[number]) => number) => median(code.map(pick))
    return [
      ['first goods cell painted, app', ms(median(app)), ''],
      ['first goods cell painted, static floor page', ms(median(floor)), ''],
      ['  ratio app / floor', `${(median(app) / median(floor)).toFixed(2)}×`, '≤ 2×'],
      ['first cell tapped as painted → its detail drawn', `${ms(median(detail))} (+${ms(median(tapped))})`, ''],
      ['first screen JS (gzip)', kb(of((c) => c.first)), '≤ 120 KB'],
      ['  of it inline in index.html', kb(of((c) => c.inline)), ''],
      ['index.html (gzip)', kb(of((c) => c.html)), ''],
      ['first screen CSS (gzip)', kb(of((c) => c.css)), ''],
      ['JS loaded after the first screen (gzip)', kb(of((c) => c.later)), ''],
    ]
  },
}
