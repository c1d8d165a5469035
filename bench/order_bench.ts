// The order screens under load: a tab of 200 cards with live countdowns (one clock tick, scrolling)
// and a swipe through all 18 tabs (longest task, heap once back on the first). Called by
// run_bench.ts with its marketplace and browser; the CPU is slowed like the rest of the bench.
import type { Browser, Page } from '@playwright/test'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'
import { BENCH_DEVICE, median, openBenchPage, type Marketplace as Market } from './bench_kit.ts'

type _TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string; data?: { timeout?: number; singleShot?: boolean; timerId?: number } } }

const CARDS = 200
// a status every card of which shows its countdown bar
const COUNTDOWN_STATUS = 4


async function _page(browser: Browser, market: Market): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext(BENCH_DEVICE)
  const page = await openBenchPage(context, market.db.issueToken(ORDER_USER_ID))
  return { page, close: () => context.close() }
}

// The renderer main thread's events while `work` runs.
async function _traced(browser: Browser, page: Page, work: () => Promise<void>): Promise<_TraceEvent[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await work()
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: _TraceEvent[] }
  const main = new Set(trace.traceEvents.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  return trace.traceEvents.filter((e) => main.has(`${e.pid}:${e.tid}`))
}

const _tasks = (events: _TraceEvent[]) => events.filter((e) => e.name === 'RunTask' && e.ph === 'X')
const _longest = (events: _TraceEvent[]) => Math.max(0, ..._tasks(events).map((e) => (e.dur ?? 0) / 1000))

// Each firing of the one-second clock: its task (the clock and the bars' new texts) and the work
// of the frame that shows it (style, layout, paint, commit), in ms.
function _ticks(events: _TraceEvent[]): { task: number; frame: number }[] {
  const tasks = _tasks(events)
  const frameWork = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'])
  // the clock is the timer that fired about once a second all through the trace
  const fires = events.filter((e) => e.name === 'TimerFire')
  const byTimer = new Map<number | undefined, _TraceEvent[]>()
  for (const fire of fires) byTimer.set(fire.args?.data?.timerId, [...(byTimer.get(fire.args?.data?.timerId) ?? []), fire])
  const secondly = [...byTimer.values()].filter((list) => list.length >= 3 && list.slice(1).every((f, i) => Math.abs(f.ts - list[i].ts - 1_000_000) < 400_000))
  const clock = new Set(secondly.flat())
  return [...clock]
    .map((fire) => {
      const task = tasks.find((t) => t.ts <= fire.ts && fire.ts <= t.ts + (t.dur ?? 0))
      if (!task) return undefined
      // the frame that shows the tick: its work up to the first commit after the task
      const end = task.ts + (task.dur ?? 0)
      const after = events.filter((e) => e.ph === 'X' && frameWork.has(e.name) && e.ts >= end).sort((a, b) => a.ts - b.ts)
      const commit = after.findIndex((e) => e.name === 'Commit')
      const frame = commit < 0 ? [] : after.slice(0, commit + 1)
      return { task: (task.dur ?? 0) / 1000, frame: frame.reduce((n, e) => n + (e.dur ?? 0), 0) / 1000 }
    })
    .filter((tick) => tick !== undefined)
}

// the cards the list holds, built or not
const _cards = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="order-list"]')?.getAttribute('data-count') ?? 0))

// 200 cards on "全部", every one with a running countdown.
async function _bigTab(browser: Browser, market: Market, origin: string) {
  const token = market.db.issueToken(ORDER_USER_ID)
  const reply = (await (await fetch(`${origin}/api/v4/task/order?page=1&limit=10&status=${COUNTDOWN_STATUS}`, { headers: { token } })).json()) as { data: { data: Record<string, unknown>[] } }
  const shooting = reply.data.data.filter((o) => o.status === COUNTDOWN_STATUS && o.compensate === undefined)
  const records = Array.from({ length: CARDS }, (_, i) => ({ ...shooting[i % shooting.length], id: 100_000 + i, order_num: `QG${100_000 + i}` }))
  market.db.injectFailure('v4/task/order', { kind: 'json', body: { code: 0, msg: 'success', data: { current_page: 1, data: records } } })
  const { page, close } = await _page(browser, market)
  try {
    await page.goto(`${origin}/orderListPage?index=0`)
    // the list holds all of them; the cards near the screen are built, each with its bar
    await page.waitForFunction((n) => document.querySelector('[data-testid="order-list"]')?.getAttribute('data-count') === String(n), CARDS, { timeout: 30_000 })
    await page.waitForSelector('[data-testid="order-countdown"]')
    // which elements change in a tick: only the bars' text may
    const changed = await page.getByTestId('order-list-page').evaluate(
      (root) =>
        new Promise<{ inBars: number; elsewhere: number }>((resolve) => {
          let inBars = 0
          let elsewhere = 0
          const observer = new MutationObserver((records) => {
            for (const r of records) {
              const el = r.target instanceof Element ? r.target : r.target.parentElement
              if (el?.closest('[data-testid="order-countdown"]')) inBars++
              else elsewhere++
            }
          })
          observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true })
          setTimeout(() => {
            observer.disconnect()
            resolve({ inBars, elsewhere })
          }, 3500)
        }),
    )
    const tickEvents = await _traced(browser, page, () => page.waitForTimeout(5500))
    const ticks = _ticks(tickEvents)
    // found before the trace starts: the trace holds the page's work, not the bench's search for the list
    const list = await page.getByTestId('order-list-page').getByTestId('refresh-list').elementHandle()
    if (!list) throw new Error('no order list on the page')
    // the bench's own script is set up in the page before the trace too
    await list.evaluate((el) => el.scrollTop)
    const scrollEvents = await _traced(browser, page, () =>
      list.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            // cards laid out for the first time may change the height: the end is measured each step
            const end = () => el.scrollHeight - el.clientHeight - 120
            const step = () => {
              el.scrollTop = Math.min(end(), el.scrollTop + 160)
              if (el.scrollTop >= end() - 1) resolve()
              else requestAnimationFrame(step)
            }
            requestAnimationFrame(step)
          }),
      ),
    )
    return {
      cards: await _cards(page),
      tickTask: median(ticks.map((t) => t.task)),
      tickFrame: median(ticks.map((t) => t.frame)),
      changed,
      scrollLongest: _longest(scrollEvents),
    }
  } finally {
    await close()
  }
}

async function _heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return heap.usedSize / 1024 / 1024
}

// Swipes from "全部" to "违约订单", one tab at a time as a finger would, then taps "全部" again.
async function _swipeTabs(browser: Browser, market: Market, origin: string) {
  const { page, close } = await _page(browser, market)
  try {
    await page.goto(`${origin}/orderListPage?index=0`)
    await page.waitForSelector('[data-testid="order-card"]')
    const heapFirst = await _heapMb(page)
    const selected = () => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid="order-list-page"] [role="tab"]')).findIndex((t) => t.getAttribute('aria-selected') === 'true'))
    const events = await _traced(browser, page, async () => {
      const cdp = await page.context().newCDPSession(page)
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 520 }] })
      for (let tab = 1; tab < 18; tab++) {
        await touch('touchStart', 320)
        for (let x = 290; x >= 50; x -= 30) {
          await touch('touchMove', x)
          await page.waitForTimeout(16)
        }
        await touch('touchEnd', 50)
        await page.waitForFunction((t) => Array.from(document.querySelectorAll('[data-testid="order-list-page"] [role="tab"]'))[t]?.getAttribute('aria-selected') === 'true', tab, { timeout: 10_000 })
        // the tab's first page is in
        await page.waitForTimeout(300)
      }
    })
    const last = await selected()
    await page.getByTestId('order-list-page').getByRole('tab', { name: '全部' }).click()
    await page.waitForSelector('[data-testid="order-card"]')
    await page.waitForTimeout(500)
    return { reached: last, longest: _longest(events), heapFirst, heapBack: await _heapMb(page), lists: await page.evaluate(() => document.querySelectorAll('[data-testid="order-list"]').length) }
  } finally {
    await close()
  }
}

/** The order figures as rows of the bench table: [figure, median, target]. */
export async function orderBenchRows(browser: Browser, market: Market, origin: string, runs: number): Promise<[string, string, string][]> {
  const big: Awaited<ReturnType<typeof _bigTab>>[] = []
  const swipe: Awaited<ReturnType<typeof _swipeTabs>>[] = []
  for (let run = 0; run < runs; run++) {
    market.db.reset()
    big.push(await _bigTab(browser, market, origin))
    market.db.reset()
    swipe.push(await _swipeTabs(browser, market, origin))
    process.stdout.write(`orders run ${run + 1}/${runs} done\n`)
  }
  const m = (pick: (v: (typeof big)[number]) => number) => median(big.map(pick))
  const s = (pick: (v: (typeof swipe)[number]) => number) => median(swipe.map(pick))
  return [
    ['order tab: cards with countdowns', String(m((b) => b.cards)), String(CARDS)],
    ['  one clock tick: its task', `${m((b) => b.tickTask).toFixed(2)} ms`, '< 4 ms'],
    ['  one clock tick: the frame showing it', `${m((b) => b.tickFrame).toFixed(2)} ms`, ''],
    ['  DOM changes per 3.5 s: bars / elsewhere', `${m((b) => b.changed.inBars)} / ${m((b) => b.changed.elsewhere)}`, '… / 0'],
    ['  longest task scrolling the tab', `${m((b) => b.scrollLongest).toFixed(1)} ms`, '≤ 50 ms'],
    ['swipe through the 18 tabs: longest task', `${s((w) => w.longest).toFixed(1)} ms`, '≤ 50 ms'],
    ['  JS heap on "全部" before / after', `${s((w) => w.heapFirst).toFixed(1)} / ${s((w) => w.heapBack).toFixed(1)} MB`, 'about equal'],
    ['  lists held once back on "全部"', String(s((w) => w.lists)), '1'],
  ]
}
