import { atom, useAtomValue, useStore } from 'jotai'
import { useState } from 'react'
import { AppShell } from '@/common/app_shell'
import { watchFirstScreen } from '@/common/first_screen/handover'
import { homeGoodsProvider } from '@/controller/home/home_goods'
import { imService } from '@/platform/im'
import { systemUi } from '@/platform/system_ui'
import type { AppStore } from '@/provider/app_store'
import { loadable } from '@/provider/loadable'
import { mineLoginStateProvider } from '@/provider/mine_provider'
import { openLaunchPath, openPathThroughRouter } from '@/routes/my_router'
import { installRouter } from '@/routes/route_table'
import { MainPage } from './main_page/main_page'
import { openChatPage } from './message/chat_opener'
import { initPlugins } from './app_start'

// The frame starts once per store, however often React builds it (StrictMode builds twice).
const _frameStarted = atom(false)

/** What happens when the frame is created, before its first frame is drawn. */
function _frameCreated(store: AppStore): void {
  if (store.get(_frameStarted)) return
  store.set(_frameStarted, true)
  installRouter()
  watchFirstScreen()
  imService().setChatOpener(openChatPage)
  void initPlugins(store)
  document.documentElement.lang = navigator.language.toLowerCase().startsWith('zh') ? 'zh-CN' : 'en'
  // the splash goes at the first frame, before the first-run flag is even read
  void systemUi().hideSplash()
  openLaunchPath()
}

/**
 * Before the first render: the home list's first build starts, so that a reply already here
 * (the page's early one) is read by the time the grid first draws, and drawn in that first render.
 */
export function startFirstScreen(store: AppStore): void {
  store.get(loadable(homeGoodsProvider))
}

/** What the frame draws: the shell with the main page as its home. */
export function AppFrameView() {
  return (
    <main data-testid="app-root" className="qg-app-root">
      <AppShell home={<MainPage index={0} />} openPath={openPathThroughRouter} />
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
