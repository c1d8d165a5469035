import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { Provider } from 'jotai'
import { config } from '@/config'
import { checkSettings } from '@/config_check'
import { firstScreenBoot } from '@/common/first_screen/handoff'
import { MainApp, startFirstScreen } from '@/page/app_frame'
import { light } from '@/page/app_start'
import { systemUi } from '@/platform/system_ui'
import { applySettingsForTests, exposeForTests } from '@/platform/test_doubles'
import { appStore } from '@/provider/app_store'
import './app.css'

applySettingsForTests(config)
checkSettings(config)

async function _start(): Promise<void> {
  // a goods cell tapped while this code ran has the screen it opens painted ahead first
  await firstScreenBoot()?.beforeRender()
  startFirstScreen(appStore)
  // The native splash stays up (launchAutoHide off) until the frame releases it.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={appStore}>
        <MainApp />
      </Provider>
    </StrictMode>,
  )
  void systemUi().setOverlayStyle(light)
}

// Inside a frame (a page in the web view navigated there) the app would run logged in under a
// stranger's page: it does not start.
if (window.top === window.self) void _start()

// Journeys load the layers that otherwise come only with the screens that use them.
if (__TEST_HOOKS__) exposeForTests('loadLayers', () => Promise.all([import('@/platform/media_capture'), import('@/platform/gallery')]))
