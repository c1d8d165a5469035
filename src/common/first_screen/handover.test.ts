/*
 * Tests how what was painted ahead of the app gives way to the app's own screens, and how a tap
 * taken meanwhile is answered exactly once. A fake boot object on window says what was painted and
 * tapped, and hand-built markup stands for both the painted and the app's controls. Clicks are
 * recorded in `answered`, so a test can tell which side's control was pressed. Boot and markup
 * must be in place before the freshly loaded handover module is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAPPED_SCREEN_ID, FIRST_SCREEN_GLOBAL, FIRST_SCREEN_ID, type FirstScreenBoot } from './handoff'
import { TRANSITION_MS } from '../layer_stack'
import { fakeFirstScreenBoot } from '@/test/fake_first_screen_boot'

const holder = window as { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }

// The page's boot script as the app finds it: the pre-painted screen took a tap on `tapped`.
function bootTapped(tapped: string | undefined): void {
  // The fake returns the same marker on every call, so answering only once has to come from the
  // handover itself.
  holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({ cellsPainted: () => true, firstTap: () => tapped })
}

let answered: string[]

// Both screens carry the same controls; on the app's the bell has gone (no counterpart).
function screens(): void {
  const controls = (names: string[], where: string) => names.map((name) => `<button data-tap="${name}" data-where="${where}"><span>${name}</span></button>`).join('')
  // The app's side also has near misses: main-tab:1 stands before main-tab:2, and goods:17
  // resembles goods:7. Pressing one of them would record another name and fail the test.
  document.body.innerHTML = `<div><div id="${FIRST_SCREEN_ID}">${controls(['bell', 'main-tab:2', 'goods:7'], 'painted')}</div><div id="root">${controls(['main-tab:1', 'main-tab:2', 'goods:7', 'goods:17'], 'app')}</div></div>`
  // One listener on the wrapper hears the clicks of both screens as they bubble up. The wrapper is
  // rebuilt for each test, so listeners do not pile up.
  document.body.firstElementChild!.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-tap]')
    if (control) answered.push(`${control.dataset.where} ${control.dataset.tap}`)
  })
}

// The handover lives once per run: each test loads it afresh.
async function handover() {
  // Both modules are imported after the same reset, so the handover watches the very layer stack
  // that openLayer adds to. The stack behind the import at the top is another instance, of which
  // only the constant is used.
  vi.resetModules()
  const [handover, { openLayer }] = await Promise.all([import('./handover'), import('../layer_stack')])
  return { ...handover, openLayer }
}

beforeEach(() => {
  answered = []
  screens()
})
afterEach(() => {
  // The boot object lives on window and outlasts a module reset, so it is removed here.
  delete holder[FIRST_SCREEN_GLOBAL]
  vi.unstubAllGlobals()
})

describe('a tap taken by the pre-painted screen', () => {
  it.each([
    ['a tab of the tab bar', 'main-tab:2', ['app main-tab:2']],
    ['a goods cell', 'goods:7', ['app goods:7']],
    ['a control the app’s screen does not have', 'bell', []],
  ])('on %s is answered by the same control of the app’s screen, once, or not at all', async (_name, tapped, expected) => {
    bootTapped(tapped)
    const { handOverFirstScreen } = await handover()
    await handOverFirstScreen()
    // The second call must neither fail on the removed screen nor press the control again.
    await handOverFirstScreen()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(answered).toEqual(expected)
  })

  it('is not answered when a screen or dialog stands over the app’s home by then', async () => {
    bootTapped('main-tab:2')
    const { handOverFirstScreen, openLayer } = await handover()
    // Even a layer that is not opaque counts as standing over the home: the painted screen still
    // goes, but its tap is dropped.
    openLayer({ kind: 'dialog', opaque: false, closesOnBack: false, render: () => null })
    await handOverFirstScreen()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(answered).toEqual([])
  })
})

describe('a tap on a goods cell', () => {
  it('is answered as the app starts, with the goods of the cell, and not again at the handover', async () => {
    bootTapped('goods:7')
    const { openTappedGoods, handOverFirstScreen } = await handover()
    const opened: string[] = []
    // True means the tap was taken: the marker goods:7 yields the id "7". The second call finds it
    // used up, returns false and opens nothing.
    expect(openTappedGoods((goodsId) => opened.push(goodsId))).toBe(true)
    expect(openTappedGoods((goodsId) => opened.push(goodsId))).toBe(false)
    expect(opened).toEqual(['7'])
    await handOverFirstScreen()
    // The app does have a goods:7 cell, so an empty list shows the handover knew the tap was
    // already answered.
    expect(answered).toEqual([])
  })

  it.each([
    ['has come in', 'entered'],
    ['has closed again', 'closed'],
  ])('keeps the app’s home from being drawn until the screen it opens %s', async (_name, end) => {
    // Without requestIdleCallback, the wait for an idle page can be brought to its end by the fake
    // timers.
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.useFakeTimers()
    bootTapped('goods:7')
    const { openTappedGoods, homeWaits, subscribeHomeWait, openLayer } = await handover()
    const changes = vi.fn()
    subscribeHomeWait(changes)
    expect(homeWaits()).toBe(false)
    let screen: { close(): void } | undefined
    // The screen opens in a microtask, after the open callback has returned, so the home must
    // already wait while no layer exists yet.
    openTappedGoods(() => void Promise.resolve().then(() => (screen = openLayer({ kind: 'screen', opaque: true, closesOnBack: true, render: () => null }))))
    expect(homeWaits()).toBe(true)
    // Advancing by zero runs that microtask and sets `screen`; the screen has only begun to come
    // in, so the home goes on waiting.
    await vi.advanceTimersByTimeAsync(0)
    expect(homeWaits()).toBe(true)
    if (end === 'closed') {
      // Closing ends the wait at once, with no timer advanced.
      screen!.close()
    } else {
      await vi.advanceTimersByTimeAsync(TRANSITION_MS)
      // come in; drawn once the page is idle
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(homeWaits()).toBe(false)
    // The listener was subscribed before the tap, so this counts the calls over the whole wait.
    expect(changes).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a tap on another control', 'main-tab:2'],
    ['no tap', undefined],
  ])('leaves %s to the handover', async (_name, tapped) => {
    bootTapped(tapped)
    const { openTappedGoods, homeWaits } = await handover()
    const open = vi.fn()
    // False tells the caller that nothing was opened, and the home is not held back either.
    expect(openTappedGoods(open)).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(homeWaits()).toBe(false)
  })
})

describe('a screen or dialog opened over the home before the app’s own stands', () => {
  it('comes in over the pre-painted screen, which stays below it, standing for the home, until the handover', async () => {
    bootTapped(undefined)
    const { watchFirstScreen, handOverFirstScreen, openLayer } = await handover()
    // Watching has to start before the layer opens, since the mark on the painted screen is set as
    // a layer comes.
    watchFirstScreen()
    // The element is kept, because after its removal only isConnected can tell what became of it.
    const painted = document.getElementById(FIRST_SCREEN_ID)!
    expect(painted.hasAttribute('data-under-layers')).toBe(false)
    openLayer({ kind: 'screen', opaque: true, closesOnBack: true, render: () => null })
    expect(painted.hasAttribute('data-under-layers')).toBe(true)
    expect(painted.isConnected).toBe(true)
    await handOverFirstScreen()
    expect(painted.isConnected).toBe(false)
  })
})

describe('a detail painted ahead of the app', () => {
  // the painted detail over the app's own, each with a back button; the painted one took `tapped`
  async function detailAhead(tapped: string | undefined) {
    holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({ firstTap: () => 'goods:7', tappedPainted: () => true, paintedTap: () => tapped })
    const back = (where: string) => `<button data-tap="detail-back" data-where="${where}"></button>`
    document.body.innerHTML = `<div><div id="root"><div class="qg-screen"><div class="qg-detail-page">${back('app')}</div></div></div><div id="${TAPPED_SCREEN_ID}">${back('painted')}</div></div>`
    document.body.firstElementChild!.addEventListener('click', (event) => answered.push((event.target as HTMLElement).dataset.where!))
    vi.resetModules()
    return import('./tapped_screen_handover')
  }

  it('has the app’s detail open at once, without coming in', async () => {
    holder[FIRST_SCREEN_GLOBAL] = fakeFirstScreenBoot({ firstTap: () => 'goods:7', tappedPainted: () => true })
    const { openTappedGoods } = await handover()
    const open = vi.fn()
    openTappedGoods(open)
    // The second argument is true because tappedPainted says the detail already stands painted.
    expect(open).toHaveBeenCalledWith('7', true)
  })

  it.each([
    ['a tap it took on the way back is answered by the app’s back button, once', 'detail-back', ['app']],
    ['without a tap nothing is answered', undefined, []],
  ])('gives way to the app’s detail once that shows its goods: %s', async (_name, tapped, expected) => {
    const { handOverTappedScreen } = await detailAhead(tapped)
    // Both calls start before either has finished, so they must share one handover for the back
    // button to be pressed once.
    await Promise.all([handOverTappedScreen(), handOverTappedScreen()])
    expect(document.getElementById(TAPPED_SCREEN_ID)).toBeNull()
    expect(answered).toEqual(expected)
  })

  it('goes at once when the app opens another screen, and never outlasts the limit', async () => {
    // Set before the modules load, so the time limit started by watchFirstScreen runs on fake
    // time.
    vi.useFakeTimers()
    await detailAhead(undefined)
    const { dropTappedScreen } = await handover()
    dropTappedScreen()
    expect(document.getElementById(TAPPED_SCREEN_ID)).toBeNull()
    // Builds the page anew, as the painted detail was just dropped, and resets the modules for the
    // second half.
    await detailAhead(undefined)
    const { watchFirstScreen } = await handover()
    watchFirstScreen()
    // The limit is 3000 ms: at 2999 the painted detail still stands, and one more millisecond
    // removes it without any handover.
    await vi.advanceTimersByTimeAsync(2999)
    expect(document.getElementById(TAPPED_SCREEN_ID)).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(document.getElementById(TAPPED_SCREEN_ID)).toBeNull()
    vi.useRealTimers()
  })
})
