// The chat with a long history: the time to open it with the newest messages shown, the longest
// main-thread task while scrolling back through 500 of them, and a burst of 200 incoming messages.
import type { Browser, Page } from '@playwright/test'
import type { createMarketplace } from '../dev-server/app.ts'
import { imChat } from '../dev-server/routes/im_chat.ts'

type Market = ReturnType<typeof createMarketplace>

/**
 * Message i is stamped i minutes after the start, so the last of the 5000 lies one minute before
 * now.
 */
const HISTORY = 5000
const SCROLL_BACK = 500
const BURST = 200
const MERCHANT = 'store_501'

/**
 * Times are in milliseconds. A burst that does not show within its 20 s wait gives burstShown
 * false instead of failing the run.
 */
export interface ChatFigures {
  openMs: number
  scrollLongestMs: number
  burstLongestMs: number
  burstShown: boolean
}

/**
 * Writes the history through the marketplace's own chat and returns the id of the last message
 * sent, which measureChat then looks for on the page.
 */
function _seedHistory(market: Market, account: string): string {
  const chat = imChat(market.db)
  const start = Date.now() - HISTORY * 60_000
  let newest = ''
  for (let i = 0; i < HISTORY; i++) {
    // Messages 1, 4, 7 and so on are the account's own. As 4999 % 3 is 1, the newest message is
    // too.
    const mine = i % 3 === 1
    // Every tenth message is long, so the rows differ in height.
    const text = i % 10 === 0 ? `第 ${i} 条：${'很长的一段话，'.repeat(12)}` : `第 ${i} 条消息`
    newest = chat.send(mine ? account : MERCHANT, mine ? MERCHANT : account, { type: 'text', text, time: start + i * 60_000 }).id
  }
  return newest
}

/**
 * ts and dur are in microseconds; ph "X" is a complete event with a duration, "M" is metadata such
 * as a thread's name.
 */
type _TraceEvent = { name: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: { name?: string } }

/**
 * The longest task of the page's main thread while `work` runs. Tasks of the harness itself (its
 * injected scripts) and tasks in which the page ran nothing (no script, style, layout, paint or
 * collection: the tracer's own) do not count.
 */
async function _traced<T>(browser: Browser, page: Page, work: () => Promise<T>): Promise<{ result: T; longest: number }> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const result = await work()
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: _TraceEvent[] }).traceEvents
  // Thread ids are paired with the process id, since a tid alone need not be unique across
  // processes.
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // The scan below needs this order: what ran inside a task follows it directly in the sorted
  // list.
  const onMain = events.filter((e) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts)
  let longest = 0
  onMain.forEach((task, i) => {
    if (task.name !== 'RunTask') return
    // Events that start before this end belong to the task: one with ts 1000 and dur 12000 covers
    // events up to 13000 and counts as 12 ms.
    const end = task.ts + (task.dur ?? 0)
    let ran = false
    for (let j = i + 1; j < onMain.length && onMain[j].ts < end; j++) {
      // This leaves the callback for the whole task, so a task with an injected script is dropped
      // together with whatever else ran in it.
      if (onMain[j].name === 'EvaluateScript') return
      ran = true
    }
    if (ran) longest = Math.max(longest, (task.dur ?? 0) / 1000)
  })
  return { result, longest }
}

/**
 * Reads the number the list states in its attribute, not the rows present in the DOM; no list
 * counts as 0.
 */
const _count = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="chat-message-list"] [role="list"]')?.getAttribute('data-count') ?? 0))

/** One run on a fresh page of the app logged in as `userId` (IM account "mt_" + mt_id). */
export async function measureChat(browser: Browser, page: Page, market: Market, origin: string, account: string): Promise<ChatFigures> {
  // The history has to exist before the app loads and asks for its conversations.
  const newest = _seedHistory(market, account)
  await page.goto(`${origin}/`)
  await page.getByTestId('main-tab-bar').getByRole('tab', { name: /消息/ }).click()
  const row = page.getByTestId('conversation-item').filter({ hasText: '轻羽服饰旗舰店' })
  await row.waitFor()
  // from the tap to the frame that shows the newest message
  const opened = page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        let tapped = 0
        // The capture phase on the document comes before handlers on the row itself, so their work
        // is inside the measured time.
        document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true })
        const seen = () => {
          const item = document.querySelector(`[data-testid="chat-message"][data-id="${id}"]`)
          const list = document.querySelector('[data-testid="chat-message-list"]')
          if (!item || !list) return
          const box = item.getBoundingClientRect()
          const view = list.getBoundingClientRect()
          // Being in the DOM is not enough: the row must lie within the list's view, with 1 px of
          // slack at the bottom for fractional heights.
          if (box.bottom > view.bottom + 1 || box.top < view.top) return
          observer.disconnect()
          // A frame callback runs before its paint; the message posted from it arrives as a later
          // task, so the time includes the frame's rendering.
          requestAnimationFrame(() => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve(performance.now() - tapped)
            channel.port2.postMessage(0)
          })
        }
        const observer = new MutationObserver(seen)
        observer.observe(document, { childList: true, subtree: true, attributes: true })
      }),
    newest,
  )
  // The watcher above was started without await, as it settles only after this click; awaiting it
  // earlier would hang.
  await row.click()
  const openMs = await opened
  const first = await _count(page)

  const list = page.getByTestId('chat-message-list')
  const scroll = await _traced(browser, page, () =>
    list.evaluate(
      (el, want) =>
        new Promise<void>((resolve) => {
          const count = () => Number(el.querySelector('[role="list"]')?.getAttribute('data-count') ?? 0)
          // After 60 s the scroll ends without an error, and the figure covers what was scrolled
          // by then.
          const giveUp = performance.now() + 60_000
          const step = () => {
            el.scrollTop = Math.max(0, el.scrollTop - 160)
            // Enough messages alone do not end it: the view must also be within 400 px of the top,
            // so the added ones are scrolled through.
            if ((count() >= want && el.scrollTop < 400) || performance.now() > giveUp) resolve()
            else requestAnimationFrame(step)
          }
          requestAnimationFrame(step)
        }),
      first + SCROLL_BACK,
    ),
  )

  // back at the newest, then the burst
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The burst should meet a list resting at its end, within 4 px.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="chat-message-list"]')!
    return el.scrollHeight - el.scrollTop - el.clientHeight < 4
  })
  const before = await _count(page)
  const chat = imChat(market.db)
  const burst = await _traced(browser, page, async () => {
    let last = ''
    // The sends follow one another without a pause, and last ends as the id of the 200th.
    for (let i = 0; i < BURST; i++) last = chat.send(MERCHANT, account, { type: 'text', text: `连发 ${i + 1}` }).id
    // Waiting inside the traced work keeps the trace open until the page has taken in the burst.
    return page
      .waitForFunction(
        ([id, want]) => {
          const count = Number(document.querySelector('[data-testid="chat-message-list"] [role="list"]')?.getAttribute('data-count') ?? 0)
          return count >= want && document.querySelector(`[data-testid="chat-message"][data-id="${id}"]`) !== null
        },
        [last, before + BURST] as const,
        { timeout: 20_000 },
      )
      .then(
        () => true,
        () => false,
      )
  })
  return { openMs, scrollLongestMs: scroll.longest, burstLongestMs: burst.longest, burstShown: burst.result }
}

/** The table rows of the runs' medians. */
export function chatRows(runs: ChatFigures[], median: (values: number[]) => number): [string, string, string][] {
  // Each figure gets its own median, but a single run with an incomplete burst turns the last row
  // to "no".
  return [
    [`chat of ${HISTORY}: tap to newest message shown`, `${median(runs.map((r) => r.openMs)).toFixed(0)} ms`, ''],
    [`chat: longest task scrolling back ${SCROLL_BACK}`, `${median(runs.map((r) => r.scrollLongestMs)).toFixed(1)} ms`, '≤ 50 ms'],
    [`chat: longest task, burst of ${BURST} incoming`, `${median(runs.map((r) => r.burstLongestMs)).toFixed(1)} ms`, '≤ 50 ms'],
    [`chat: burst of ${BURST} all shown`, runs.every((r) => r.burstShown) ? 'yes' : 'no', 'yes'],
  ]
}
