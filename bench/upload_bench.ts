// Uploads a report of 20 photos of 3 MB and a 20 MB video through the app's report page to the
// local upload host, and sends the same bytes with one plain fetch per file in the same page:
// time, peak JS heap and the longest main-thread task of each. Then a smaller report the same two
// ways over a link limited to 20 Mbit/s up, a phone's case. Run from bench/run_bench.ts.
import { serve, type ServerType } from '@hono/node-server'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { createConnection, createServer, type AddressInfo, type Server, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createMarketplace } from '../dev-server/app.ts'
import { ORDER_USER_ID } from '../dev-server/seed/order.ts'
import { findChromium } from '../e2e/chromium.ts'

const MB = 1024 * 1024
const PHOTO_BYTES = 3 * MB
const ORDER = 8030
// The phone's case: 20 Mbit/s up, in bytes a second.
const LIMITED_UP = 20_000_000 / 8

/** The files of one report, on disk, and their sizes in the order they are sent. */
interface _Report {
  label: string
  photos: string[]
  video: string
  sizes: number[]
}

// Files that pass the picker's content check: a JPEG or MP4 head, then noise that compresses nowhere.
function _writeReport(dir: string, photoCount: number, videoBytes: number): _Report {
  const noise = (size: number, head: number[]) => {
    const bytes = new Uint8Array(size)
    let seed = size
    for (let i = 0; i < size; i++) bytes[i] = (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24
    bytes.set(head)
    return bytes
  }
  const photoSizes = Array.from({ length: photoCount }, (_, i) => PHOTO_BYTES + i)
  const photos = photoSizes.map((size, i) => {
    const path = join(dir, `photo_${photoCount}_${i + 1}.jpg`)
    writeFileSync(path, noise(size, [0xff, 0xd8, 0xff, 0xe0]))
    return path
  })
  const video = join(dir, `clip_${videoBytes}.mp4`)
  writeFileSync(video, noise(videoBytes, [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]))
  return { label: `${photoCount} × 3 MB + ${videoBytes / MB} MB`, photos, video, sizes: [...photoSizes, videoBytes] }
}

// A link to the port `target` that carries at most `bytesPerSecond` upward, shared by all its
// connections (the chunks of every upload take their turn on it); replies pass as they come.
async function _limitedLink(target: number, bytesPerSecond: number): Promise<Server> {
  let freeAt = Date.now()
  const upward = (from: Socket, to: Socket) => {
    from.on('data', (chunk: Buffer) => {
      from.pause()
      const start = Math.max(Date.now(), freeAt)
      freeAt = start + (chunk.length / bytesPerSecond) * 1000
      setTimeout(() => {
        to.write(chunk)
        from.resume()
      }, freeAt - Date.now())
    })
    from.on('end', () => setTimeout(() => to.end(), Math.max(0, freeAt - Date.now())))
  }
  const link = createServer((client) => {
    const server = createConnection({ port: target, host: '127.0.0.1' })
    upward(client, server)
    server.pipe(client)
    const close = () => {
      client.destroy()
      server.destroy()
    }
    client.on('error', close)
    server.on('error', close)
    client.on('close', close)
    server.on('close', close)
  })
  return new Promise((resolve) => link.listen(0, '127.0.0.1', () => resolve(link)))
}

// Every long task of the page from its start, and a heap sampler the run reads.
function _watchPage(): void {
  // The list hangs on `window` because `_longest` reads it later from a separate `evaluate` call,
  // which shares nothing else with this function.
  const w = window as unknown as { __longTasks: number[] }
  w.__longTasks = []
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
}

// The used JS heap of the page and of its upload worker, read over the browser's own session.
async function _heapReader(browser: Browser, page: Page): Promise<() => Promise<number>> {
  // Two sessions are needed: the page's own session reports the page's heap, while workers are
  // targets of their own, reached here through the browser session.
  const pageCdp = await page.context().newCDPSession(page)
  // Without this call `Performance.getMetrics` has no metrics to report.
  await pageCdp.send('Performance.enable')
  const browserCdp: CDPSession = await browser.newBrowserCDPSession()
  // Session by target id, so a worker is attached to once and not again at each sample.
  const sessions = new Map<string, string>()
  let nextId = 0
  // Resolvers by message id; they pair each reply with the request that waits for it.
  const waiting = new Map<number, (value: number) => void>()
  browserCdp.on('Target.receivedMessageFromTarget', (e) => {
    const message = JSON.parse(e.message) as { id?: number; result?: { usedSize: number } }
    // Replies from a worker arrive as JSON text inside an event. Messages without an id are the
    // worker's own events and are skipped; a reply without a result counts as 0.
    if (message.id !== undefined) waiting.get(message.id)?.(message.result?.usedSize ?? 0)
  })
  const workerHeap = async (): Promise<number> => {
    // Targets are listed anew at each reading, because a worker may start after the reader was
    // made.
    const { targetInfos } = await browserCdp.send('Target.getTargets')
    let sum = 0
    for (const target of targetInfos.filter((t) => t.type === 'worker' && t.url.includes('object_store_worker'))) {
      // With `flatten: false` commands to the worker travel wrapped in
      // `Target.sendMessageToTarget` and the answers come back through the listener above; a
      // flattened session would bypass both.
      if (!sessions.has(target.targetId)) sessions.set(target.targetId, (await browserCdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })).sessionId)
      const id = ++nextId
      // The resolver is stored before the command is sent, so the reply can't arrive before there
      // is an entry for it.
      const used = new Promise<number>((resolve) => waiting.set(id, resolve))
      await browserCdp.send('Target.sendMessageToTarget', { sessionId: sessions.get(target.targetId)!, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) })
      sum += await used
    }
    return sum
  }
  return async () => {
    const { metrics } = await pageCdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) + (await workerHeap())
  }
}

async function _sampleHeap(read: () => Promise<number>, until: Promise<unknown>): Promise<number> {
  let peak = 0
  let done = false
  // `finally` ends the loop whether the upload succeeds or fails. The sampler doesn't hand on the
  // outcome, which is why callers await the same promise themselves.
  void until.finally(() => (done = true))
  while (!done) {
    peak = Math.max(peak, await read())
    // The 50 ms pause limits the load that sampling puts on the measured page; a spike that falls
    // between two readings is not seen.
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return peak / MB
}

/**
 * `splice(0)` empties the list as it reads, so each call covers only the tasks since the previous
 * one: after tasks of 62 and 130 ms it answers 130, and 0 if called again at once.
 */
const _longest = (page: Page) => page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks.splice(0)))

interface _Figures {
  ms: number
  heapMb: number
  longestMs: number
}

async function _appUpload(page: Page, heap: () => Promise<number>, market: ReturnType<typeof createMarketplace>, files: _Report): Promise<_Figures> {
  await page.goto(`/commitReportPage?id=${ORDER}&title=${encodeURIComponent('提交报告')}&videoLen=null`)
  const report = page.getByTestId('screen').filter({ has: page.getByRole('heading', { name: '提交报告' }) })
  const pick = async (tile: ReturnType<Page['getByTestId']>, paths: string[]) => {
    const chooser = page.waitForEvent('filechooser')
    await tile.click()
    await page.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles(paths)
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' })
  }
  await pick(report.getByTestId('photo-grid').getByTestId('commit-add'), files.photos)
  await report.getByRole('button', { name: '+ 买家秀视频' }).click()
  await pick(report.getByTestId('video-grid').getByTestId('commit-add'), [files.video])
  await _longest(page)
  const started = Date.now()
  await report.getByRole('button', { name: '提交报告' }).click()
  const uploaded = page.waitForFunction(() => document.querySelector('[data-testid="upload-percent"]') === null, undefined, { timeout: 120_000, polling: 20 })
  const heapMb = await _sampleHeap(heap, uploaded)
  await uploaded
  const ms = Date.now() - started
  const longestMs = await _longest(page)
  await page.getByRole('status').waitFor()
  if (market.db.log.filter((r) => r.path === 'taskReport/create').length !== 1) throw new Error('the report was not filed')
  return { ms, heapMb, longestMs }
}

// The same sizes with one form POST per file, one after the other, no client library.
async function _rawUpload(page: Page, heap: () => Promise<number>, token: string, sizes: number[]): Promise<_Figures> {
  await page.evaluate(async ({ sizes, loginToken }) => {
    const reply = (await (await fetch('/api/getQiNiuAuthToken', { headers: { token: loginToken } })).json()) as { data: string }
    const w = window as unknown as { __raw: { token: string; files: File[] } }
    w.__raw = { token: reply.data, files: sizes.map((size, i) => new File([new Uint8Array(size)], `raw_${i}`)) }
  }, { sizes, loginToken: token })
  await _longest(page)
  const started = Date.now()
  const sent = page.evaluate(async () => {
    const { token, files } = (window as unknown as { __raw: { token: string; files: File[] } }).__raw
    for (const [i, file] of files.entries()) {
      const form = new FormData()
      form.append('file', file)
      form.append('token', token)
      form.append('key', `raw/${i}`)
      const res = await fetch('/upload', { method: 'POST', body: form })
      if (res.status !== 200) throw new Error(`raw upload ${i}: ${res.status}`)
    }
  })
  const heapMb = await _sampleHeap(heap, sent)
  await sent
  return { ms: Date.now() - started, heapMb, longestMs: await _longest(page) }
}

function _median(values: number[]): number {
  // Sorts a copy, leaving the caller's figures in run order. The comparator is needed because the
  // default sort compares as text and puts 10 before 9. For 4, 1, 3, 2 the answer is 2.5.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

// `runs` uploads of `report` the app's way and the plain way, each on a new page of `origin`.
async function _measure(browser: Browser, market: ReturnType<typeof createMarketplace>, origin: string, report: _Report, runs: number, what: string): Promise<{ app: _Figures[]; raw: _Figures[] }> {
  const app: _Figures[] = []
  const raw: _Figures[] = []
  for (let run = 0; run < runs; run++) {
    market.db.reset()
    const token = market.db.issueToken(ORDER_USER_ID)
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.agreeService', 'yes')
      localStorage.setItem('CapacitorStorage.accessToken', t)
    }, token)
    await context.addInitScript({ content: 'window.__name = (f) => f' })
    await context.addInitScript(_watchPage)
    const page = await context.newPage()
    const heap = await _heapReader(browser, page)
    app.push(await _appUpload(page, heap, market, report))
    raw.push(await _rawUpload(page, heap, token, report.sizes))
    await context.close()
    process.stdout.write(`upload ${what} run ${run + 1}/${runs} done\n`)
  }
  return { app, raw }
}

/** Runs the upload measurements `runs` times on the build in `dist` and returns their table rows. */
export async function uploadBenchRows(dist: string, runs: number): Promise<[string, string, string][]> {
  const dir = mkdtempSync(join(tmpdir(), 'qiguo-upload-bench-'))
  const full = _writeReport(dir, 20, 20 * MB)
  // smaller, so that each of its uploads takes seconds rather than half a minute at that speed
  const small = _writeReport(dir, 5, 10 * MB)
  const market = createMarketplace({ control: false, staticDir: dist })
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: market.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const port = (server.address() as AddressInfo).port
  const link = await _limitedLink(port, LIMITED_UP)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  let fast: { app: _Figures[]; raw: _Figures[] }
  let limited: { app: _Figures[]; raw: _Figures[] }
  try {
    fast = await _measure(browser, market, `http://localhost:${port}`, full, runs, 'full speed')
    limited = await _measure(browser, market, `http://localhost:${(link.address() as AddressInfo).port}`, small, runs, '20 Mbit/s')
  } finally {
    await browser.close()
    server.close()
    link.close()
    rmSync(dir, { recursive: true, force: true })
  }
  const row = (name: string, figures: _Figures[], pick: (f: _Figures) => number, unit: string, target = ''): [string, string, string] => [
    name,
    `${_median(figures.map(pick)).toFixed(unit === 'MB' ? 1 : 0)} ${unit}`,
    target,
  ]
  const ratio = (figures: { app: _Figures[]; raw: _Figures[] }) => `${(_median(figures.app.map((f) => f.ms)) / _median(figures.raw.map((f) => f.ms))).toFixed(2)}×`
  // the page reports tasks of 50 ms and more only
  const longest = (name: string, figures: _Figures[], target = ''): [string, string, string] => {
    const ms = _median(figures.map((f) => f.longestMs))
    return [name, ms === 0 ? 'none ≥ 50 ms' : `${ms.toFixed(0)} ms`, target]
  }
  return [
    row(`upload ${full.label}, app (store client)`, fast.app, (f) => f.ms, 'ms'),
    row(`upload ${full.label}, one plain fetch per file`, fast.raw, (f) => f.ms, 'ms'),
    [`  ratio app / plain`, ratio(fast), ''],
    row('upload, app: peak JS heap (page + upload worker)', fast.app, (f) => f.heapMb, 'MB'),
    row('upload, plain fetch: peak JS heap', fast.raw, (f) => f.heapMb, 'MB'),
    longest('upload, app: longest main-thread task', fast.app, '≤ 100 ms'),
    longest('upload, plain fetch: longest main-thread task', fast.raw),
    row(`upload ${small.label} at 20 Mbit/s up, app (store client)`, limited.app, (f) => f.ms, 'ms'),
    row(`upload ${small.label} at 20 Mbit/s up, one plain fetch per file`, limited.raw, (f) => f.ms, 'ms'),
    [`  ratio app / plain at 20 Mbit/s up`, ratio(limited), '≤ 1.1×'],
  ]
}
