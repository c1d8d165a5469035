import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_SCREEN_GLOBAL, FIRST_SCREEN_ID, type FirstScreenBoot } from './handoff'

const holder = window as { [FIRST_SCREEN_GLOBAL]?: FirstScreenBoot }

// The page's boot script as the app finds it: the pre-painted screen took a tap on `tapped`.
function bootTapped(tapped: string | undefined): void {
  holder[FIRST_SCREEN_GLOBAL] = {
    takeGoodsTime: () => undefined,
    claimReply: () => undefined,
    cellsPainted: () => true,
    stopPainting: () => {},
    firstTap: () => tapped,
  }
}

let answered: string[]

// Both screens carry the same controls; on the app's the bell has gone (no counterpart).
function screens(): void {
  const controls = (names: string[], where: string) => names.map((name) => `<button data-tap="${name}" data-where="${where}"><span>${name}</span></button>`).join('')
  document.body.innerHTML = `<div><div id="${FIRST_SCREEN_ID}">${controls(['bell', 'main-tab:2', 'goods:7'], 'painted')}</div><div id="root">${controls(['main-tab:1', 'main-tab:2', 'goods:7', 'goods:17'], 'app')}</div></div>`
  document.body.firstElementChild!.addEventListener('click', (event) => {
    const control = (event.target as Element).closest<HTMLElement>('[data-tap]')
    if (control) answered.push(`${control.dataset.where} ${control.dataset.tap}`)
  })
}

// The handover lives once per run: each test loads it afresh.
async function handover() {
  vi.resetModules()
  const [{ handOverFirstScreen }, { openLayer }] = await Promise.all([import('./handover'), import('../layer_stack')])
  return { handOverFirstScreen, openLayer }
}

beforeEach(() => {
  answered = []
  screens()
})
afterEach(() => {
  delete holder[FIRST_SCREEN_GLOBAL]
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
    await handOverFirstScreen()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(answered).toEqual(expected)
  })

  it('is not answered when a screen or dialog stands over the app’s home by then', async () => {
    bootTapped('main-tab:2')
    const { handOverFirstScreen, openLayer } = await handover()
    openLayer({ kind: 'dialog', opaque: false, closesOnBack: false, render: () => null })
    await handOverFirstScreen()
    expect(document.getElementById(FIRST_SCREEN_ID)).toBeNull()
    expect(answered).toEqual([])
  })
})
