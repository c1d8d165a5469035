import { atom, useAtomValue, useStore } from 'jotai'
import { useState, useSyncExternalStore } from 'react'
import { AppShell } from '@/common/app_shell'
import { dropTappedScreen, homeWaits, openTappedGoods, subscribeHomeWait, watchFirstScreen } from '@/common/first_screen/handover'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { imService } from '@/platform/im'
import { systemUi } from '@/platform/system_ui'
import type { AppStore } from '@/provider/app_store'
import { loadable } from '@/provider/loadable'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { goodsDetailPath } from '@/routes/goods_detail_path'
import { MyRouter, openLaunchPath, openPathThroughRouter, startedOnLink } from '@/routes/my_router'
import { installRouter } from '@/routes/route_table'
import { MainPage } from './main_page/main_page'
import { openChatPage } from './message/chat_opener'
import { initPlugins } from './app_start'

// The frame starts once per store, however often React builds it (StrictMode builds twice).
const _frameStarted = atom(false)

// A goods cell tapped on the pre-painted screen opens its detail at once, not once the home stands
// (a link the app was started with goes first); the screen comes in drawn.
function _openTappedGoods(): void {
  if (startedOnLink()) dropTappedScreen()
  else openTappedGoods((goodsId, entered) => void MyRouter.navigateTo(goodsDetailPath(goodsId), { codeFirst: true, entered }))
}

// The services (IM, WeChat) and the first-run consent start once the screen of a cell tapped
// before the app ran has come in: its drawing goes first.
function _startPlugins(store: AppStore): void {
  if (!homeWaits()) {
    void initPlugins(store)
    return
  }
  const unsubscribe = subscribeHomeWait(() => {
    unsubscribe()
    void initPlugins(store)
  })
}

/** What happens when the frame is created, before its first frame is drawn. */
function _frameCreated(store: AppStore): void {
  if (store.get(_frameStarted)) return
  store.set(_frameStarted, true)
  installRouter()
  watchFirstScreen()
  imService().setChatOpener(openChatPage)
  document.documentElement.lang = navigator.language.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en'
  // the splash goes at the first frame, before the first-run flag is even read
  void systemUi().hideSplash()
  openLaunchPath()
  // a tap taken since the start
  _openTappedGoods()
  _startPlugins(store)
}

/**
 * Before the first render: the home list's first build starts, so that a reply already here
 * (the page's early one) is read by the time the grid first draws, and drawn in that first render;
 * a goods cell tapped on the pre-painted screen by now opens its detail (through the router, set
 * up here ahead of the frame), so that the first render draws the detail.
 */
export function startFirstScreen(store: AppStore): void {
  store.get(loadable(homeGoodsProvider))
  installRouter()
  _openTappedGoods()
}

/** What the frame draws: the shell with the main page as its home. */
export function AppFrameView() {
  // A screen opened over the home as the app starts is drawn first; the home follows once it has
  // come in, the pre-painted screen standing for it until then.
  const waiting = useSyncExternalStore(subscribeHomeWait, homeWaits, homeWaits)
  return (
    <main data-testid="app-root" className="qg-app-root">
      <AppShell home={waiting ? null : <MainPage index={0} />} openPath={openPathThroughRouter} />
    </main>
  )
}

/** The app frame; rebuilt when the login state changes. */
export function MainApp() {
  const store = useStore()
  useState(() => _frameCreated(store))
  useAtomValue(mineLoginStateProvider)
  return <AppFrameView />
}
