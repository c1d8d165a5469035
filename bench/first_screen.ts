// The first screen: when the first goods cell is painted (against a static floor page showing
// the same cells), how soon a tap on that cell as it appears is shown taken and has its detail
// (logged out: the login page) drawn, the main thread's work until the app takes over and until
// the page is idle, and the code the first screen loads.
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
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
      seen()
    })
  const w = window as unknown as _Watch
  w.__painted = watch
  w.__firstCell = watch(cell)
}

// The pre-painted cells and the app's carry the same class; the floor page's too.
const CELL = '.qg-goods-item'
// the goods name on a detail screen: the app's own, or the one the page paints ahead of the app
const DETAIL_NAME = '.qg-screen .qg-detail-name'
// the phone field on a login screen: the app's own, or the one the page paints ahead of the app
const LOGIN_PHONE = '.qg-screen .qg-login-box input'
// a pre-painted cell shows it was tapped with this class
const PRESSED_CELL = '.qg-goods-item.qg-goods-pressed'

// Noted by the page itself from its start; nothing of the harness runs in the page before the load.
async function _firstCell(page: Page, url: string): Promise<_Painted> {
  await page.addInitScript(_watchPaints, CELL)
  await page.goto(url)
  return page.evaluate(() => (window as unknown as _Watch).__firstCell)
}

// In the page: the time of the first touch, as the browser stamped it.
function _watchTouch(): void {
  addEventListener('pointerdown', (event) => ((window as unknown as { __touched?: number }).__touched ??= event.timeStamp), { capture: true })
}

type _Tapped = { cell: number; touched: number; pressed: number; opened: number }

// The first cell is tapped the moment it is painted, app started or not; `opened` is when the
// element `drawn` of the screen the tap opens is painted.
async function _tapCell(page: Page, url: string, drawn: string): Promise<_Tapped> {
  await page.addInitScript(_watchPaints, CELL)
  await page.addInitScript(_watchTouch)
  await page.goto(url, { waitUntil: 'commit' })
  const cell = await page.evaluate(() => (window as unknown as _Watch).__firstCell)
  const opened = page.evaluate((s) => (window as unknown as _Watch).__painted(s), drawn)
  const pressed = page.evaluate((s) => (window as unknown as _Watch).__painted(s), PRESSED_CELL)
  await page.touchscreen.tap(cell.x, cell.y)
  const touched = await page.evaluate(() => (window as unknown as { __touched: number }).__touched)
  // a cell not drawn pressed before the screen opens is never drawn so
  const shown = await Promise.race([pressed.then((p) => p.at), opened.then(() => Number.NaN)])
  return { cell: cell.at, touched, pressed: shown, opened: (await opened).at }
}

type _TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { documentLoaderURL?: string } } }

// A task this long or longer keeps the page from being idle.
const LONG_TASK_MS = 10
// The page is idle from the end of the last long task that this long a stretch without one follows.
const QUIET_MS = 1000

// Main-thread task time from the page's start until the app's own screen stands, and until the
// page is idle (see QUIET_MS), from a trace of the renderer's main thread.
async function _mainThread(page: Page, origin: string): Promise<{ takeOver: number; idle: number }> {
  const cdp = await page.context().newCDPSession(page)
  const events: _TraceEvent[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as _TraceEvent[])))
  await cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' })
  await page.goto(origin + '/', { waitUntil: 'commit' })
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SHOWN_MARK, { polling: 10 })
  // long enough after the take-over for the quiet stretch to be seen
  await page.waitForTimeout(QUIET_MS + 2000)
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await complete
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith(origin))
  const shown = events.find((e) => e.name === SHOWN_MARK && e.pid === start?.pid)
  const thread = events.find((e) => e.name === 'thread_name' && e.pid === start?.pid && e.args?.name === 'CrRendererMain')
  if (!start || !shown || !thread) throw new Error('the trace holds no start, take-over or main thread of the page')
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.ts >= start.ts).sort((a, b) => a.ts - b.ts)
  const long = tasks.filter((t) => (t.dur ?? 0) >= LONG_TASK_MS * 1000 && t.ts >= shown.ts)
  const quietAfter = long.findIndex((t, i) => (long[i + 1]?.ts ?? Number.POSITIVE_INFINITY) - (t.ts + (t.dur ?? 0)) >= QUIET_MS * 1000)
  const idle = quietAfter < 0 ? shown.ts : long[quietAfter].ts + (long[quietAfter].dur ?? 0)
  // task time before `until`, a task running across it counted up to it
  const busyUntil = (until: number) => tasks.reduce((sum, t) => sum + Math.max(0, Math.min(t.ts + (t.dur ?? 0), until) - t.ts), 0) / 1000
  return { takeOver: busyUntil(shown.ts), idle: busyUntil(Math.max(idle, shown.ts)) }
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
    const toDetail: _Tapped[] = []
    const toLogin: _Tapped[] = []
    const thread: Awaited<ReturnType<typeof _mainThread>>[] = []
    const code: Awaited<ReturnType<typeof _code>>[] = []
    for (let run = 0; run < runs; run++) {
      floor.push((await fresh((page) => _firstCell(page, `${origin}/floor.html`))).at)
      app.push((await fresh((page) => _firstCell(page, `${origin}/`))).at)
      toDetail.push(await fresh((page) => _tapCell(page, `${origin}/`, DETAIL_NAME)))
      toLogin.push(await fresh((page) => _tapCell(page, `${origin}/`, LOGIN_PHONE), { loggedOut: true }))
      thread.push(await fresh((page) => _mainThread(page, origin)))
      code.push(await fresh((page) => _code(page, origin)))
      progress(`  run ${run + 1}/${runs}`)
    }
    const of = (pick: (c: (typeof code)[number]) => number) => median(code.map(pick))
    const opened = (taps: _Tapped[]) => `${ms(median(taps.map((t) => t.opened)))} (+${ms(median(taps.map((t) => t.opened - t.cell)))})`
    const detailRatio = median(toDetail.map((t) => t.opened)) / median(floor)
    return [
      ['first goods cell painted, app', ms(median(app)), ''],
      ['first goods cell painted, static floor page', ms(median(floor)), ''],
      ['  ratio app / floor', `${(median(app) / median(floor)).toFixed(2)}×`, '≤ 2×'],
      ['first cell tapped as painted → its detail drawn', opened(toDetail), ''],
      ['  ratio detail drawn / floor’s first cell', `${detailRatio.toFixed(2)}×`, '≤ 3.5×'],
      ['  touch → the cell drawn pressed', toDetail.some((t) => Number.isNaN(t.pressed)) ? 'not always drawn' : ms(median(toDetail.map((t) => t.pressed - t.touched))), ''],
      ['logged out: first cell tapped as painted → login page drawn', opened(toLogin), ''],
      ['main-thread task time until the app takes over', ms(median(thread.map((t) => t.takeOver))), ''],
      ['main-thread task time until idle', ms(median(thread.map((t) => t.idle))), '≤ 500 ms'],
      ['first screen JS (gzip)', kb(of((c) => c.first)), '≤ 111 KB'],
      ['  of it inline in index.html', kb(of((c) => c.inline)), ''],
      ['index.html (gzip)', kb(of((c) => c.html)), ''],
      ['first screen CSS (gzip)', kb(of((c) => c.css)), ''],
      ['JS loaded after the first screen (gzip)', kb(of((c) => c.later)), ''],
    ]
  },
}
